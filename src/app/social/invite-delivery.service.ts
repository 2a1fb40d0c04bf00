import { Injectable, inject } from '@angular/core';

import { AppconfigProvider } from '../core/appconfig.provider';
import { ContactRecord } from '../core/account/contact.records';
import { anyAnswer, recordAnswer } from '../core/requests/answer-readers';
import { FriendsService } from './friends.service';
import { InviteChannel, ShareEmailReply, ShareEmailRequest, ShareType } from './invite.records';

/** The item an invite is about, as "shareMessage" names it. */
export interface InviteItem {
  type: string;
  item_id: number | string | null | undefined;
}

/** A group counts as invite-only by the text "private" or the visibility code 1. */
export function isInviteOnlyVisibility(visibility: unknown): boolean {
  return visibility === 'private' || String(visibility) === '1';
}

/** The item id as the back end takes it: an integer, or null when there is none. */
export function itemIdNumber(itemId: unknown): number | null {
  const id = Number.parseInt(String(itemId), 10);
  return Number.isNaN(id) ? null : id;
}

export function inviteChannel(contact: ContactRecord): InviteChannel | undefined {
  if (contact.phone?.[0]?.number) {
    return 'sms';
  }
  return contact.email?.[0]?.email ? 'email' : undefined;
}

/** How the app invites people and shares items with them. */
@Injectable({ providedIn: 'root' })
export class InviteDeliveryService {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly friends = inject(FriendsService);

  /**
   * Shares the item with each friend by address, all at once, none waiting for another; for an
   * invite-only group each friend the address belongs to is then admitted to it.
   */
  shareWithFriends(type: ShareType, itemId: unknown, visibility: unknown, emails: readonly string[]): void {
    for (const email of emails) {
      this.shareWithFriend(type, itemId, visibility, email);
    }
  }

  /** The system share sheet with the item's share message. Not delivered yet: sends nothing. */
  share(_item: InviteItem): void {
    return;
  }

  /** An SMS or e-mail invite of one contact; `completed` runs once it was sent. Not delivered yet. */
  sendSMSEmail(
    _contact: ContactRecord,
    _channel: InviteChannel,
    _item: InviteItem,
    _completed: () => void,
  ): void {
    return;
  }

  private shareWithFriend(type: ShareType, itemId: unknown, visibility: unknown, email: string): void {
    const me = this.friends.memberId();
    const body: ShareEmailRequest = {
      user_id: me,
      visitor_id: me,
      type,
      item_id: itemIdNumber(itemId),
      emails: [{ email }],
    };
    const reply = { read: recordAnswer<ShareEmailReply>('user_id') };
    // The sheet has closed by the time the answers come: their failures are not shown.
    this.appconfig.request(type + 'ShareEmail', body, reply).subscribe({
      next: (answer) => {
        if (type === 'collection' && Number(answer.user_id) > 0 && isInviteOnlyVisibility(visibility)) {
          const admission = { user_id: answer.user_id, visitor_id: me, collection_id: itemId };
          this.appconfig
            .request('inviteToPrivateCollection', admission, { read: anyAnswer })
            .subscribe({ error: () => undefined });
        }
      },
      error: () => undefined,
    });
  }
}
