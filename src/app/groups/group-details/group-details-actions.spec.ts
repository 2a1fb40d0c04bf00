import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { OPTION_SHEET_CLASS } from '../../plims/plim-options';
import { PlimRecord } from '../../plims/plim-record';
import { GroupDetailsActions, ShownGroup } from './group-details-actions';

/**
 * By default member 101 views a group of their own; passing `user_id: 102` makes the viewer a
 * non-owner, which changes the branch `groupOptions` takes.
 */
function setup(item: Partial<ShownGroup['item']> = {}) {
  const frame = requestStandIn();
  const events = new EventBusService();
  // `deletePlim` publishes through `appconfig.events`, so this must be the same bus the tests
  // subscribe to.
  const appconfig = { ...frame.functions, events, showFailure: vi.fn(async () => undefined) };
  const sheets = { create: vi.fn(async (_options: unknown) => ({ present: async () => undefined })) };
  const opened: { props: Record<string, unknown>; dismiss: (data?: unknown) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async ({ componentProps }: { componentProps: Record<string, unknown> }) => {
      let dismiss!: (data?: unknown) => void;
      // The executor runs synchronously, so `dismiss` is assigned before it is pushed below; the
      // `!` tells the type checker so. The promise stays pending until `dismiss` is called.
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (dismiss = (data) => resolve({ data })));
      opened.push({ props: componentProps, dismiss });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      GroupDetailsActions,
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ActionSheetController, useValue: sheets },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  // The actions pass no member id to `GroupsService`, yet the expected bodies carry `user_id` 101,
  // the id stored here.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const group: ShownGroup = {
    item: { id: 13, name: 'Every Kind', user_id: 101, canFollow: 0, ...item },
    member: { id: 101 } as ShownGroup['member'],
    plimData: [],
    plimImages: [],
    friends: [],
    Storyline: true,
    Music: false,
    createdPlimId: [],
    getGroupData: vi.fn(),
    reloadPlims: vi.fn(),
  };
  const actions = TestBed.inject(GroupDetailsActions);
  // The service has no group until it is handed one, and its methods read `this.group` without a
  // check, so this comes before any call.
  actions.group = group;
  // Reads the latest sheet only, and throws if none was created.
  const sheetTexts = () =>
    (sheets.create.mock.calls.at(-1)?.[0] as { buttons: { text: string }[] }).buttons.map((b) => b.text);
  return { actions, group, frame, appconfig, events, sheets, sheetTexts, opened };
}

/**
 * Belongs to member 102 unless overridden, so to viewer 101 it is another's Plim and can be liked.
 */
const plim = (fields: Partial<PlimRecord>): PlimRecord => ({ id: 7, user_id: 102, likes: 3, ...fields });

