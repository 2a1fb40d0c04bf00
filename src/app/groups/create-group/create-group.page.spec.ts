/*
 * Renders the create-group page against fake app services and checks what it sends, opens,
 * navigates to and hands back. Each test calls render once, which builds a fresh set of fakes and
 * returns them with helpers for typing, saving and waiting. Requests stay open until a test
 * answers or fails them, and a modal stays open until chooseIn supplies its result, so the tests
 * decide the order of events. The groups follow the sheet's life: opening, name and SAVE, what
 * happens once the group exists, members, and media.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageService } from '../../core/state/storage.service';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { featureScreenStandIns } from '../../core/shell/feature-screens.testing';
import { borderAfter, startBorders } from '../../core/text/form-borders';
import { FileSystem } from '../../platform/file-system';
import { EmailComposer } from '../../platform/email-composer';
import { KeyboardControl } from '../../platform/keyboard-control';
import { ShareSheet } from '../../platform/share-sheet';
import { SmsComposer } from '../../platform/sms-composer';
import { FriendsService } from '../../social/friends.service';
import { ShareOpener } from '../../social/share/share-opener';
import { CreateGroupUploads } from './create-group-uploads';
import { CreateGroupPage } from './create-group.page';
import { CreateGroupPhoneItem, CreateGroupVaultItem } from './create-group.records';

/**
 * Two calls with the same number give separate objects with an equal id, so a duplicate can only
 * be recognised by id. No preview_url is set: a preview seen later was made by the page.
 */
const phone = (n: number): CreateGroupPhoneItem => ({
  id: `P${n};L0/001`,
  fileName: `IMG_000${n}.JPG`,
  filePath: '',
  mimeType: 'image/jpeg',
  width: 40,
  height: 30,
});

/**
 * The number shows up in both id and photo: vault(1) is id 401 with photo ab/cd/ef/gh/v1.jpg,
 * which lets a test follow one item from the chooser to the copy and the thumbnail link.
 */
const vault = (n: number): CreateGroupVaultItem => ({
  id: 400 + n,
  photo: `ab/cd/ef/gh/v${n}.jpg`,
  width: 400,
  height: 300,
  size: 1000,
  media_type: 0,
  taken_date: '2024-05-01',
});

/**
 * The page's inputs as a test wants them; a key left out leaves the page's own value alone.
 */
interface Props {
  item?: string;
  action?: string;
  images?: CreateGroupVaultItem[];
}

/**
 * Order matters here: providers first, then the stored member, then the inputs, and last the first
 * change detection, which runs ngOnInit. By the time it returns, the group count request is
 * already open.
 */
