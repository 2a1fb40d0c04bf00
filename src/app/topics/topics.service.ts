/*
 * Sends the topic and Plim requests through AppconfigProvider and returns the observable of its
 * answer. The methods share one pattern: a body with the member's id as it is at the time of the
 * call, and a reader that turns the answer into rows for the lists or lets anything pass for
 * follow, like and favorite. No rows are kept here, so the caller holds the list and decides when
 * to ask again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppconfigProvider } from '../core/appconfig.provider';
import { memberIdReader } from '../core/account/stored-member';
import { anyAnswer, rowsAnswer } from '../core/requests/answer-readers';
import { FeedPlimRecord, readFeedPlim } from '../plims/plim.records';
import { TopicRecord, readTopic } from './topic.records';

/** Which list of Plims a page belongs to. */
export type PlimsView =
  | { view: 'feed' }
  | { view: 'topic_plims'; topic_id: number | string }
  | { view: 'read'; user_id: number | string };

/** The topic requests; the member's id is read from storage for each one. */
@Injectable({ providedIn: 'root' })
export class TopicsService {
  private readonly appconfig = inject(AppconfigProvider);
  readonly memberId = memberIdReader();

  topics(): Observable<TopicRecord[]> {
    return this.appconfig.request('getTopics', { user_id: this.memberId() }, { read: rowsAnswer(readTopic) });
  }

  followingTopics(): Observable<TopicRecord[]> {
    return this.appconfig.request(
      'getFollowingTopics',
      { user_id: this.memberId() },
      { read: rowsAnswer(readTopic) },
    );
  }

  /** "followCollection" or "unfollowCollection" with the topic's id as `collection_id`. */
  follow(
    operation: 'followCollection' | 'unfollowCollection',
    topicId: number | string,
  ): Observable<unknown> {
    return this.appconfig.request(
      operation,
      { user_id: this.memberId(), collection_id: topicId },
      { read: anyAnswer },
    );
  }

  /** One page of a list of Plims: `start` is the page index. */
  plims(list: PlimsView, start: number, count: number): Observable<FeedPlimRecord[]> {
    const member = this.memberId();
    // `list` is spread after `user_id` on purpose of order: the "read" view brings its own
    // `user_id`, which replaces the member's, while `visitor_id` stays the member's. For { view:
    // 'topic_plims', topic_id: 3 } both ids remain the member's.
    const body = { user_id: member, visitor_id: member, ...list, start, count };
    return this.appconfig.request('getPlims', body, { read: rowsAnswer(readFeedPlim) });
  }

  togglePlimLike(plimId: number): Observable<unknown> {
    return this.appconfig.request(
      'togglePlimLike',
      { user_id: this.memberId(), plim_id: plimId },
      { read: anyAnswer },
    );
  }

  favoritePlim(plimId: number): Observable<unknown> {
    return this.appconfig.request(
      'favoritePlim',
      { user_id: this.memberId(), plim_id: plimId },
      { read: anyAnswer },
    );
  }
}
