/*
 * Drives the topic page through its public methods, with requests that wait until the test answers
 * them. setup() builds the page from a query and returns handles on the rows shown and on the
 * latest page request. The cases check which page is asked for, how answers are folded into the
 * list, and that a query without a usable topic id asks nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { TopicPlimActions } from '../topic-plim-actions';
import { plimRows, topicsStandIn } from '../topics.service.testing';
import { TopicsService } from '../topics.service';
import { ViewPlimByTopicPage } from './view-plim-by-topic.page';

function setup(item: unknown) {
  const topics = topicsStandIn();
  // A BehaviorSubject emits on subscribing, so the page reads its topic and asks for page 0 while
  // it is being constructed.
  const query = new BehaviorSubject<Record<string, string>>(item ? { item: JSON.stringify(item) } : {});
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: { showFailure: vi.fn() } },
      { provide: TopicsService, useValue: topics.service },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: ActivatedRoute, useValue: { queryParams: query } },
    ],
  });
  // The page is made with `new`, so the `providers` of its component decorator do not apply and
  // its actions have to come from the test injector.
  TestBed.overrideProvider(TopicPlimActions, { useValue: {} });
  const page = TestBed.runInInjectionContext(() => new ViewPlimByTopicPage());
  const ids = () => page.plims.map((plim) => plim.id);
  // Looked up at each call, so it gives the newest request; a case that needs an older one has to
  // keep it, as `late` does.
  const last = () => topics.asked.plims.at(-1)!;
  return { page, topics, ids, last };
}

describe('ViewPlimByTopicPage', () => {
  it('asks page 0 of the topic of its query, keeps overlapping pages, and reloads the same topic after an unfollow', () => {
    const { page, topics, ids, last } = setup({ id: 3, title: 'Sports' });
    expect(last().args).toEqual([{ view: 'topic_plims', topic_id: 3 }, 0, 10]);
    topics.answer(last(), plimRows(1, 2));
    page.loadData({ target: null } as never);
    topics.answer(last(), plimRows(2, 3));
    // Plim 2 came on both pages and stays twice, as a topic's list has no test for known rows.
    expect(ids()).toEqual([1, 2, 2, 3]);
    page.unFollow(3);
    // The reload waits for this answer; until then the last request is still the one for the
    // second page.
    topics.answer(topics.asked.follow[0], []);
    expect(last().args).toEqual([{ view: 'topic_plims', topic_id: 3 }, 0, 10]);
    topics.answer(last(), plimRows(7));
    expect(ids()).toEqual([7]);
  });

  it('drops a page that arrives after a refresh emptied the list', () => {
    const { page, topics, ids, last } = setup({ id: 3, name: 'Sports' });
    topics.answer(last(), plimRows(1));
    page.loadData({ target: null } as never);
    const late = last();
    page.doRefresh({ target: null } as never);
    // The old page is answered first, after the refresh: if its rows were still merged, 40 would
    // be in the list.
    topics.answer(late, plimRows(40));
    topics.answer(last(), plimRows(5));
    expect(ids()).toEqual([5]);
  });

  it.each([
    ['without a topic in its query', undefined],
    ['with a topic whose id is markup', { id: '<img src=x onerror=alert(1)>', title: 'Sports' }],
    ['with a topic whose id is a path', { id: '../../x', title: 'Sports' }],
    ['with a topic whose id is too large to be one', { id: '1e400' }],
    ['with a topic whose id is a fraction', { id: 3.5 }],
    ['with a topic without an id', { title: 'Sports' }],
  ])('%s asks nothing, shows no heading and ends a pull at once', (_case, item) => {
    const { page, topics } = setup(item);
    const refresher = { target: { complete: vi.fn() } };
    page.loadData({ target: null } as never);
    // No request runs that could end the pull, so doRefresh has to complete the event itself.
    page.doRefresh(refresher as never);
    expect(topics.asked.plims).toHaveLength(0);
    expect(page.item).toBeUndefined();
    expect(refresher.target.complete).toHaveBeenCalled();
  });
});