function render(props: Props = {}) {
  const requests = requestStandIn();
  const events = new EventBusService();
  const published: [string, unknown][] = [];
  // Subscribed before the page exists, so nothing it publishes is missed. Both topics share one
  // list, so comparing the whole list also shows that the other topic stayed silent.
  for (const topic of ['selfTabButtonClick', 'AddDatatoGroup']) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  // Resolvers of the modals still waiting for a result, oldest first.
  const chosen: ((data: unknown) => void)[] = [];
  const modalCtrl = {
    dismiss: vi.fn(async (_data?: unknown) => true),
    create: vi.fn(async (_options: { component?: unknown; componentProps?: Record<string, unknown> }) => ({
      present: vi.fn(async () => undefined),
      // The promise stays pending until chooseIn resolves it, so code that waits for a modal's
      // result runs only when the test says so.
      onDidDismiss: () =>
        new Promise<{ data: unknown }>((resolve) => chosen.push((data) => resolve({ data }))),
    })),
  };
  const appconfig = {
    ...requests.functions,
    events,
    borderJson: [] as string[],
    // Unlike the mocks around it, the border pair does real work with the app's own border
    // functions, because a test reads the resulting style from the name field.
    resetBorderJson(fields: number) {
      this.borderJson = startBorders(fields);
    },
    changeBorder(kind: string, value: unknown, index: number) {
      // When borderAfter gives no border for the kind and value, the entry keeps the one it had.
      this.borderJson[index] = borderAfter(kind, value) ?? this.borderJson[index];
    },
    keyboardBottom: '0',
    groupId: '' as number | string,
    memoryUploaded: 1,
    animationStart: vi.fn(),
    animationEnd: vi.fn(),
    mixPanelTracking: vi.fn(),
    wizardStepAdd: vi.fn(),
    userAffiliateStepUpdate: vi.fn(),
    AddMemoyToGroup: vi.fn(),
    showFailure: vi.fn(async () => undefined),
    transformURL: (url: string) => url,
    // The width goes into the path, so a test can tell which size was asked for: width 200 for v1
    // gives cdn/200/ab/cd/ef/gh/v1.jpg. The height the page also passes is ignored.
    getImageLink: (key: string, width: number) => `cdn/${width}/${key}`,
    getProfileLink: (key: string) => `cdn/124x124/${key}`,
    photoLibrary: { getPhoto: vi.fn(async (id: string) => new Blob([id], { type: 'image/jpeg' })) },
    zone: { run: (fn: () => unknown) => fn() },
  };
  // Plain subjects replay nothing, so a keyboard event counts only if it is sent after render,
  // once ngOnInit has subscribed.
  const keyboard = { shown: new Subject<{ height: number }>(), hidden: new Subject<void>() };
  // Resolves to undefined unless a test queues a result, which the page treats as no choice and
  // keeps its members.
  const shareOpener = {
    open: vi.fn(async (_props: unknown, _options?: unknown): Promise<unknown> => undefined),
  };
  const uploads = { copyFromVault: vi.fn(), handlePickerData: vi.fn() };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const screens = featureScreenStandIns();
  TestBed.configureTestingModule({
    providers: [
      { provide: FEATURE_SCREENS, useValue: screens },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: KeyboardControl, useValue: keyboard },
      { provide: ShareOpener, useValue: shareOpener },
      { provide: CreateGroupUploads, useValue: uploads },
      { provide: FriendsService, useValue: { memberId: () => 101 } },
      { provide: FileSystem, useValue: { localUrl: (path: string) => `local:${path}` } },
      // The share e-mails go through the invite service, which also holds the phone's composers.
      { provide: SmsComposer, useValue: {} },
      { provide: EmailComposer, useValue: {} },
      { provide: ShareSheet, useValue: {} },
    ],
  });
  // Must be stored before the first change detection: ngOnInit sends the count request at once and
  // takes user_id and visitor_id from this record.
  TestBed.inject(StorageService).setJson('member', { id: 101, avatar: 'me.jpg' });
  const fixture = TestBed.createComponent(CreateGroupPage);
  const page = fixture.componentInstance;
  // Inputs are written straight onto the instance. After detectChanges it would be too late, as
  // ngOnInit copies item into type and reads images and action just once.
  Object.assign(page, props);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Five turns of the timer queue let chained promises settle before the view is refreshed. It
  // needs a real setTimeout; with that faked it would wait until someone advances the clock.
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
  };
  const type = (name: string) => {
    const field = host.querySelector<HTMLInputElement>('#group_name')!;
    field.value = name;
    // The form control learns of a new value through the input event; setting value alone would
    // leave groupName empty. The field is returned because the page may have changed its text in
    // response.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    return field;
  };
  /** Waits until that many modals were made (their code loads first). */
  const opened = async (count: number) => {
    // The count is the total since render, not since the last wait, and must match exactly. The
    // long timeout leaves room for dynamic imports.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(count), { timeout: 5000 });
    await flush();
  };
  // Needs a typed name first: SAVE is disabled without one, the click would do nothing and there
  // would be no request to answer.
  const save = async (collectionId = 77) => {
    (host.querySelector('.save') as HTMLButtonElement).click();
    requests.answer('createCollection', { collectionId });
    await flush();
  };
  return {
    page,
    fixture,
    host,
    requests,
    published,
    modalCtrl,
    appconfig,
    keyboard,
    shareOpener,
    uploads,
    navCtrl,
    screens,
    flush,
    opened,
    type,
    save,
    // Answers the oldest waiting modal. With none waiting it does nothing, so call it after
    // opened.
    chooseIn: (data: unknown) => chosen.shift()?.(data),
    has: (selector: string) => host.querySelector(selector) !== null,
  };
}

