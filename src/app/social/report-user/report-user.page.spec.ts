import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { REPORT_THANKS } from '../../plims/report-sheet/report-sheet';
import { ReportUserPage } from './report-user.page';
import { REPORT_REASONS } from './report-user.records';

/**
 * Passing null as the item together with modal false plays the sheet shown through its route:
 * there is no account to report and no overlay to dismiss.
 */
function setup(item: { id?: number | string } | null = { id: 102 }, { modal = true } = {}) {
  const requests = requestStandIn();
  const steps: string[] = [];
  const appconfig = {
    ...requests.functions,
    borderJson: [] as string[],
    resetBorderJson: vi.fn((fields: number) => (appconfig.borderJson = Array<string>(fields).fill('grey'))),
    changeBorder: vi.fn((kind: string, value: unknown, index: number) => {
      // Keeps kind and value as one text per field, so a test can tell a marked field from one
      // still grey after the reset.
      appconfig.borderJson[index] = `${kind}:${String(value)}`;
    }),
    showFailure: vi.fn(async () => steps.push('failure shown')),
  };
  const modalCtrl = {
    dismiss: vi.fn(async () => {
      // Logged before the throw, so a failed dismissal also leaves its step, and the route case
      // reads "dismissed" and then "back".
      steps.push('dismissed');
      if (!modal) {
        throw new Error('overlay does not exist');
      }
      return true;
    }),
    create: vi.fn(async (options: { componentProps?: unknown }) => {
      steps.push(`success ${JSON.stringify(options.componentProps)}`);
      return { present: async () => undefined };
    }),
  };
  const navCtrl = { back: vi.fn(() => steps.push('back')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The stored member supplies the user_id 101 that the sent report is checked for.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(ReportUserPage);
  // Set before the first change detection, as a modal would hand over its props before the sheet
  // is drawn.
  fixture.componentInstance.item = item;
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, requests, appconfig, steps };
}

/**
 * The reason goes straight into its control, while the message passes through the textarea and its
 * input event, so the binding between the field and the form is tested too.
 */
function fill(fixture: ComponentFixture<ReportUserPage>, label: string, message: string): void {
  const reason = REPORT_REASONS.find((entry) => entry.label === label);
  fixture.componentInstance.reportUserForm.controls['type'].setValue(reason?.value);
  const area = (fixture.nativeElement as HTMLElement).querySelector('textarea') as HTMLTextAreaElement;
  area.value = message;
  area.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

const sendButton = (fixture: ComponentFixture<ReportUserPage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('button.send') as HTMLButtonElement;
/**
 * A timer callback runs after the promise callbacks already queued, so chained dismissals and
 * failures have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ReportUserPage', () => {
  it('starts with its texts, the reason field marked focused and the button disabled', () => {
    const { fixture, appconfig } = setup();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Report User');
    expect(text).toContain('Select one ');
    // The reset made two grey entries and only entry 0 was changed afterwards; the other order
    // would have left both grey.
    expect(appconfig.borderJson).toEqual(['f:', 'grey']);
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea');
    expect(area?.placeholder).toBe("Tell us a title more about why you're reporting this User.");
    const select = (fixture.nativeElement as HTMLElement).querySelector('select') as HTMLSelectElement;
    const options = [...select.options].map((o) => o.text);
    // The template's own "select one" comes before the list, which itself begins with "Select
    // one", so both spellings are expected.
    expect(options).toEqual(['select one', ...REPORT_REASONS.map((reason) => reason.label)]);
    expect(sendButton(fixture).disabled).toBe(true);
  });

  it('words the question, the note and " SEND REPORT" with their blanks', () => {
    const { fixture, page } = setup();
    // The sent note is drawn only with this flag on, and one of the four texts compared below is
    // that note.
    page.msg_staus = true;
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const texts = [...host.querySelectorAll('.intro, .sent-note span, .reason .label, button.send')];
    expect(texts.map((shown) => shown.textContent)).toEqual([
      "Something's not right, huh? Sorry about that. Please let us know why this User is innapropriate and we " +
        "will try and make sure you never see stuff like this again. what's wrong with this User? ",
      ' Your report spam has been sent.',
      'Select one ',
      ' SEND REPORT',
    ]);
  });

  it.each([
    ['a reason without a message', 'Spam', ''],
    ['a message with "Select one"', 'Select one', 'Rude'],
  ])('%s keeps the button disabled and sends nothing', (_case, label, message) => {
    const { fixture, page, requests } = setup();
    fill(fixture, label, message);
    expect(sendButton(fixture).disabled).toBe(true);
    // Calls the method directly because a disabled button would swallow a click; the method has to
    // turn an invalid form away by itself.
    page.gotoreportUserFormSubmit();
    expect(requests.operations()).toEqual([]);
  });

  it('sends the report in its order with the words as typed, emptied at once; accepted, it closes and thanks', async () => {
    const { fixture, page, requests, steps } = setup({ id: '102' });
    // Three blanks count as a message: the button is enabled and the blanks are sent untrimmed.
    fill(fixture, 'Hate', '   ');
    expect(sendButton(fixture).disabled).toBe(false);
    sendButton(fixture).click();
    fixture.detectChanges();
    const [body] = requests.bodies('reportUser');
    // Comparing entries instead of the object makes the order of the fields part of the check, and
    // shows that the id stays the text "102".
    expect(Object.entries(body)).toEqual([
      ['user_id', 101],
      ['reportedId', '102'],
      ['report', 'reportHate'],
      ['context', '   '],
    ]);
    expect(page.reportUserForm.controls['message'].value).toBe('');
    expect(sendButton(fixture).disabled).toBe(true);
    // The message was emptied when the first report went, so the form is invalid and this second
    // call sends nothing.
    page.gotoreportUserFormSubmit();
    expect(requests.bodies('reportUser')).toHaveLength(1);
    requests.answer('reportUser', []);
    // The thanks open only after the dismissal promise resolves, so both steps arrive later than
    // the answer.
    await vi.waitFor(() => expect(steps).toHaveLength(2));
    expect(page.msg_staus).toBe(true);
    expect(steps).toEqual(['dismissed', `success ${JSON.stringify(REPORT_THANKS)}`]);
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'a report that does not get through (%s) stays open with its words back and says so',
    async (kind) => {
      const { fixture, page, requests, steps } = setup();
      fill(fixture, 'Spam', 'Sends adverts');
      page.gotoreportUserFormSubmit();
      requests.fail('reportUser', kind);
      await settle();
      // The message is put back because the field was still empty when the failure came; the
      // reason was never cleared.
      expect(page.reportUserForm.getRawValue()).toEqual({ type: 'reportSpam', message: 'Sends adverts' });
      expect(steps).toEqual(['failure shown']);
      // With its words back the form is valid again, so a second try sends a second request.
      page.gotoreportUserFormSubmit();
      expect(requests.bodies('reportUser')).toHaveLength(2);
    },
  );

  it('keeps what was chosen while its first showing began; every later showing starts empty', () => {
    const { fixture, page } = setup();
    // The fields are drawn, and usable, before the sheet begins to show.
    fill(fixture, 'Hate', 'Rude');
    // The first entry leaves the form alone, since choices may already have been made; the second
    // entry below empties it.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.reportUserForm.getRawValue()).toEqual({ type: 'reportHate', message: 'Rude' });
    expect(sendButton(fixture).disabled).toBe(false);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.reportUserForm.getRawValue()).toEqual({ type: '', message: '' });
    expect(sendButton(fixture).disabled).toBe(true);
  });

  it('shown through its route it reports nobody, and its close steps back', async () => {
    const { fixture, page, requests, steps } = setup(null, { modal: false });
    fill(fixture, 'Spam', 'Sends adverts');
    // The form is valid here, so it is the missing id alone that stops the report.
    page.gotoreportUserFormSubmit();
    expect(requests.operations()).toEqual([]);
    page.closeModal();
    await settle();
    expect(steps).toEqual(['dismissed', 'back']);
  });
});
