/*
 * Tests the text-only sheet from typing to the group it opens, using the rendered textarea and
 * buttons. `setup` renders the sheet for member 101 and group 11, with a keyboard the tests can
 * raise and lower and a list that collects the requests sent. Nothing is answered by itself: a
 * test settles a request through `answer` or `noAnswer`, then looks at the dismissal, the
 * navigation or the failure shown.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { answer, settle, sheetAppconfig } from '../sheet-page.testing';
import { CreateTextPlimPage } from './create-text-plim.page';

function setup(ios = true) {
  const { appconfig, keyboard, sent } = sheetAppconfig(ios);
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // Stored before the component exists, so the member id is there for the request body whenever
  // the sheet reads it.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(CreateTextPlimPage);
  fixture.componentInstance.group_id = 11;
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Setting `value` from code fires no event, and the form control updates on `input`, so the
  // event is dispatched by hand.
  const type = (value: string) => {
    const area = host.querySelector('#caption_text') as HTMLTextAreaElement;
    area.value = value;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const share = () => host.querySelector('button.sheet-button') as HTMLButtonElement;
  return {
    fixture,
    host,
    page: fixture.componentInstance,
    appconfig,
    keyboard,
    sent,
    modalCtrl,
    navCtrl,
    type,
    share,
  };
}

describe('CreateTextPlimPage', () => {
  it('starts with one focused empty border and the keyboard resizing off', () => {
    const { appconfig, keyboard } = setup();
    expect(appconfig.borderJson).toEqual(['f:']);
    expect(keyboard.modes).toEqual(['none']);
  });

  // `Validators.required` rejects a string by its length, so a single blank passes and enables
  // Share.
  it.each([
    ['', true],
    [' ', false],
    ['hi', false],
  ])('with %j typed, Share is disabled: %s', (text, disabled) => {
    const { type, share } = setup();
    type(text);
    expect(share().disabled).toBe(disabled);
  });

  // The sheet was given group 11 but the reply names 12, and the reply wins. Blanks and the line
  // break are posted untrimmed.
  it('posts the text as typed and opens the group that the reply names', async () => {
    const { type, share, sent, modalCtrl, navCtrl } = setup();
    type(' two\nlines ');
    share().click();
    expect(sent).toHaveLength(1);
    expect(sent[0].operation).toBe('createPlim');
    expect(sent[0].body).toMatchObject({ user_id: 101, collection_id: 11 });
    expect(sent[0].body['media']).toEqual([expect.objectContaining({ title: ' two\nlines ', tags: [''] })]);
    answer(sent[0], { plim_id: 9001, collection_id: 12 });
    // Navigation starts once the dismissal has resolved, so the pending promises must run before
    // either is checked.
    await settle();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
      queryParams: { item: JSON.stringify({ id: 12, plims: 0 }), from: 'my-group' },
    });
  });

  it('ignores a second press while the post is on its way, and allows another once it failed', () => {
    const { fixture, host, type, share, sent, modalCtrl, appconfig } = setup();
    type('hello');
    share().click();
    share().click();
    // Calling `action` directly goes past the button, which shows that the guard doesn't depend on
    // the button being disabled.
    fixture.componentInstance.action();
    expect(sent).toHaveLength(1);
    // A failed request frees the guard: the next press makes the second request, while the text
    // and the open sheet stay as they were.
    sent[0].noAnswer?.();
    fixture.detectChanges();
    expect(appconfig.failuresShown).toEqual([undefined]);
    expect((host.querySelector('#caption_text') as HTMLTextAreaElement).value).toBe('hello');
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    share().click();
    expect(sent).toHaveLength(2);
  });

  it('closes without data and posts nothing', async () => {
    const { host, type, sent, modalCtrl } = setup();
    type('draft');
    (host.querySelector('.close-image') as HTMLButtonElement).click();
    (host.querySelector('.handle-row') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(2);
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
    expect(sent).toHaveLength(0);
  });

  it.each([
    [true, ['300px', '0']],
    [false, ['300px', '0']],
  ])('on iOS %s lifts the panel by the keyboard and drops it again', (ios, lifts) => {
    const { page, keyboard } = setup(ios);
    const seen: string[] = [];
    keyboard.shown.next({ height: 300 });
    seen.push(page.bottom);
    // The signal for dropping the panel differs: on iOS it is the keyboard hiding, elsewhere the
    // later `didShow`. Either way `bottom` goes from 300px to 0.
    if (ios) {
      keyboard.hidden.next();
    } else {
      keyboard.didShow.next({ height: 300 });
    }
    seen.push(page.bottom);
    expect(seen).toEqual(lifts);
  });

  // Opening set the resizing mode to `none`, so destroying the sheet has to end with `ionic` as
  // the last mode set.
  it('turns the keyboard resizing back on when it leaves', () => {
    const { fixture, keyboard } = setup();
    fixture.destroy();
    expect(keyboard.modes.at(-1)).toBe('ionic');
  });
});