/**
 * Derived from render, so helpers that take a rendered page follow its shape without a second
 * declaration.
 */
type Rendered = ReturnType<typeof render>;

describe('CreateGroupPage opening', () => {
  it('counts up to 5 groups and starts the name field with the focused blue border', () => {
    const t = render();
    expect(t.requests.sent('readCollectionNew')[0].body).toEqual({
      view: 'read',
      user_id: 101,
      visitor_id: 101,
      start: 0,
      count: 5,
    });
    t.requests.answer('readCollectionNew', [{ id: 1 }, { id: 2 }]);
    expect(t.page.groupCount).toBe(2);
    // ngOnInit resets the borders to one field and then applies kind f to index 0, so the field
    // looks focused before anyone touches it. The colour is compared as rgb, the form the style is
    // read back in.
    expect(t.host.querySelector<HTMLElement>('#group_name')!.style.border).toBe(
      '1px solid rgb(74, 144, 226)',
    );
    expect(t.appconfig.animationStart).toHaveBeenCalled();
  });

  // An unknown count is no count of 0: the group-created modal must not call this the first group.
  it.each(['network', 'refused', 'unreadable'] as const)(
    'leaves the count unknown when the read fails (%s)',
    (kind) => {
      const t = render();
      // The error handler leaves groupCount alone, so it keeps its initial undefined. Zero would
      // mean a successful read with no rows.
      t.requests.fail('readCollectionNew', kind);
      expect(t.page.groupCount).toBeUndefined();
    },
  );

  // The last two columns are whether the blocks show and whether the wizard step is reported. They
  // vary separately: the wizard reports its step with either action, but only the action group
  // hides the blocks.
  it.each<[string, Props, boolean, boolean]>([
    ['no kind', {}, true, false],
    ['the plus menu', { item: 'tab_wizard' }, true, false],
    ['the wizard going home', { item: 'wizard', action: 'home' }, true, true],
    ['the wizard with the sign-up media', { item: 'wizard', action: 'group' }, false, true],
    ['a text Plim', { item: 'text-plim' }, false, false],
    ['the picker', { item: 'upload' }, false, false],
  ])(
    'opened for %s shows or hides the media and members blocks and reports the wizard step',
    (_c, props, blocks, wizard) => {
      const t = render(props);
      expect([t.has('.media-block'), t.has('.members-block')]).toEqual([blocks, blocks]);
      // Comparing the whole call list checks arguments and count together; outside the wizard it
      // has to be empty.
      expect(t.appconfig.wizardStepAdd.mock.calls).toEqual(wizard ? [['group-create-step']] : []);
      expect(t.appconfig.mixPanelTracking.mock.calls).toEqual(wizard ? [['Signup Create Group Screen']] : []);
    },
  );
});

