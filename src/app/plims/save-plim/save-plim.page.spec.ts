import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { SavePlimPage, groupOption } from './save-plim.page';

function setup() {
  const sent: {
    operation: string;
    body: Record<string, unknown>;
    answer: Subject<unknown>;
    noAnswer?: () => void;
  }[] = [];
  const appconfig = {
    makeHttpRequestPOST_withoutloading: vi.fn(
      (
        operation: string,
        body: Record<string, unknown>,
        _flag?: boolean,
        noAnswer?: () => void,
      ): Observable<unknown> => {
        const answer = new Subject<unknown>();
        sent.push({ operation, body, answer, noAnswer });
        return answer;
      },
    ),
    resetBorderJson: vi.fn(),
    changeBorder: vi.fn(),
    borderJson: [] as string[],
    showFailure: vi.fn(async () => undefined),
  };
  const modalCtrl = { dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(SavePlimPage);
  fixture.componentInstance.plim_id = 3001;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const share = () => element.querySelector<HTMLButtonElement>('button.share')!;
  const choose = (value: string) => {
    const select = element.querySelector('select')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, fixture, element, sent, appconfig, modalCtrl, share, choose };
}

describe('SavePlimPage', () => {
  it('reads all the member groups and offers each, invite-only ones marked', () => {
    const { sent, fixture, element } = setup();
    expect(sent[0]).toMatchObject({
      operation: 'readCollectionNew',
      body: { view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 1000 },
    });
    sent[0].answer.next({
      status_code: 200,
      response: [
        { id: 5, name: 'Family Trip', user_id: 101, visibility: 'public' },
        { id: 6, name: 'Weekend Hikes', user_id: 101, visibility: 'private' },
      ],
    });
    fixture.detectChanges();
    const options = [...element.querySelectorAll('option')].map((o) => [o.value, o.textContent?.trim()]);
    expect(options).toEqual([
      ['', 'Select a group'],
      ['5', 'Family Trip'],
      ['6', 'Weekend Hikes (invite only)'],
    ]);
  });

  it.each([
    [{ name: 'A', visibility: 'private' }, 'A (invite only)'],
    [{ name: 'A', visibility: 'public' }, 'A'],
    [{ name: 'A' }, 'A'],
  ])('offers %j as %j', (group, text) => {
    expect(groupOption(group)).toBe(text);
  });

  it('keeps SHARE disabled until a group is chosen, then re-posts once with the caption as typed', () => {
    const { page, fixture, sent, share, choose, modalCtrl } = setup();
    sent[0].answer.next({ status_code: 200, response: [{ id: 5, name: 'Family Trip', user_id: 101 }] });
    fixture.detectChanges();
    expect(share().disabled).toBe(true);
    page.save();
    expect(sent).toHaveLength(1);
    choose('5');
    expect(share().disabled).toBe(false);
    page.caption = ' two\nlines ';
    page.save();
    page.save();
    const reposts = sent.filter((entry) => entry.operation === 'replim');
    expect(reposts.map((entry) => entry.body)).toEqual([
      { user_id: 101, plim_id: 3001, collection_id: '5', title: ' two\nlines ', description: ' ' },
    ]);
    reposts[0].answer.next({ status_code: 200, response: {} });
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ applyChanges: true });
  });

  it('stays open with the choice and the caption when the re-post fails, and sends again', () => {
    const { page, fixture, sent, choose, appconfig, modalCtrl } = setup();
    sent[0].answer.next({ status_code: 200, response: [{ id: 5, name: 'Family Trip', user_id: 101 }] });
    fixture.detectChanges();
    choose('5');
    page.save();
    sent[1].noAnswer?.();
    expect(appconfig.showFailure).toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect([page.groupId, page.caption]).toEqual(['5', '']);
    page.save();
    expect(sent.filter((entry) => entry.operation === 'replim').map((entry) => entry.body['title'])).toEqual([
      '',
      '',
    ]);
  });

  it('says so when the groups cannot be read, and leaves SHARE disabled', () => {
    const { sent, share, appconfig } = setup();
    sent[0].noAnswer?.();
    expect(appconfig.showFailure).toHaveBeenCalled();
    expect(share().disabled).toBe(true);
  });

  it('closes without data from the close mark, the grab bar and outside the panel, sending nothing', () => {
    const { element, sent, modalCtrl } = setup();
    element.querySelector<HTMLButtonElement>('.close-image')!.click();
    element.querySelector<HTMLButtonElement>('.handle-row')!.click();
    element.querySelector('.sheet-area')!.dispatchEvent(new Event('pointerdown'));
    element.querySelector('.sheet-panel')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss.mock.calls).toEqual([[], [], []]);
    expect(sent.map((entry) => entry.operation)).toEqual(['readCollectionNew']);
  });
});
