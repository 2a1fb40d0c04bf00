import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { RequestFrameService } from '../../core/requests/request-frame.service';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { GroupRecord } from '../../groups/group.records';
import { FeedPlimRecord } from '../../plims/plim.records';
import { ProfilePlimActions } from '../profile/profile-plim-actions';
import { MyProfilePage } from './my-profile.page';

/** Screens opened from here load with their first use: give a busy machine time. */
const LOADED = { timeout: 5000 };

/**
 * The id matches the stored member; plims_all is a count of its own, not derived from the Plims a
 * test loads.
 */
const details = (name = 'Dana Demo') => ({ id: 101, display_name: name, collections_all: 2, plims_all: 3 });
const group = (id: number, name = `g${id}`) => ({ id, name, user_id: 101 }) as GroupRecord;
/**
 * The default userId 101 makes the Plim the member's own; pass another, such as 102, for someone
 * else's. It starts unliked with one like, so a like shows as 1 and 2.
 */
const plim = (id: number, userId = 101, fields: Partial<FeedPlimRecord> = {}) =>
  ({
    id,
    userId,
    user: { id: userId, name: '', name_old: '', avatar_url: '' },
    title: `p${id}`,
    has_liked: 0,
    statistics: { likes: 1, comments: 0 },
    ...fields,
  }) as FeedPlimRecord;

interface SheetButton {
  text: string;
  handler?: () => void;
}

/**
 * The default bundle is an empty array, which has no Profile, so the page starts with no item and
 * an empty group list.
 */
function setup(bundle: unknown = [], query: Params = {}) {
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    allData: bundle,
    VERSION: '9.9.9',
    groupSort: 'c.[name] ASC',
    events: undefined as unknown as EventBusService,
    gotoHome: vi.fn(),
    getProfileLink: (key: string) => `avatar/${key}`,
    showFailure: vi.fn(async () => undefined),
  };
  // Results for closing modals, first in, first out. An empty queue yields undefined data, so a
  // test must push its result before the action that waits for it.
  const dismissals: unknown[] = [];
  const modalCtrl = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: dismissals.shift() }),
    })),
  };
  // One entry per opened sheet, holding its buttons, so a test can press one by calling its
  // handler.
  const sheets: SheetButton[][] = [];
  const sheetCtrl = {
    create: vi.fn(async (options: { buttons: SheetButton[] }) => {
      sheets.push(options.buttons);
      return { present: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: LazyActionSheetController, useValue: sheetCtrl },
      {
        provide: NavController,
        useValue: { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) },
      },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject(query) } },
      { provide: RequestFrameService, useValue: {} },
    ],
  });
  // Only the template and imports are replaced, so the component's own providers stay real. It has
  // to come before the first inject below, after which TestBed refuses overrides.
  TestBed.overrideComponent(MyProfilePage, { set: { template: '', imports: [] } });
  // The bus exists only once the injector does, so the placeholder in appconfig is filled here,
  // before the page is created.
  appconfig.events = TestBed.inject(EventBusService);
  const storage = TestBed.inject(StorageService);
  // Cleared first so that nothing stored by an earlier test reaches the page.
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101, avatar: 'aa/me.jpg' });
  const fixture = TestBed.createComponent(MyProfilePage);
  const page = fixture.componentInstance;
  // The page provides ProfilePlimActions itself, so its instance is found in the element's
  // injector, not through TestBed.inject.
  const actions = fixture.debugElement.injector.get(ProfilePlimActions);
  return { page, actions, requests, appconfig, modalCtrl, dismissals, sheets };
}

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