describe('CreateGroupPage name and save', () => {
  // The page splits the name at blanks and clears it when the first piece is empty. " Trip" splits
  // into "" and "Trip" and is cleared; "Trip " starts with "Trip" and keeps its trailing blank, so
  // a second word can still be typed.
  it.each([
    [' ', ''],
    [' Trip', ''],
    ['Trip ', 'Trip '],
    ['', ''],
  ])('typed %j leaves %j', (typed, left) => {
    const t = render();
    expect(t.type(typed).value).toBe(left);
  });

  it('waits for a name before SAVE and the add image work', () => {
    const t = render();
    const save = t.host.querySelector<HTMLButtonElement>('.save')!;
    const add = t.host.querySelector<HTMLButtonElement>('.add-media-large')!;
    expect([save.disabled, add.disabled, add.classList.contains('waiting')]).toEqual([true, true, true]);
    t.type('Trip');
    expect([save.disabled, add.disabled, add.classList.contains('waiting')]).toEqual([false, false, false]);
  });

  // The slug drops characters such as the apostrophe, the exclamation mark and accented letters,
  // turns each blank into a hyphen and keeps the case: two blanks give two hyphens, and "Été 2024"
  // leaves t-2024. The title keeps inner blanks, capitalises words and loses the trailing blank.
  // Visibility is 1 for invite only and 4 for all friends.
  it.each([
    ["mom's  BIRTHDAY! ", false, "Mom's  Birthday!", 'moms--BIRTHDAY-', 4],
    ['beach day ', true, 'Beach Day', 'beach-day-', 1],
    ['Été 2024', false, 'Été 2024', 't-2024', 4],
  ])('sends %j with its title, slug and visibility', async (name, inviteOnly, title, slug, visibility) => {
    const t = render();
    t.type(name);
    t.page.onChange(inviteOnly);
    t.page.create();
    expect(t.requests.sent('createCollection')[0].body).toEqual({
      user_id: 101,
      title,
      slug,
      visibility,
      topicId: 0,
    });
  });

  it('ignores a second SAVE while the group is being made, and takes one again after a failure', async () => {
    const t = render();
    t.type('Trip');
    t.page.create();
    // The first request is still open, so the shared OnePress lets this press pass without a
    // request.
    t.page.create();
    expect(t.requests.sent('createCollection')).toHaveLength(1);
    t.requests.fail('createCollection', 'refused');
    await t.flush();
    expect(t.appconfig.showFailure).toHaveBeenCalled();
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(t.page.groupName).toBe('Trip');
    // A failure neither closes the sheet nor clears the name, so the same press works again
    // without retyping.
    t.page.create();
    expect(t.requests.sent('createCollection')).toHaveLength(1);
  });

  it('Cancel closes as not done and reports the step', async () => {
    const t = render();
    (t.host.querySelector('.cancel') as HTMLButtonElement).click();
    await t.flush();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'notdone' });
    // close reports the step itself, so Cancel and the end of a full setup both count once.
    expect(t.appconfig.userAffiliateStepUpdate).toHaveBeenCalledTimes(1);
    expect(t.appconfig.animationEnd).toHaveBeenCalled();
    expect(t.requests.sent('createCollection')).toEqual([]);
  });
});