describe('GroupDetailsActions', () => {
  // The viewer owns the group in all three cases, so the second one also shows that owning the
  // group adds no rows for another's Plim. Visibility 1 leaves just the like row there, while an
  // own Plim keeps Share under the same value.
  it.each<[string, Partial<PlimRecord>, string[]]>([
    [
      'own, in an invite-only group',
      { user_id: 101, collection_visibility: 1 },
      ['Save to group', 'Share', 'Delete Plim'],
    ],
    ["another's, not to be shared", { collection_visibility: 1, has_liked: 1 }, ['Unlike']],
    [
      "another's, open to friends",
      { collection_visibility: 4, has_favorited: 0 },
      ['Like', 'Share', 'Save to group', 'Report', 'Add to my favorite'],
    ],
  ])('the Plim sheet of %s begins with the close cross and the title', async (_case, fields, rows) => {
    const { actions, sheetTexts } = setup();
    await actions.PlimOption(plim(fields));
    expect(sheetTexts()).toEqual(['', 'Plim options', ...rows]);
  });

  // Both cases run as a non-owner, since an owner's `groupOptions` opens the menu flyout instead
  // of an action sheet. The second case shows that `presentSheet` adds no cross or title of its
  // own.
  it.each<[string, (actions: GroupDetailsActions) => Promise<void>, string[], string[]]>([
    [
      "another member's group options",
      (actions) => actions.groupOptions(),
      ['', 'Group options', 'Unfollow'],
      ['sheet-close', 'sheet-title', ''],
    ],
    [
      'a sheet of given rows, as they are',
      (actions) =>
        actions.presentSheet([{ text: 'Heading', cssClass: 'actionsheet-close' }, { text: 'Follow' }]),
      ['Heading', 'Follow'],
      ['actionsheet-close', ''],
    ],
  ])(
    '%s: one Material sheet in the app layout, for a double tap too',
    async (_case, show, texts, classes) => {
      const { actions, sheets, sheetTexts } = setup({ user_id: 102 });
      // Both calls start before either is awaited, so the second meets the first still running in
      // the shared `OnePress`.
      await Promise.all([show(actions), show(actions)]);
      expect(sheets.create).toHaveBeenCalledTimes(1);
      const options = sheets.create.mock.calls[0][0] as {
        mode: string;
        cssClass: string;
        buttons: { cssClass?: string }[];
      };
      expect([options.mode, options.cssClass]).toEqual(['md', OPTION_SHEET_CLASS]);
      expect(sheetTexts()).toEqual(texts);
      expect(options.buttons.map((button) => button.cssClass ?? '')).toEqual(classes);
    },
  );

  // The two taps pass separate row objects, so the guard cannot depend on which Plim was pressed.
  it('opens one sheet for a double tap', async () => {
    const { actions, sheets } = setup();
    await Promise.all([actions.PlimOption(plim({})), actions.PlimOption(plim({}))]);
    expect(sheets.create).toHaveBeenCalledTimes(1);
  });

  // The like count goes 3, 4, 3: `toggleLike` flips the row before sending, and a failure flips it
  // again.
  it('puts a like back and says so when it is not stored, and never likes an own Plim', () => {
    const { actions, frame, appconfig } = setup();
    const row = plim({ has_liked: 0 });
    actions.toggleLike(row);
    expect(row).toMatchObject({ has_liked: 1, likes: 4 });
    frame.fail('togglePlimLike', 'refused');
    expect(row).toMatchObject({ has_liked: 0, likes: 3 });
    expect(appconfig.showFailure).toHaveBeenCalled();
    actions.toggleLike(plim({ user_id: 101 }));
    // A settled request is no longer listed, so the failed like above does not count and an empty
    // list means the own Plim sent nothing.
    expect(frame.sent('togglePlimLike')).toEqual([]);
  });

  // `canFollow` 1 means not yet following, so pressing follows and leaves 0; with 0 the press
  // unfollows and leaves 1.
  it.each([
    [0, 'unfollowCollection', 1],
    [1, 'followCollection', 0],
  ])('with canFollow %i sends %s and swaps at once; a failure swaps back', (canFollow, operation, after) => {
    const { actions, group, frame } = setup({ user_id: 102, canFollow });
    actions.toggleFollow();
    expect(group.item.canFollow).toBe(after);
    expect(frame.sent(operation).map((entry) => entry.body)).toEqual([{ user_id: 101, collection_id: 13 }]);
    frame.fail(operation, 'network');
    expect(group.item.canFollow).toBe(canFollow);
  });

  // Starts with Storyline true and Music false. The music switch sends 1 and 1, then the storyline
  // switch sends 0 and 1.
  it('sends both storyline flags with every switch and takes the switch back when it is not stored', () => {
    const { actions, group, frame } = setup();
    actions.onMusicChange();
    expect(frame.sent('collectionStorylineUpdate').map((entry) => entry.body)).toEqual([
      { user_id: 101, collection_id: 13, storyline: 1, storyline_music: 1, storyline_music_file: 'upbeat' },
    ]);
    // Settling the first update makes the next one entry 0 of `sent`.
    frame.answer('collectionStorylineUpdate', []);
    actions.onStorylineChange();
    expect([group.Storyline, group.Music]).toEqual([false, true]);
    expect(frame.sent('collectionStorylineUpdate')[0].body).toMatchObject({
      storyline: 0,
      storyline_music: 1,
    });
    // The undo flips Storyline alone, so Music keeps the value already stored.
    frame.fail('collectionStorylineUpdate', 'unreadable');
    expect([group.Storyline, group.Music]).toEqual([true, true]);
    expect(group.getGroupData).not.toHaveBeenCalled();
  });

  // `updateLayout` changes nothing on screen beforehand, so a failure has nothing to put back and
  // only shows the message.
  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('reads the group again after a layout change only on %s', (_case, answered) => {
    const { actions, group, frame, appconfig } = setup();
    actions.updateLayout('taken-date');
    expect(frame.sent('collectionLayoutUpdate')[0].body).toEqual({
      user_id: 101,
      collection_id: 13,
      display_type: 'taken-date',
    });
    if (answered) {
      frame.answer('collectionLayoutUpdate', []);
    } else {
      frame.fail('collectionLayoutUpdate', 'refused');
    }
    expect(group.getGroupData).toHaveBeenCalledTimes(answered ? 1 : 0);
    expect(appconfig.showFailure).toHaveBeenCalledTimes(answered ? 0 : 1);
  });

  // The first delete fails and the second succeeds, so the single reload and single event at the
  // end can only come from the second.
  it('reads the group again and tells the Groups tab once a Plim is deleted, and nothing on a failure', () => {
    const { actions, group, frame, events } = setup();
    const published: unknown[] = [];
    events.subscribe('selfTabButtonClick', (data) => published.push(data));
    actions.deletePlim(7);
    expect(frame.sent('removePlim').map((entry) => entry.body)).toEqual([{ user_id: 101, plim_id: 7 }]);
    frame.fail('removePlim', 'network');
    expect(group.getGroupData).not.toHaveBeenCalled();
    actions.deletePlim(7);
    frame.answer('removePlim', []);
    expect(group.getGroupData).toHaveBeenCalledTimes(1);
    expect(published).toEqual([{ page: 'my-group' }]);
  });

  // The slides come from `plimImages`; `plimData` stays empty here.
  it('plays the loaded photos and videos from the first slide, not playing, with the page music flag', async () => {
    const { actions, group, opened } = setup();
    group.plimImages = [plim({ id: 1, url: 'a.png', type_num: 0, description: 'not copied' })];
    group.Music = true;
    // The storyline page is imported on demand, so `opened[0]` exists only after this await, which
    // ends although the modal is never dismissed.
    await actions.GoToFullscreen();
    // `toEqual` ignores undefined properties, so the undefined fields need not be present, but a
    // copied `id` or `description` would fail.
    expect(opened[0].props).toEqual({
      plimData: [
        {
          title: undefined,
          likes: 3,
          comments: undefined,
          has_liked: undefined,
          type_num: 0,
          url: 'a.png',
          width: undefined,
          height: undefined,
          html: undefined,
          video_duration: undefined,
        },
      ],
      title: 'Every Kind',
      index: 0,
      play: false,
      Music: true,
    });
  });
});