describe('MyProfilePage', () => {
  it('starts from the bundle with its own album list, and enters with the profile and the first Plims', () => {
    const album = [group(1), group(2)];
    const { page, requests } = setup({ Profile: { details: [details()], album, friend_album: [] } });
    expect(page.item?.display_name).toBe('Dana Demo');
    // Identity, not equality: the page must hold the bundle's own array, because later merges
    // change it in place.
    expect(page.userGroup).toBe(album);
    page.ionViewWillEnter();
    expect(page.avatarUrl).toBe('avatar/aa/me.jpg');
    expect(requests.bodies('allData2')).toEqual([
      { user_id: 101, app_version: '9.9.9', screen_name: 'Profile' },
    ]);
    expect(requests.bodies('getPlims')).toEqual([
      { view: 'read', user_id: 101, visitor_id: 101, start: 0, count: 30 },
    ]);
  });

  it('merges the album of each entry into the same list: new last, missing gone, unchanged kept', () => {
    const album = [group(1), group(2), group(3)];
    // The answer's group 1 lacks this field; the identity check below shows that this difference
    // alone does not replace the row.
    album[0].visible = true;
    const { page, requests } = setup({ Profile: { details: [details()], album, friend_album: [] } });
    const kept = album[0];
    page.ionViewWillEnter();
    requests.answer('allData2', {
      Profile: { details: [details('Dana D.')], album: [group(1), group(4)] },
    });
    // Read through the bundle's array, which proves the merge happened in place: 2 and 3 went, 4
    // came last.
    expect(ids(album)).toEqual([1, 4]);
    expect(album[0]).toBe(kept);
    expect(page.item?.display_name).toBe('Dana D.');
  });

  it('pages the groups from page 1 in pages of 20 in the member order; a refresh pages from 1 again', () => {
    const { page, requests } = setup({
      Profile: { details: [details()], album: [group(1)], friend_album: [] },
    });
    page.loadData({ target: {} } as never);
    expect(requests.bodies('readCollectionNew')).toEqual([
      { view: 'read', user_id: 101, visitor_id: 101, start: 1, count: 20, sort: 'c.[name] ASC' },
    ]);
    // Group 1 comes back renamed and is replaced where it stands; group 5 is new and goes last.
    requests.answer('readCollectionNew', [group(1, 'renamed'), group(5)]);
    expect(page.userGroup.map((row) => row.name)).toEqual(['renamed', 'g5']);
    page.loadData({ target: {} } as never);
    // Page 2 is still unanswered here; the refresh resets the paging, so the next load asks for
    // page 1 again.
    page.doRefresh({ target: {} } as never);
    page.loadData({ target: {} } as never);
    expect(requests.bodies('readCollectionNew').map((body) => body['start'])).toEqual([1, 2, 1]);
  });

  it.each([
    ['a failed read', 'network'],
    ['a refusal', 'refused'],
    ['an answer without the profile', 'missing'],
  ] as const)(
    'without a bundle, %s offers "Try again" and shows no empty profile as the truth',
    (_case, end) => {
      const { page, requests } = setup([]);
      page.ionViewWillEnter();
      if (end === 'missing') {
        // The request succeeds but carries no Profile, and the page has to treat that as a failed
        // read.
        requests.answer('allData2', { Home: { recent_friend: [], plim: [] } });
      } else {
        requests.fail('allData2', end);
      }
      expect(page.profileFailed).toBe(true);
      page.retry();
      requests.answer('allData2', { Profile: { details: [details()], album: [group(9)] } });
      expect([page.profileFailed, page.item?.display_name, ids(page.userGroup)]).toEqual([
        false,
        'Dana Demo',
        [9],
      ]);
    },
  );

  // The Plims tab shown and empty says it itself; anywhere else the message does, profile known or not.
  it.each([
    ['on the Groups tab, the profile still on its way, gets the message', 1, [], true],
    ['on the Plims tab with no Plim gets none (the tab says so)', 2, [], false],
    ['on the Plims tab with Plims shown gets the message', 2, [plim(1)], true],
  ] as const)('a failed Plims page %s', (_case, tab, shown, message) => {
    const { page, requests, appconfig } = setup([]);
    page.ionViewWillEnter();
    page.tabs.changeTab(tab);
    // Rows are put in directly, so the list is filled while the first page is still pending and
    // can fail.
    page.plimData.push(...shown);
    requests.fail('getPlims', 'network');
    expect(appconfig.showFailure).toHaveBeenCalledTimes(message ? 1 : 0);
  });

  it('adds Plim pages without a card twice, and a new entry replaces the list with its first page', () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    requests.answer('getPlims', [plim(1), plim(2)]);
    page.tabs.changeTab(2);
    page.loadData({ target: {} } as never);
    // Plim 2 overlaps with the first page and must not appear twice: 1, 2 plus 2, 3 gives 1, 2, 3.
    requests.answer('getPlims', [plim(2), plim(3)]);
    expect(ids(page.plimData)).toEqual([1, 2, 3]);
    expect(requests.bodies('getPlims').map((body) => body['start'])).toEqual([0, 1]);
    page.ionViewWillEnter();
    // The old cards stay until the new first page arrives, so entering again does not blank the
    // list.
    expect(ids(page.plimData)).toEqual([1, 2, 3]);
    requests.answer('getPlims', [plim(3)]);
    expect(ids(page.plimData)).toEqual([3]);
  });

  it('does nothing for the like of an own Plim, and likes another member’s at once', () => {
    const { page, actions, requests } = setup();
    page.ionViewWillEnter();
    const [own, other] = [plim(1), plim(2, 102)];
    requests.answer('getPlims', [own, other]);
    actions.toggleLike(own);
    expect([own.has_liked, own.statistics.likes, requests.bodies('togglePlimLike')]).toEqual([0, 1, []]);
    actions.toggleLike(other);
    // Checked with the request still unanswered: the like shows before the back end replies.
    expect([other.has_liked, other.statistics.likes]).toEqual([1, 2]);
    expect(requests.bodies('togglePlimLike')).toEqual([{ user_id: 101, plim_id: 2 }]);
  });

  it('deletes from the sheet: the card of that id goes once removed, the count stays', async () => {
    const { page, actions, requests, sheets, dismissals } = setup({
      Profile: { details: [details()], album: [], friend_album: [] },
    });
    page.ionViewWillEnter();
    requests.answer('getPlims', [plim(1), plim(2), plim(3)]);
    await actions.PlimOption(page.plimData[1]);
    expect(sheets[0].map((button) => button.text)).toEqual([
      '',
      'Plim options',
      'Save to group',
      'Share',
      'Delete Plim',
    ]);
    // Queued before the button is pressed, since the deletion goes on only after a modal closes
    // with this result.
    dismissals.push({ status: 'done' });
    sheets[0][4].handler?.();
    // The handler returns nothing to await, so the test polls until the removal is sent.
    await vi.waitFor(() => expect(requests.sent('removePlim')).toHaveLength(1), LOADED);
    expect(requests.bodies('removePlim')).toEqual([{ user_id: 101, plim_id: 2 }]);
    // A refill moves the card before the answer comes.
    page.reloadPlims();
    // This answer brings a new object for Plim 2, so the removal has to match by id: 0, 2, 3
    // becomes 0, 3.
    requests.answer('getPlims', [plim(0), plim(2), plim(3)]);
    requests.answer('removePlim', []);
    expect(ids(page.plimData)).toEqual([0, 3]);
    // Two cards remain, yet the count from the profile is still 3; removing a card does not touch
    // it.
    expect(page.item?.plims_all).toBe(3);
  });

  it('keeps the card when the deletion fails', async () => {
    const { page, actions, requests, dismissals, appconfig } = setup();
    page.ionViewWillEnter();
    requests.answer('getPlims', [plim(1)]);
    dismissals.push({ status: 'done' });
    await actions.deletePlim(1);
    requests.fail('removePlim', 'refused');
    expect(ids(page.plimData)).toEqual([1]);
    expect(appconfig.showFailure).toHaveBeenCalled();
  });

  it('opens the viewer on every Plim at the card, and reloads from the first page after a deletion in it', async () => {
    const { page, actions, requests, modalCtrl, dismissals } = setup();
    page.ionViewWillEnter();
    requests.answer('getPlims', [plim(1), plim(2)]);
    dismissals.push({ applyChanges: true });
    await actions.GoTo(page.plimData[1], 1);
    const options = modalCtrl.create.mock.calls[0][0] as { componentProps: unknown };
    // The viewer gets the ids of all loaded Plims, not the records, and the position of the tapped
    // card.
    expect(options.componentProps).toEqual({ index: 1, items: [{ id: 1 }, { id: 2 }], from: 'group' });
    await vi.waitFor(() => expect(requests.bodies('getPlims')).toHaveLength(2), LOADED);
    // The applyChanges result triggers a second read, from page 0 rather than the next page.
    expect(requests.bodies('getPlims')[1]['start']).toBe(0);
  });

  it.each([
    ['link', true],
    ['profile', false],
  ])('"from" %s: the close icon makes Home the root: %j', (from, home) => {
    // The query is emitted on subscription, so the page knows its origin as soon as it is built.
    const { page, appconfig } = setup([], { from });
    page.goback();
    expect(appconfig.gotoHome.mock.calls.length > 0).toBe(home);
  });
});