describe('CreateGroupPage after the group is made', () => {
  it.each(['upload', 'copytogrouppage', 'vault', 'vaultpage', 'text-plim', 'audio-plim', 'weblink'])(
    'hands the group back to the %s opener at once',
    async (kind) => {
      const t = render({ item: kind });
      // Answered before SAVE so that the result carries a known groupCount; left open, it would be
      // undefined.
      t.requests.answer('readCollectionNew', [{ id: 1 }]);
      t.type('trip');
      await t.save(77);
      expect(t.modalCtrl.dismiss.mock.calls).toEqual([
        [{ status: 'done', group_id: 77, group_name: 'Trip', type: kind, groupCount: 1 }],
      ]);
      expect(t.published).toEqual([['selfTabButtonClick', { page: 'my-group' }]]);
      expect(t.modalCtrl.create).not.toHaveBeenCalled();
      // These kinds dismiss the modal directly instead of going through close, which is where the
      // step is reported.
      expect(t.appconfig.userAffiliateStepUpdate).not.toHaveBeenCalled();
      // SAVE again while the sheet leaves makes no second group.
      t.page.create();
      expect(t.requests.bodies('createCollection')).toHaveLength(1);
    },
  );

  it.each<[string, Props]>([
    ['no kind', {}],
    ['the plus menu', { item: 'tab_wizard' }],
  ])('opened for %s closes as not done and opens the group-created modal', async (_case, props) => {
    // Only Date is faked, which fixes date_time in the record; setTimeout stays real because flush
    // depends on it.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z'), toFake: ['Date'] });
    const t = render(props);
    // An empty list is a real answer, so groupCount becomes 0 and not undefined.
    t.requests.answer('readCollectionNew', []);
    t.type('trip');
    await t.save(77);
    // Safe to restore here only because save has flushed: the page has already taken its timestamp
    // by then.
    vi.useRealTimers();
    await t.opened(1);
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'notdone' });
    expect(t.appconfig.userAffiliateStepUpdate).toHaveBeenCalledTimes(1);
    // It starts at 1 and moves to 2 when the new group is not the one for the sign-up media.
    expect(t.appconfig.memoryUploaded).toBe(2);
    const [options] = t.modalCtrl.create.mock.calls[0];
    expect(options.componentProps).toEqual({
      item: {
        from: props.item ?? '',
        status: 'done',
        group_id: 77,
        group_name: 'Trip',
        friend_count: 0,
        date_time: '2026-03-01T10:00:00.000Z',
        url: '',
        groupCount: 0,
        visibility: 4,
      },
    });
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['with the sign-up media', 'group', true],
    ['going home', 'home', false],
  ])('in the wizard %s leads to the invite step with the new group', async (_case, action, media) => {
    const t = render({ item: 'wizard', action });
    t.type('First');
    await t.save(88);
    await vi.waitFor(() => expect(t.navCtrl.navigateForward).toHaveBeenCalled());
    expect(t.appconfig.wizardStepAdd.mock.calls).toEqual([['group-create-step'], ['group-created-step']]);
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'notdone' });
    expect(t.appconfig.AddMemoyToGroup).toHaveBeenCalledTimes(media ? 1 : 0);
    // With the action group the app takes over id 88 and the counter stays 1. Going home leaves
    // groupId empty and sets the counter to 2.
    expect([t.appconfig.groupId, t.appconfig.memoryUploaded]).toEqual(media ? [88, 1] : ['', 2]);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/group-success-invite', {
      queryParams: { from: 'wizard', collectionId: 88 },
    });
    expect(t.modalCtrl.create).not.toHaveBeenCalled();
  });
});

describe('CreateGroupPage members', () => {
  // A badge_id of 1 earns the trophy; the default 0 does not.
  const friend = (id: number, email: string, badge = 0) => ({
    id,
    email,
    display_name: `Friend ${id}`,
    avatar_url: `a${id}.jpg`,
    badge_id: badge,
  });

  async function withMembers(t: Rendered) {
    t.type('Trip');
    // Invite only has to come first: openInvite returns at once for any other visibility and the
    // queued friends would never be used.
    t.page.onChange(true);
    t.shareOpener.open.mockResolvedValueOnce({
      friends: [friend(102, 'ben@zelvo.test', 1), friend(9, 'x@y.test')],
    });
    await t.page.openInvite();
    t.fixture.detectChanges();
  }

  it('adds members only while invite only, lists them with their trophy and lets one be removed', async () => {
    const t = render();
    // The page starts out visible to all friends, so this call must end before the share sheet is
    // opened.
    await t.page.openInvite();
    expect(t.shareOpener.open).not.toHaveBeenCalled();
    await withMembers(t);
    expect(t.shareOpener.open.mock.calls[0][0]).toEqual({ from: 'create-group' });
    expect([...t.host.querySelectorAll('.member-name')].map((n) => n.textContent)).toEqual([
      'Friend 102',
      'Friend 9',
    ]);
    expect(t.host.querySelectorAll('.trophy')).toHaveLength(1);
    // The second button belongs to Friend 9, so 102 is the one that stays.
    t.host.querySelectorAll<HTMLButtonElement>('.remove-member')[1].click();
    t.fixture.detectChanges();
    expect(t.page.friends.map((f) => f.id)).toEqual([102]);
  });

  // The last column lists the expected admissions. Turning back to all friends keeps the chosen
  // members and still e-mails them, but nobody is admitted separately.
  it.each<[string, boolean, unknown[]]>([
    ['invite only', true, [{ user_id: 102, visitor_id: 101, collection_id: 77 }]],
    ['turned back to all friends', false, []],
  ])(
    'shares the new group with every member; %s, the members found are admitted',
    async (_case, inviteOnly, invites) => {
      const t = render();
      await withMembers(t);
      t.page.onChange(inviteOnly);
      await t.save(77);
      await t.opened(1);
      expect(t.requests.bodies('collectionShareEmail')).toEqual([
        {
          user_id: 101,
          visitor_id: 101,
          type: 'collection',
          item_id: 77,
          emails: [{ email: 'ben@zelvo.test' }],
        },
        { user_id: 101, visitor_id: 101, type: 'collection', item_id: 77, emails: [{ email: 'x@y.test' }] },
      ]);
      // The two answers go to the two share requests in turn. The first address belongs to member
      // 102, who is admitted; user_id 0 means no member was found, so no admission follows for the
      // second.
      t.requests.answer('collectionShareEmail', { user_id: 102 });
      t.requests.answer('collectionShareEmail', { user_id: 0 });
      expect(t.requests.bodies('inviteToPrivateCollection')).toEqual(invites);
      const props = t.modalCtrl.create.mock.calls[0][0].componentProps as { item: { friend_count: number } };
      // Counts the members chosen, not those found, so it is 2 although only one address matched a
      // member.
      expect(props.item.friend_count).toBe(2);
    },
  );
});

