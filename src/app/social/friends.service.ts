import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiEnvelope } from '../core/requests/api.records';
import { AppconfigProvider } from '../core/appconfig.provider';
import { MemberRecord } from '../core/account/member.records';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { FriendRecord, FriendRequestBody, FriendRequestOperation } from './friend.records';

/** The friend reads and the three friend-request operations; every body carries the stored member's id. */
@Injectable({ providedIn: 'root' })
export class FriendsService {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);

  /** The stored member's id, read again for every request. */
  memberId(): number | undefined {
    return this.storage.getJson<MemberRecord>(StorageKey.member)?.id;
  }

  /** "friendsOnly": friends, sent requests and received ones. */
  readFriends(onNoAnswer?: () => void): Observable<ApiEnvelope<FriendRecord[]>> {
    return this.appconfig.makeHttpRequestPOST_withoutloading<FriendRecord[]>(
      'friendsOnly',
      { user_id: this.memberId() },
      undefined,
      onNoAnswer,
    );
  }

  /** The start-up bundle's part of the friends list. */
  readBundle(): Observable<ApiEnvelope<{ Friends?: FriendRecord[] }>> {
    const body = { user_id: this.memberId(), app_version: this.appconfig.VERSION, screen_name: 'Friends' };
    return this.appconfig.makeHttpRequestPOST_withoutloading<{ Friends?: FriendRecord[] }>('allData2', body);
  }

  /** Sends, accepts, declines or withdraws a friend request; delivers only an accepted answer. */
  request(
    operation: FriendRequestOperation,
    friendId: FriendRequestBody['friend_id'],
    onNoAnswer?: () => void,
  ): Observable<ApiEnvelope> {
    const body: FriendRequestBody = { user_id: this.memberId(), friend_id: friendId };
    return this.appconfig.makeHttpRequestPOST_withoutloading(operation, body, undefined, onNoAnswer);
  }
}
