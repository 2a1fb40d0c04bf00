/*
 * Tests the news page's logic without its template: which list and page it asks for, how answers
 * are merged, and how the topic segments change. `setup` builds the page from a start-up bundle,
 * and the tests then call its handlers as the screen would. Requests stay open until
 * `topics.answer` or an error settles them, so a test can let answers arrive late or out of order.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { FeedPlimRecord } from '../../plims/plim.records';
import { TopicPlimActions } from '../topic-plim-actions';
import { plimRows, topicsStandIn } from '../topics.service.testing';
import { TopicsService } from '../topics.service';
import { NewsPage } from './news.page';

function setup(
  bundle: unknown = {
    News: {
      plim: plimRows(1, 2),
      topic: [
        { id: 9, name: 'travel' },
        { id: 3, name: 'Sports' },
      ],
    },
  },
) {
  const topics = topicsStandIn();
  const appconfig = { allData: bundle, userNavAdd: vi.fn(), showFailure: vi.fn(), event: undefined };
  const nav = { navigateForward: vi.fn(), back: vi.fn() };
  const actions = { goToManageTopic: vi.fn(), report: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: TopicsService, useValue: topics.service },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
  });
  // The page names `TopicPlimActions` in its own decorator, but here it is built with `new`, so
  // `inject` looks in the test injector, where this override supplies the spies.
  TestBed.overrideProvider(TopicPlimActions, { useValue: actions });
  const page = TestBed.runInInjectionContext(() => new NewsPage());
  // Both helpers are functions because `plims` may be replaced by another array and the list of
  // requests grows during a test.
  const ids = () => page.plims.map((plim: FeedPlimRecord) => plim.id);
  const lastAsked = () => topics.asked.plims.at(-1)!;
  return { page, topics, appconfig, nav, actions, ids, lastAsked };
}

describe('NewsPage', () => {
  it('takes the bundle’s own list and a sorted copy of its topics, and records the visit', () => {
    const bundle = {
      News: {
        plim: plimRows(1, 2),
        topic: [
          { id: 9, name: 'travel' },
          { id: 3, name: 'Sports' },
        ],
      },
    };
    const { page, appconfig } = setup(bundle);
    // `toBe` demands the very same array for the Plims. The topics are copied before sorting, so
    // the bundle keeps its order of travel, Sports.
    expect(page.plims).toBe(bundle.News.plim);
    expect(page.Topics.map((t) => t.name)).toEqual(['Sports', 'travel']);
    expect(bundle.News.topic.map((t) => t.name)).toEqual(['travel', 'Sports']);
    expect(appconfig.userNavAdd).toHaveBeenCalledWith('News');
    expect(page.page).toBe(0);
  });

  it('pages the all feed from page 1 after the bundle, skipping rows it shows, into the bundle’s list', () => {
    const bundle = { News: { plim: plimRows(1, 2), topic: [] } };
    const { page, topics, ids, lastAsked } = setup(bundle);
    // With Plims from the bundle and "All" selected, entering only marks page 0 as shown, so the
    // next load asks for page 1.
    page.ionViewWillEnter();
    page.loadData({ target: null } as never);
    expect(lastAsked().args).toEqual([{ view: 'feed' }, 1, 10]);
    // Row 2 came with the bundle already, so the all feed adds just 3 and 4.
    topics.answer(lastAsked(), plimRows(2, 3, 4));
    expect(ids()).toEqual([1, 2, 3, 4]);
    // This holds only when new rows are added to the existing array; a fresh array would part the
    // page from the bundle.
    expect(bundle.News.plim).toBe(page.plims);
  });

  it('lists a topic with its id as text and keeps overlapping rows; a refresh replaces on its answer', () => {
    const { page, topics, ids, lastAsked } = setup();
    // Changing the segment empties the list before any answer arrives, unlike the refresh further
    // down, which keeps the old rows until page 0 is answered.
    page.segmentChanged('3');
    expect(ids()).toEqual([]);
    expect(lastAsked().args).toEqual([{ view: 'topic_plims', topic_id: '3' }, 0, 10]);
    topics.answer(lastAsked(), plimRows(5, 6));
    page.loadData({ target: null } as never);
    expect(lastAsked().args[1]).toBe(1);
    topics.answer(lastAsked(), plimRows(6, 7));
    // Plim 6 is in both answers and stays twice, because a topic's list is merged with
    // `appendPage` and not with `appendNewRows`.
    expect(ids()).toEqual([5, 6, 6, 7]);
    page.doRefresh({ target: null } as never);
    expect(ids()).toEqual([5, 6, 6, 7]);
    topics.answer(lastAsked(), plimRows(8));
    expect(ids()).toEqual([8]);
  });

  it.each([
    ['another segment', (page: NewsPage) => page.segmentChanged('3')],
    ['a refresh', (page: NewsPage) => page.doRefresh({ target: null } as never)],
  ])('drops a page that arrives after %s emptied its list', (_case, change) => {
    const { page, topics, ids, lastAsked } = setup();
    page.ionViewWillEnter();
    page.loadData({ target: null } as never);
    // Keeps hold of the page 1 request, since after `change` the helper returns the newer request
    // for page 0.
    const late = lastAsked();
    change(page);
    topics.answer(lastAsked(), plimRows(30, 31));
    // The old request is answered last, when the new list is already shown. The restart has
    // dropped it, so 90 and 91 must not be added.
    topics.answer(late, plimRows(90, 91));
    expect(ids()).toEqual([30, 31]);
  });

  it('after an unfollow takes, the segment goes, "All" is selected and the all feed reloads', () => {
    const { page, topics, ids, lastAsked } = setup();
    page.segmentChanged('3');
    topics.answer(lastAsked(), plimRows(5));
    page.unFollow(3);
    // The segment stays until the back end has answered. Sorting by name put Sports (3) before
    // travel (9).
    expect(page.Topics.map((t) => t.id)).toEqual([3, 9]);
    // The page ignores the content of this answer, so an empty one is enough to count as success.
    topics.answer(topics.asked.follow[0], []);
    expect(topics.asked.follow[0].args).toEqual(['unfollowCollection', 3]);
    expect(page.Topics.map((t) => t.id)).toEqual([9]);
    expect(page.selected_val).toBe('all');
    expect(lastAsked().args).toEqual([{ view: 'feed' }, 0, 10]);
    topics.answer(lastAsked(), plimRows(1));
    expect(ids()).toEqual([1]);
  });

  it('a failed unfollow changes nothing and says so', () => {
    const { page, topics, appconfig } = setup();
    page.unFollow(3);
    // An error skips the step that filters the topics and changes the segment, leaving only the
    // message.
    topics.asked.follow[0].reply.error(RequestFailure.unreadable('unfollowCollection'));
    expect(page.Topics.map((t) => t.id)).toEqual([3, 9]);
    expect(appconfig.showFailure).toHaveBeenCalled();
  });

  it('every entry reselects "All": from another segment the all feed reloads; the topics are read again', () => {
    const { page, topics, lastAsked, actions } = setup();
    page.segmentChanged('manage');
    expect(actions.goToManageTopic).toHaveBeenCalled();
    // Counted after "manage" was chosen, which returns before any list is restarted; the one
    // further request therefore comes from the entry.
    const asked = topics.asked.plims.length;
    page.ionViewWillEnter();
    expect(page.selected_val).toBe('all');
    expect(topics.asked.plims.length).toBe(asked + 1);
    expect(lastAsked().args).toEqual([{ view: 'feed' }, 0, 10]);
    // The answer replaces the earlier set of topics: travel is gone, Music is new, and the result
    // is in name order.
    topics.answer(topics.asked.following[0], [
      { id: 4, name: 'Music' },
      { id: 3, name: 'Sports' },
    ]);
    expect(page.Topics.map((t) => t.name)).toEqual(['Music', 'Sports']);
  });

  // Names come in any case: the segments follow the lower-cased names, from either source.
  const MIXED = [
    { id: 1, name: 'Music' },
    { id: 2, name: 'arts' },
    { id: 3, name: 'Books' },
  ];
  it.each([
    ['the start-up bundle', { News: { plim: plimRows(1, 2), topic: MIXED } }, false],
    ['"getFollowingTopics"', { News: { plim: plimRows(1, 2), topic: [] } }, true],
  ])('orders the segments of %s case-insensitively', (_source, bundle, following) => {
    const { page, topics } = setup(bundle);
    if (following) {
      page.ionViewWillEnter();
      // Hands over copies of the topics, because both cases share the objects in `MIXED`.
      topics.answer(
        topics.asked.following[0],
        MIXED.map((topic) => ({ ...topic })),
      );
    }
    // A plain comparison of character codes would put the capitals first: Books, Music, arts.
    expect(page.Topics.map((t) => t.name)).toEqual(['arts', 'Books', 'Music']);
  });

  it('without news in the bundle the first entry asks page 0, not page 1', () => {
    // An empty array has no `News`, so the constructor takes nothing over. The list is still empty
    // on entry, which makes the page restart at 0 and not mark page 0 as shown.
    const { page, lastAsked } = setup([]);
    page.ionViewWillEnter();
    expect(lastAsked().args).toEqual([{ view: 'feed' }, 0, 10]);
  });
});
