/*
 * Checks how tiles flip on a touch and when a failed request puts them back. `setup` creates the
 * page and answers its first request, and the follow requests then stay open until a test fails
 * them. That lets a test decide the order in which touches and failures meet.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { topicsStandIn } from '../topics.service.testing';
import { TopicsService } from '../topics.service';
import { ManageTopicPage } from './manage-topic.page';

function setup() {
  const topics = topicsStandIn();
  const appconfig = { showFailure: vi.fn() };
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: TopicsService, useValue: topics.service },
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ManageTopicPage());
  // The constructor has already asked for the topics, so request 0 exists here. A `can_follow` of
  // 0 marks a followed topic, and the text '0' checks that the state is compared as a number.
  topics.answer(topics.asked.topics[0], [
    { id: 3, name: 'Sports', can_follow: '0' },
    { id: 2, name: 'Arts', can_follow: 1 },
  ]);
  return { page, topics, appconfig, nav };
}

const failed = () => RequestFailure.unreadable('followCollection');

describe('ManageTopicPage', () => {
  it('sends each touch’s operation by the state before it, in the order of the touches', () => {
    const { page, topics } = setup();
    const [sports, arts] = page.topics;
    page.toggleFollow(sports);
    page.toggleFollow(arts);
    page.toggleFollow(arts);
    // No request has been answered yet, so each operation rests on the tile's local state alone:
    // Arts goes from 1 to 0 with a follow, then from 0 back to 1 with an unfollow.
    expect(topics.asked.follow.map((r) => r.args)).toEqual([
      ['unfollowCollection', 3],
      ['followCollection', 2],
      ['unfollowCollection', 2],
    ]);
    expect([sports.can_follow, arts.can_follow]).toEqual([1, 1]);
  });

  it('puts a tile back when its latest touch is not stored; an earlier failure leaves the later state', () => {
    const { page, topics, appconfig } = setup();
    const [, arts] = page.topics;
    page.toggleFollow(arts);
    topics.asked.follow[0].reply.error(failed());
    expect(arts.can_follow).toBe(1);
    expect(appconfig.showFailure).toHaveBeenCalledTimes(1);

    // These are touches two and three, taking Arts from 1 to 0 and back to 1. The failure of touch
    // two is no longer the latest, so the tile stays at 1; the failure of touch three restores the
    // state before that touch, 0.
    page.toggleFollow(arts);
    page.toggleFollow(arts);
    topics.asked.follow[1].reply.error(failed());
    expect(arts.can_follow).toBe(1);
    topics.asked.follow[2].reply.error(failed());
    expect(arts.can_follow).toBe(0);
  });

  it('"SAVE TOPICS" only steps back', () => {
    const { page, topics, nav } = setup();
    page.done();
    expect(nav.back).toHaveBeenCalled();
    expect(topics.asked.follow).toHaveLength(0);
  });
});
