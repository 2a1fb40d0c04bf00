import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { FeedPlimRecord } from '../plims/plim.records';
import { TopicRecord } from './topic.records';
import { PlimsView } from './topics.service';

/** One request a page sent through the stand-in service, waiting for the test to end it. */
export interface Asked<T> {
  args: unknown[];
  reply: Subject<T>;
}

/** A TopicsService whose requests wait until the test answers or fails them. */
export function topicsStandIn() {
  const asked = {
    plims: [] as Asked<FeedPlimRecord[]>[],
    follow: [] as Asked<unknown>[],
    following: [] as Asked<TopicRecord[]>[],
    topics: [] as Asked<TopicRecord[]>[],
    like: [] as Asked<unknown>[],
    favorite: [] as Asked<unknown>[],
  };
  const waiting =
    <T>(list: Asked<T>[]) =>
    (...args: unknown[]) => {
      const reply = new Subject<T>();
      list.push({ args, reply });
      return reply;
    };
  const service = {
    memberId: vi.fn(() => 101),
    plims: vi.fn(
      waiting(asked.plims) as (list: PlimsView, start: number, count: number) => Subject<FeedPlimRecord[]>,
    ),
    follow: vi.fn(waiting(asked.follow)),
    followingTopics: vi.fn(waiting(asked.following)),
    topics: vi.fn(waiting(asked.topics)),
    togglePlimLike: vi.fn(waiting(asked.like)),
    favoritePlim: vi.fn(waiting(asked.favorite)),
  };
  /** Answers a request and ends it. */
  const answer = <T>(request: Asked<T>, value: T) => {
    request.reply.next(value);
    request.reply.complete();
  };
  return { service, asked, answer };
}

/** Plims of the given ids, titled by id, of topic 3. */
export function plimRows(...ids: number[]): FeedPlimRecord[] {
  return ids.map(
    (id) =>
      ({
        id,
        title: `#${id}`,
        url: '',
        width: 0,
        height: 0,
        typeNum: 0,
        has_liked: 0,
        statistics: { likes: 0, comments: 0 },
        user: { id: 202, name: 'zelvo Sports', name_old: 'zelvo Sports', avatar_url: '' },
        topic: { id: 3, title: 'Sports' },
      }) as unknown as FeedPlimRecord,
  );
}
