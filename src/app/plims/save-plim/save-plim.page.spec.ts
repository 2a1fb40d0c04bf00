/*
 * Drives the sheet that re-posts a Plim into a group, with requests and the modal controller
 * replaced by doubles. Drawing the sheet already asks for the member's groups, so a test first
 * answers or fails that request, then chooses a group and saves. The results are read from the
 * `replim` bodies and from what `dismiss` was given, which tells a finished re-post from a plain
 * close.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { SavePlimPage, groupOption } from './save-plim.page';

/**
 * One public and one private group, so both wordings of an option appear in the list.
 */
const GROUPS = [
  { id: 5, name: 'Family Trip', user_id: 101, visibility: 'public' },
  { id: 6, name: 'Weekend Hikes', user_id: 101, visibility: 'private' },
];

function setup() {
  const frame = requestStandIn();
  const appconfig = {
    ...frame.functions,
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
  // Must be stored before the first detection, since `ngOnInit` sends the group request with this
  // id straight away.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(SavePlimPage);
  fixture.componentInstance.plim_id = 3001;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const share = () => element.querySelector<HTMLButtonElement>('button.share')!;
  // Answers the pending group request and redraws; until then the select offers no group.
  const groups = (rows: unknown[] = GROUPS) => {
    frame.answer('readCollectionNew', rows);
    fixture.detectChanges();
  };
  // Call `groups` first: a select given a value that none of its options has falls back to empty
  // text. The change event is what passes the choice to the page.
  const choose = (value: string) => {
    const select = element.querySelector('select')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  // Picks the bodies by operation name, in the order sent, so other requests do not disturb the
  // counts.
  const reposts = () =>
    frame.functions.makeHttpRequestPOST_withoutloading.mock.calls
      .filter((call) => call[0] === 'replim')
      .map((call) => call[1]);
  return {
    page: fixture.componentInstance,
    element,
    frame,
    appconfig,
    modalCtrl,
    share,
    groups,
    choose,
    reposts,
  };
}

describe('SavePlimPage', () => {
  it('reads all the member groups and offers each, invite-only ones marked', () => {
    const { frame, element, groups } = setup();
    // Already sent by `setup`, before any action. The member is both owner and visitor, and a
    // single read from 0 asks for up to 1000 groups.
    expect(frame.sent('readCollectionNew').map((entry) => entry.body)).toEqual([
      { view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 1000 },
    ]);
    groups();
    const options = [...element.querySelectorAll('option')].map((o) => [o.value, o.textContent?.trim()]);
    expect(options).toEqual([
      ['', 'Select a group'],
      ['5', 'Family Trip'],
      ['6', 'Weekend Hikes (invite only)'],
    ]);
  });

  // Only the exact word "private" adds the mark; a group without a visibility is offered by its
  // bare name.
  it.each([
    [{ name: 'A', visibility: 'private' }, 'A (invite only)'],
    [{ name: 'A', visibility: 'public' }, 'A'],
    [{ name: 'A' }, 'A'],
  ])('offers %j as %j', (group, text) => {
    expect(groupOption(group)).toBe(text);
  });

  it('keeps SHARE disabled until a group is chosen, then re-posts once with the caption as typed', () => {
    const { page, frame, share, groups, choose, reposts, modalCtrl } = setup();
    groups();
    expect(share().disabled).toBe(true);
    // Called past the disabled button to show that `save` itself returns while `groupId` is empty.
    page.save();
    expect(reposts()).toEqual([]);
    choose('5');
    expect(share().disabled).toBe(false);
    page.caption = ' two\nlines ';
    page.save();
    // The first re-post has no answer yet, so this press must add no second body.
    page.save();
    // The group id is text because it comes from the select's value, and the caption keeps its
    // outer blanks and line break.
    expect(reposts()).toEqual([
      { user_id: 101, plim_id: 3001, collection_id: '5', title: ' two\nlines ', description: ' ' },
    ]);
    frame.answer('replim', { plim_id: 9001 });
    // Only a finished re-post passes `applyChanges`; the closing test below expects no data.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ applyChanges: true });
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'stays open with the choice and the caption after a %s failure, and sends again',
    (kind) => {
      const { page, frame, groups, choose, reposts, appconfig, modalCtrl } = setup();
      groups();
      choose('5');
      page.save();
      frame.fail('replim', kind);
      expect(appconfig.showFailure).toHaveBeenCalled();
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      // A failure touches neither field, so the retry can go out without choosing again.
      expect([page.groupId, page.caption]).toEqual(['5', '']);
      page.save();
      // Two entries show that the failure freed the guard; both carry the same empty caption,
      // which is allowed.
      expect(reposts().map((body) => (body as { title: string }).title)).toEqual(['', '']);
    },
  );

  it('says so when the groups cannot be read, and leaves SHARE disabled', () => {
    const { frame, share, appconfig } = setup();
    frame.fail('readCollectionNew', 'unreadable');
    expect(appconfig.showFailure).toHaveBeenCalled();
    // With no list there is nothing to choose, so `groupId` stays empty and keeps the button
    // locked.
    expect(share().disabled).toBe(true);
  });

  it('closes without data from the close mark, the grab bar and outside the panel, sending nothing', () => {
    const { element, frame, modalCtrl, reposts } = setup();
    element.querySelector<HTMLButtonElement>('.close-image')!.click();
    element.querySelector<HTMLButtonElement>('.handle-row')!.click();
    element.querySelector('.sheet-area')!.dispatchEvent(new Event('pointerdown'));
    // Bubbles up from the panel to the area and must not close: four events, yet three dismissals
    // below.
    element.querySelector('.sheet-panel')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Each inner empty array is one call without arguments.
    expect(modalCtrl.dismiss.mock.calls).toEqual([[], [], []]);
    expect(frame.sent('readCollectionNew')).toHaveLength(1);
    expect(reposts()).toEqual([]);
  });
});
