/*
 * Drives the report sheet through its template, with the back end, the configuration provider and
 * the modal controller replaced by doubles. `setup` draws the sheet and hands out the doubles,
 * `fill` enters a reason and an explanation, and a sent report stays pending until a test calls
 * `frame.answer` or `frame.fail`. That gap lets the cases look at the locked state between sending
 * and answer as well as at what success or failure leaves behind.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { BorderStyle } from '../../core/text/form-borders';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { REPORT_REASONS } from '../plim.records';
import { SuccessPage } from '../success/success.page';
import { ReportPlimPage } from './report-plim.page';

function setup(plim_id = 55) {
  const frame = requestStandIn();
  // Reads the log anew at each call and flattens every entry, so one comparison covers both the
  // operation and its body fields.
  const sent = () =>
    frame.log.map(({ operation, body }) => ({ operation, ...body }) as Record<string, unknown>);
  const appconfig = {
    ...frame.functions,
    showFailure: vi.fn(async () => undefined),
    borderJson: [] as string[],
    resetBorderJson: vi.fn(
      (fields: number) => (appconfig.borderJson = Array(fields).fill(BorderStyle.start)),
    ),
    changeBorder: vi.fn((kind: string, value: unknown, index: number) => {
      // Mimics just enough of the border rule to tell the cases apart: focus on an empty field
      // gives `focusedEmpty`, anything else the marker "other".
      appconfig.borderJson[index] = kind === 'f' && value === '' ? BorderStyle.focusedEmpty : 'other';
    }),
  };
  // `create` resolves to this one object, so a test can see that the modal the sheet made was also
  // presented.
  const success = { present: vi.fn(async () => undefined) };
  const modalCtrl = { dismiss: vi.fn(async () => true), create: vi.fn(async (_options: unknown) => success) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  // The sheet reads the stored member when it submits; this id must come back as `user_id` 101.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101, name: 'Dana Demo' });
  const fixture = TestBed.createComponent(ReportPlimPage);
  // The modal controller assigns its props before the sheet initialises.
  fixture.componentInstance.plim_id = plim_id;
  // The first detection runs `ngOnInit`, which rebuilds the form, so anything entered before this
  // point would be lost.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, appconfig, modalCtrl, success, sent, frame };
}

/** Fills the form: the reason by its label (the browser tests pick it from the select), then the explanation. */
function fill(fixture: ComponentFixture<ReportPlimPage>, label: string, explanation: string): void {
  // A label without a match yields undefined, which the required validator refuses just as it
  // refuses empty text.
  const reason = REPORT_REASONS.find((item) => item.label === label);
  fixture.componentInstance.reportUserForm.controls['type'].setValue(reason?.value);
  const area = (fixture.nativeElement as HTMLElement).querySelector('textarea') as HTMLTextAreaElement;
  area.value = explanation;
  // Assigning `value` alone does not reach the form control; the input event carries the text
  // over.
  area.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

const sendButton = (fixture: ComponentFixture<ReportPlimPage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('button.send') as HTMLButtonElement;

/**
 * Resolves in a later task, after the promise callbacks already queued have run, so a check that
 * something was not called comes late enough to mean something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ReportPlimPage', () => {
  it('starts with two grey borders, the reason marked focused, and an empty form', () => {
    const { page, appconfig, fixture } = setup();
    expect(appconfig.resetBorderJson).toHaveBeenCalledWith(2);
    // `ngOnInit` first resets both entries to `start` and then focuses index 0 with empty text, so
    // only the first differs. In the opposite order the reset would wipe the focus mark.
    expect(appconfig.borderJson).toEqual([BorderStyle.focusedEmpty, BorderStyle.start]);
    expect(page.reportUserForm.getRawValue()).toEqual({ type: '', message: '' });
    expect(sendButton(fixture).disabled).toBe(true);
    expect(sendButton(fixture).classList).toContain('disabled');
  });

  it('words its button "SEND REPORT"', () => {
    expect(sendButton(setup().fixture).textContent).toBe('SEND REPORT');
  });

  it.each([
    ['no reason', 'Select one', 'Looks like an advert'],
    ['no explanation', 'Spam', ''],
  ])('with %s the button stays disabled and nothing is sent', (_case, label, explanation) => {
    const { page, fixture, sent } = setup();
    fill(fixture, label, explanation);
    expect(sendButton(fixture).disabled).toBe(true);
    // Calls the method directly because a disabled button swallows clicks; this proves that the
    // method checks the form by itself.
    page.gotoreportUserFormSubmit();
    expect(sent()).toEqual([]);
  });

  it('choosing "Select one" again after a reason disables the button', () => {
    const { fixture } = setup();
    fill(fixture, 'Spam', 'Looks like an advert');
    expect(sendButton(fixture).classList).toContain('enabled');
    fill(fixture, 'Select one', 'Looks like an advert');
    expect(sendButton(fixture).disabled).toBe(true);
  });

  it('sends the reason value and the explanation as typed, blanks only included, with Send locked meanwhile', () => {
    const { page, fixture, sent } = setup(55);
    fill(fixture, 'Drugs, Alcohol, or Smoking', '   ');
    // The required validator looks at length and does not trim, so three blanks count as an
    // explanation.
    expect(sendButton(fixture).disabled).toBe(false);
    sendButton(fixture).click();
    expect(sent()).toEqual([
      {
        operation: 'reportPlim',
        user_id: 101,
        plim_id: 55,
        report: 'reportDrugsAlcoholSmoking',
        context: '   ',
      },
    ]);
    // No answer has come yet, and the explanation is cleared only on success, so both fields must
    // still hold their values.
    expect(page.reportUserForm.getRawValue()).toEqual({ type: 'reportDrugsAlcoholSmoking', message: '   ' });
    fixture.detectChanges();
    expect(sendButton(fixture).disabled).toBe(true);
    // The form is still valid here, so only the `sending` guard can hold back this second report.
    page.gotoreportUserFormSubmit();
    expect(sent()).toHaveLength(1);
  });

  it('an accepted report shows the note, closes the sheet and opens the thanks', async () => {
    const { page, fixture, frame, modalCtrl, success } = setup();
    fill(fixture, 'Spam', 'Looks like an advert');
    page.gotoreportUserFormSubmit();
    frame.answer('reportPlim', []);
    // The note is set in the same step as the answer, before the dismissal has resolved, so it
    // needs no waiting.
    expect(page.msg_staus).toBe(true);
    // The thanks come last: the sheet waits for its dismissal, then loads the success page by a
    // dynamic import before creating and presenting the modal.
    await vi.waitFor(() => expect(success.present).toHaveBeenCalled());
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(modalCtrl.create).toHaveBeenCalledExactlyOnceWith({
      component: SuccessPage,
      componentProps: {
        title: 'THANK YOU',
        sub_title:
          'Thank you for reporting inappropriate content. Our users help keep this a family safe place.',
      },
    });
  });

  // The three kinds of failure must end alike: nothing is cleared or closed, and the guard is
  // released.
  it.each([
    ['an HTTP failure', 'network'],
    ['another status_code', 'refused'],
    ['a body that cannot be read', 'unreadable'],
  ] as const)(
    'after %s the sheet stays with the reason and the explanation, says so and sends again',
    async (_case, kind) => {
      const { page, fixture, frame, modalCtrl, appconfig, sent } = setup();
      fill(fixture, 'Spam', 'Looks like an advert');
      page.gotoreportUserFormSubmit();
      frame.fail('reportPlim', kind);
      await settle();
      expect(page.msg_staus).toBe(false);
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      expect(modalCtrl.create).not.toHaveBeenCalled();
      expect(page.reportUserForm.getRawValue()).toEqual({
        type: 'reportSpam',
        message: 'Looks like an advert',
      });
      expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
      // The button's state is redrawn only by a detection, so the released lock becomes visible
      // after this call.
      fixture.detectChanges();
      expect(sendButton(fixture).disabled).toBe(false);
      sendButton(fixture).click();
      // The log keeps the failed attempt, so a successful retry makes two entries.
      expect(sent()).toHaveLength(2);
    },
  );

  it('keeps what was chosen while its first showing began; every later showing starts empty', () => {
    const { page, fixture } = setup();
    // The fields are drawn, and usable, before the sheet begins to show.
    fill(fixture, 'Gore', 'Too much');
    // The first call only notes that the sheet has been shown and leaves the form alone.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.reportUserForm.getRawValue()).toEqual({ type: 'reportGore', message: 'Too much' });
    expect(sendButton(fixture).disabled).toBe(false);
    // From the second call on, the whole form group is replaced, and the detection that follows
    // ties the drawn fields to the new one.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.reportUserForm.getRawValue()).toEqual({ type: '', message: '' });
    expect(sendButton(fixture).disabled).toBe(true);
  });

  it.each(['.close-image', '.handle-row'])('%s closes the sheet and sends nothing', (selector) => {
    const { fixture, modalCtrl, sent } = setup();
    fill(fixture, 'Spam', 'Looks like an advert');
    ((fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement).click();
    // The empty argument list matters: closing hands no data to whoever opened the sheet.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(sent()).toEqual([]);
  });

  it('a touch starting above the panel closes the sheet; one on the panel does not', () => {
    const { fixture, modalCtrl } = setup();
    const el = fixture.nativeElement as HTMLElement;
    // The event bubbles from the heading up to the area, where its target is not the element
    // listening, so the sheet stays open.
    el.querySelector('.heading')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    // Here the target and the listening element are the same, which is the one case that closes.
    el.querySelector('.sheet-area')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
