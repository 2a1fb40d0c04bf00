import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { anyAnswer, rowsAnswer } from '../core/requests/answer-readers';
import { RowReader } from '../core/requests/row-reader';
import { ViewQuery } from '../core/requests/api.records';
import { AppconfigProvider } from '../core/appconfig.provider';
import { MemberRecord } from '../core/account/member.records';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { PlimRecord, readPlim } from '../plims/plim-record';
import {
  GroupMemberRecord,
  GroupRecord,
  GroupRemoval,
  GroupUpdate,
  readGroup,
  readGroupMember,
} from './group.records';

export const PLIM_PAGE_SIZE = 50;

type GroupListView = 'read' | 'public_and_private_following';

/** The group operations of the back end; every body carries the stored member's id. */
@Injectable({ providedIn: 'root' })
export class GroupsService {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);

  /** The stored member's id, read again for every request. */
  memberId(): number {
    return Number(this.storage.getJson<MemberRecord>(StorageKey.member)?.id ?? 0);
  }

  /** One group; an empty list when the member may not see it. */
  readGroup(groupId: number): Observable<GroupRecord[]> {
    const me = this.memberId();
    const body: ViewQuery = { view: 'read', user_id: me, visitor_id: me, collection_id: groupId };
    return this.read('readCollectionNew', body, readGroup);
  }

  /** A page of the member's own groups ("read") or of the friends' groups. */
  readGroups(view: GroupListView, start: number, count: number, sort?: string): Observable<GroupRecord[]> {
    const me = this.memberId();
    const body: ViewQuery = { view, user_id: me, visitor_id: me, start, count };
    if (sort !== undefined) {
      body.sort = sort;
    }
    return this.read('readCollectionNew', body, readGroup);
  }

  readPlims(groupId: number, page: number): Observable<PlimRecord[]> {
    const me = this.memberId();
    const body: ViewQuery = {
      view: 'collection_plims',
      user_id: me,
      visitor_id: me,
      start: page,
      count: PLIM_PAGE_SIZE,
      collection_id: groupId,
    };
    return this.read('getCollectionPhotos', body, readPlim);
  }

  readMembers(groupId: number): Observable<GroupMemberRecord[]> {
    const body = { user_id: this.memberId(), collection_id: groupId };
    return this.read('getCollectionUser', body, readGroupMember);
  }

  /** Marks the group viewed; `friendId` is left out when the opener passed only the id. */
  viewUpdate(groupId: number, friendId: number | undefined): void {
    const body: Record<string, unknown> = { user_id: this.memberId() };
    if (friendId !== undefined) {
      body['friend_id'] = friendId;
    }
    body['collection_id'] = groupId;
    this.send('viewUpdate', body);
  }

  /** Ends with the answer or a `RequestFailure`, so the page can put the member back. */
  removeMember(groupId: number, memberId: number): Observable<unknown> {
    return this.write('removeUserFromCollection', {
      user_id: this.memberId(),
      invited_id: memberId,
      collection_id: groupId,
    });
  }

  saveSortPreference(groupSort: string): void {
    this.send('collectionSortPreference', { user_id: this.memberId(), group_sort: groupSort });
  }

  follow(groupId: number, follow: boolean): Observable<unknown> {
    return this.write(follow ? 'followCollection' : 'unfollowCollection', {
      user_id: this.memberId(),
      collection_id: groupId,
    });
  }

  updateLayout(groupId: number, displayType: string): Observable<unknown> {
    return this.write('collectionLayoutUpdate ', {
      user_id: this.memberId(),
      collection_id: groupId,
      display_type: displayType,
    });
  }

  updateStoryline(groupId: number, storyline: boolean, music: boolean): Observable<unknown> {
    return this.write('collectionStorylineUpdate ', {
      user_id: this.memberId(),
      collection_id: groupId,
      storyline: storyline ? 1 : 0,
      storyline_music: music ? 1 : 0,
      storyline_music_file: 'upbeat',
    });
  }

  updateGroup(body: GroupUpdate): Observable<unknown> {
    return this.write('updateCollection', body);
  }

  removeGroup(body: GroupRemoval): Observable<unknown> {
    return this.write('removeCollection', body);
  }

  removeAllPlims(body: GroupRemoval): Observable<unknown> {
    return this.write('removeAllPlims', body);
  }

  /** A Plim action of the member (like, favourite, delete) that ends with the answer or a failure. */
  plimAction(
    operation: 'togglePlimLike' | 'favoritePlim' | 'removePlim',
    plimId: number,
  ): Observable<unknown> {
    return this.write(operation, { user_id: this.memberId(), plim_id: plimId });
  }

  /** A read whose answer must be a list of rows, each read as its record; anything else ends as a failure. */
  private read<T>(operation: string, body: unknown, readRow: RowReader<T>): Observable<T[]> {
    return this.appconfig.request(operation, body, { read: rowsAnswer(readRow) });
  }

  /** A write whose payload is not read: status_code 200 is all that counts. */
  private write(operation: string, body: unknown): Observable<unknown> {
    return this.appconfig.request(operation, body, { read: anyAnswer });
  }

  /** A request whose answer is never read. */
  private send(operation: string, body: unknown): void {
    this.write(operation, body).subscribe({ error: () => undefined });
  }
}
