import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { ShareOpener } from '../../social/share/share-opener';
import { SearchPage } from './search.page';
import { PlimSearchResult } from './search.records';

/**
 * A zero timer set now fires after those already waiting, so the search scheduled by `ngOnInit`
 * has been sent and pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const plimRow = (id: number, extra: Partial<PlimSearchResult> = {}): PlimSearchResult => ({
  class: 'plim',
  id,
  user_id: 102,
  display_name: 'Ben',
  has_liked: 0,
  likes: 2,
  comments: 3,
  ...extra,
});

/**
 * The default 'abc ' leads to a search; null leaves the `item` parameter out of the query
 * altogether.
 */
async function setup(item: string | null = 'abc ') {
  const requests = requestStandIn();
  const steps: string[] = [];
  const appconfig = {
    ...requests.functions,
    showFailure: vi.fn(async () => steps.push('failure shown')),
    getProfileLink: (key: string) => key,
    getImageLink: (key: string) => key,
    dateShow: () => '',
  };
  const dismissals: { data?: unknown }[] = [];
  // Each modal gets its own `dismissal` object, also kept in `dismissals`. A test fills in its
  // `data` and calls `close`, which resolves `onDidDismiss` with that same object. The promise
  // executor runs at once, so `closed` is the real resolver before the modal is returned.
  const modalCtrl = {
    create: vi.fn(async (options: { componentProps?: unknown }) => {
      steps.push(`modal ${JSON.stringify(options.componentProps)}`);
      const dismissal: { data?: unknown } = {};
      dismissals.push(dismissal);
      let closed: (value: { data?: unknown }) => void = () => undefined;
      const done = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
      return { present: async () => undefined, onDidDismiss: () => done, close: () => closed(dismissal) };
    }),
  };
  // A BehaviorSubject delivers its query on subscription, as the route does, and lets a test push
  // another one later.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(item === null ? {} : { item }));
  const navCtrl = { navigateForward: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: ShareOpener, useValue: { open: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  // With an empty template there is no content element, so no scroll listener is attached; the
  // scroll test calls `logScrolling` itself.
  TestBed.overrideComponent(SearchPage, { set: { template: '', imports: [] } });
  // Makes 101 the signed-in member, the id expected in request bodies and for the own profile.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const page = TestBed.createComponent(SearchPage).componentInstance;
  page.ngOnInit();
  // The search starts in a task of its own.
  await settle();
  return { page, requests, steps, query, modalCtrl, navCtrl, dismissals };
}

describe('SearchPage', () => {
  // The trailing blank must reach the request untrimmed. The second query is ignored because
  // `tabType` and `seartchText` are both set by then.
  it('searches the text as typed once, behind the overlay; later query deliveries search nothing', async () => {
    const { page, requests, query } = await setup('abc ');
    expect(requests.sent('search')).toEqual([
      {
        operation: 'search',
        body: { user_id: 101, start: '0', count: 100, search_term: 'abc ' },
        overlay: true,
      },
    ]);
    requests.answer('search', [{ class: 'user', id: 102, title: 'Ben' }]);
    expect(page.tabType).toBe('user');
    query.next(convertToParamMap({ item: 'other' }));
    expect(requests.bodies('search')).toHaveLength(1);
  });

  // Both values are falsy, so `ngOnInit` sets no timer and the tab stays empty.
  it.each([null, ''])('opened with the item %j searches nothing and shows no tab', async (item) => {
    const { page, requests } = await setup(item);
    expect(requests.operations()).toEqual([]);
    expect(page.tabType).toBe('');
  });

  // The tab is moved to 'user' by hand first, to show that a new answer overrides that choice. All
  // three lists are replaced, so the member from the first answer is gone.
  it('a refresh searches the same text again and the answer chooses the tab anew', async () => {
    const { page, requests } = await setup();
    requests.answer('search', [plimRow(1), { class: 'user', id: 2, title: 'x' }]);
    page.changeTab(3);
    expect(page.tabType).toBe('user');
    page.doRefresh({ target: null } as never);
    expect(requests.bodies('search')[1]).toEqual(requests.bodies('search')[0]);
    requests.answer('search', [plimRow(3)]);
    expect([page.tabType, page.plimData.length, page.userData.length]).toEqual(['plim', 1, 0]);
  });

  // A refusal (another status_code) is a failure too, never "No plims found.".
  it.each(['network', 'unreadable', 'refused'] as const)(
    'a first search without an answer (%s) offers to try again; a later one keeps the lists and says so',
    async (kind) => {
      const { page, requests, steps } = await setup();
      requests.fail('search', kind);
      expect([page.tabType, (page as unknown as { failed: boolean }).failed]).toEqual(['', true]);
      page.retry();
      requests.answer('search', [plimRow(1)]);
      page.doRefresh({ target: null } as never);
      requests.fail('search', kind);
      // One entry in `steps` although two searches failed: the first failure sets only `failed`,
      // as no tab was chosen yet, and the second has lists to keep and so shows the message.
      expect([page.tabType, page.plimData.length, steps]).toEqual(['plim', 1, ['failure shown']]);
    },
  );

  // Two presses go 0/2, 1/3, 0/2 before any answer. A failure flips the row from what it shows at
  // that moment and restores no saved copy, so the failed second press ends at 1/3, matching the
  // first like that got through.
  it('a like flips at once and is put back when it does not get through', async () => {
    const { page, requests, steps } = await setup();
    const row = plimRow(1, { has_liked: 0, likes: 2 });
    page.toggleLike(row);
    expect([row.has_liked, row.likes]).toEqual([1, 3]);
    expect(requests.bodies('togglePlimLike')).toEqual([{ user_id: 101, plim_id: 1 }]);
    page.toggleLike(row);
    expect([row.has_liked, row.likes]).toEqual([0, 2]);
    requests.answer('togglePlimLike', []);
    requests.fail('togglePlimLike', 'network');
    expect([row.has_liked, row.likes, steps]).toEqual([1, 3, ['failure shown']]);
  });

  // The two openers treat zero differently. The comments sheet's count is taken whenever it is
  // defined, so 0 replaces 3; the viewer's is taken only when it is a nonzero number, so 0 leaves
  // 3. A dismissal without data changes nothing.
  it.each([
    ['the comments sheet', 'GoToCommnents', { commentCount: 0, comments: [] }, 0],
    ['the comments sheet', 'GoToCommnents', undefined, 3],
    ['the viewer', 'GoTo', { dismissed: true, commentCount: 0 }, 3],
    ['the viewer', 'GoTo', { dismissed: true, commentCount: 7 }, 7],
  ] as const)('%s dismissed with %j leaves %i comments', async (_case, opener, data, count) => {
    const { page, requests, modalCtrl, dismissals } = await setup();
    requests.answer('search', [plimRow(1), plimRow(2)]);
    const row = page.plimData[1];
    await (opener === 'GoTo' ? page.GoTo(row, 1) : page.GoToCommnents(row));
    dismissals[0].data = data;
    // `create` is async, so the recorded result is a promise of the modal. The row is updated in a
    // `then` after the dismissal, hence the `settle` before checking.
    (await modalCtrl.create.mock.results[0].value).close();
    await settle();
    expect(row.comments).toBe(count);
    expect(page.plimData[0].comments).toBe(3);
  });

  // The index counts within the Plims alone: the member between them is left out, so index 1 is
  // the Plim with id 2. Only ids are handed over, not whole rows.
  it('the viewer gets every Plim found and the touched index', async () => {
    const { page, requests, steps } = await setup();
    requests.answer('search', [plimRow(1), { class: 'user', id: 5, title: 'x' }, plimRow(2)]);
    await page.GoTo(page.plimData[1], 1);
    expect(steps).toEqual(['modal {"index":1,"items":[{"id":1},{"id":2}]}']);
  });

  it.each([
    [101, '/my-profile'],
    [102, '/other-user-profile'],
  ])('a member card of id %j opens %s with the whole row', async (id, path) => {
    const { page, navCtrl } = await setup();
    const row = { class: 'user' as const, id, title: 'x' };
    page.gotoProfile(row);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(path, {
      queryParams: { special: JSON.stringify(row) },
    });
  });

  // The calls run in array order, each compared with the position before. 900 and 1200 go down;
  // 1000 and 800 go up and lie beyond 700; 650 goes up but is too near the top; the last 900 goes
  // down again.
  it('Back To Top shows while scrolling up further than 700 px', async () => {
    const { page } = await setup();
    const scroll = (scrollTop: number) => {
      page.logScrolling({ detail: { scrollTop } } as CustomEvent<{ scrollTop: number }>);
      return page.backToTop;
    };
    expect([scroll(900), scroll(1200), scroll(1000), scroll(800), scroll(650), scroll(900)]).toEqual([
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});