describe('CreateGroupPage media', () => {
  async function chooseMedia(t: Rendered, row: 0 | 1, images: unknown[]) {
    // Counting from the modals made so far lets one test call this several times: the add menu is
    // the next one, the chooser behind it the one after.
    const before = t.modalCtrl.create.mock.calls.length;
    t.page.openMedia();
    await t.opened(before + 1);
    // Row 0 leads to the phone's pictures, row 1 to the vault.
    t.chooseIn({ index: row });
    await t.opened(before + 2);
    t.chooseIn({ images });
    await t.flush();
  }

  // Four choosers open one after another, each loading its code first.
  it('offers the phone and the vault, each adding once; the other source replaces the list', async () => {
    const t = render();
    t.type('Trip');
    await chooseMedia(t, 1, [vault(1), vault(2)]);
    expect(
      t.modalCtrl.create.mock.calls.map(([o]) => [t.screens.opened(o.component), o.componentProps]),
    ).toEqual([
      [undefined, { title: 'Add a Plim to Group', items: expect.any(Array) }],
      ['copyVault', { from: 'create-group', group_id: '0' }],
    ]);
    expect([t.page.uploadOption, t.page.media.map((m) => m.id)]).toEqual(['vault', [401, 402]]);
    // Coming from the vault, the list is emptied first. The second phone(1) has an id already in
    // the list and is skipped, which leaves two items.
    await chooseMedia(t, 0, [phone(1), phone(2), phone(1)]);
    const [picker] = t.modalCtrl.create.mock.calls.at(-1)!;
    expect([t.screens.opened(picker.component), picker.componentProps]).toEqual([
      'pickImages',
      { from: 'create_group' },
    ]);
    expect([t.page.uploadOption, t.page.media.map((m) => m.id)]).toEqual([
      'picker',
      ['P1;L0/001', 'P2;L0/001'],
    ]);
    // The source is the same, so the list grows: phone(2) is already there and only phone(3) is
    // added.
    await chooseMedia(t, 0, [phone(2), phone(3)]);
    expect(t.page.media.map((m) => m.id)).toEqual(['P1;L0/001', 'P2;L0/001', 'P3;L0/001']);
    expect(t.host.textContent).toContain('Media(3)');
    await chooseMedia(t, 1, [vault(3)]);
    expect([t.page.uploadOption, t.page.media.map((m) => m.id)]).toEqual(['vault', [403]]);
  }, 20_000);

  it('waits for the keyboard to go, then 250 ms, before the add menu opens', async () => {
    vi.useFakeTimers();
    try {
      const t = render();
      t.type('Trip');
      // Marks the keyboard as up, so openMedia waits for the hidden event instead of opening the
      // menu right away.
      t.keyboard.shown.next({ height: 300 });
      t.page.openMedia();
      // A full second changes nothing, because the delay does not start before the keyboard is
      // hidden.
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.modalCtrl.create).not.toHaveBeenCalled();
      t.keyboard.hidden.next();
      // One millisecond short of the 250, so the menu must still be closed; the next single
      // millisecond completes the wait.
      await vi.advanceTimersByTimeAsync(249);
      expect(t.modalCtrl.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The menu's code is imported after the timer fires, so the modal may come a little later
      // than the clock.
      await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalledTimes(1));
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // faked clock.
      vi.useRealTimers();
    }
  });

  it('writes captions onto the items and hands vault media to the copy with the 200-wide thumbnail', async () => {
    const t = render();
    t.type('Trip');
    await chooseMedia(t, 1, [vault(1), vault(2)]);
    expect(t.host.querySelector('.first-thumbnail img')?.getAttribute('src')).toBe(
      'cdn/282/ab/cd/ef/gh/v1.jpg',
    );
    t.page.goToPreview();
    t.page.captionText = 'Beach';
    t.page.postCaption();
    // Moving to the second slide makes the next caption go to item 402, while 401 keeps Beach.
    t.page.onSlideChange(1);
    t.page.captionText = '';
    t.page.postCaption();
    await t.save(77);
    // Three modals in all: the add menu, the vault chooser and the group-created modal.
    await t.opened(3);
    expect(t.uploads.copyFromVault).toHaveBeenCalledWith(77, [
      expect.objectContaining({ id: 401, caption: 'Beach' }),
      expect.objectContaining({ id: 402, caption: '' }),
    ]);
    expect(t.uploads.handlePickerData).not.toHaveBeenCalled();
    const props = t.modalCtrl.create.mock.calls.at(-1)?.[0].componentProps as { item: { url: string } };
    expect(props.item.url).toBe('cdn/200/ab/cd/ef/gh/v1.jpg');
  });

  it('hands phone media to the upload with the first preview as the thumbnail', async () => {
    const t = render();
    t.type('Trip');
    await chooseMedia(t, 0, [phone(1), phone(2)]);
    // The preview is made after the choice. Saving before it is there would put an empty url into
    // the modal's record.
    await vi.waitFor(() => expect(t.page.media[0].preview_url).toMatch(/^blob:/));
    const preview = t.page.media[0].preview_url;
    await t.save(77);
    await t.opened(3);
    expect(t.uploads.handlePickerData).toHaveBeenCalledWith(77, t.page.media);
    const props = t.modalCtrl.create.mock.calls.at(-1)?.[0].componentProps as { item: { url: string } };
    expect(props.item.url).toBe(preview);
    // The preview outlives the sheet: the group page and the Groups tab show it while uploading.
    t.fixture.destroy();
    expect(t.page.media[0].preview_url).toBe(preview);
  });

  it('drops what was chosen for kinds that hand the group back', async () => {
    const t = render({ item: 'upload' });
    // Set directly, since this kind hides the media block. The group is handed back before the
    // step that sends media, so the list is never used.
    t.page.media = [vault(1)];
    t.page.uploadOption = 'vault';
    t.type('Trip');
    await t.save(77);
    expect(t.uploads.copyFromVault).not.toHaveBeenCalled();
  });

  it('with vault items already chosen goes straight to the vault', async () => {
    const t = render({ item: 'vault_already_images', images: [vault(5)] });
    expect([t.page.uploadOption, t.page.media.map((m) => m.id)]).toEqual(['vault', [405]]);
    // Works without a typed name: the vault refuses only when the name and the media list are both
    // empty, and here one item is already in the list. The first modal made is therefore the
    // vault, with no add menu before it.
    await t.page.openMenuGroup();
    expect(t.modalCtrl.create.mock.calls[0][0].componentProps).toEqual({
      from: 'create-group',
      group_id: '0',
    });
  });
});
