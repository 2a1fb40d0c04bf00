import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UserProfileRecord } from '../core/account/member.records';
import { memberIdReader } from '../core/account/stored-member';
import { AppconfigProvider } from '../core/appconfig.provider';
import {
  ReaderNote,
  anyAnswer,
  listAnswer,
  partRows,
  recordAnswer,
  rowsAnswer,
} from '../core/requests/answer-readers';
import { FriendRecord, FriendRequestBody, FriendRequestOperation, readFriend } from './friend.records';

/** The "Friends" list of a bundle; null when the bundle has none (the rows then stay as they are). */
function bundledFriends(
  response: unknown,
  _envelope?: unknown,
  note?: ReaderNote,
): FriendRecord[] | null | undefined {
  if (typeof response !== 'object' || response === null || Array.isArray(response)) {
    return undefined;
  }
  const friends = (response as { Friends?: unknown }).Friends;
  if (friends === undefined || friends === null) {
    return null;
  }
  return Array.isArray(friends) ? partRows(friends, readFriend, note) : undefined;
}

/** The friend reads and the three friend-request operations; every body carries the stored member's id. */
@Injectable({ providedIn: 'root' })
export class FriendsService {
  private readonly appconfig = inject(AppconfigProvider);
  /** The stored member's id, read again for every request. */
  readonly memberId = memberIdReader();

  /** "friendsOnly": friends, sent requests and received ones. */
  readFriends(): Observable<FriendRecord[]> {
    return this.appconfig.request(
      'friendsOnly',
      { user_id: this.memberId() },
      { read: rowsAnswer(readFriend) },
    );
  }

  /** The start-up bundle's part of the friends list; null when the answer carries none. */
  readBundle(): Observable<FriendRecord[] | null> {
    const body = { user_id: this.memberId(), app_version: this.appconfig.VERSION, screen_name: 'Friends' };
    return this.appconfig.request('allData2', body, { read: bundledFriends });
  }

  /** The member's own profile; undefined when the back end has no such member. */
  readOwnDetails(): Observable<UserProfileRecord | undefined> {
    const me = this.memberId();
    const body = { view: 'read', user_id: me, visitor_id: me };
    return this.appconfig
      .request('getUserDetails', body, { read: listAnswer<UserProfileRecord> })
      .pipe(map((rows) => rows[0]));
  }

  /** The `body` of a back-end text ("contentRead"), as received. */
  readText(type: string): Observable<string> {
    return this.appconfig
      .request('contentRead', { type }, { read: recordAnswer<{ body: unknown }>('body') })
      .pipe(map(({ body }) => String(body)));
  }

  /** Sends, accepts, declines or withdraws a friend request; ends with the answer or the failure. */
  request(operation: FriendRequestOperation, friendId: FriendRequestBody['friend_id']): Observable<unknown> {
    const body: FriendRequestBody = { user_id: this.memberId(), friend_id: friendId };
    return this.appconfig.request(operation, body, { read: anyAnswer });
  }
}
