import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';

import { AppconfigProvider } from '../core/appconfig.provider';
import { ContactRecord } from '../core/account/contact.records';
import { DebugLog } from '../core/logging/debug-log';
import { anyAnswer, recordAnswer } from '../core/requests/answer-readers';
import { EmailComposer } from '../platform/email-composer';
import { ShareSheet } from '../platform/share-sheet';
import { SmsComposer } from '../platform/sms-composer';
import { FriendsService } from './friends.service';
import {
  InviteChannel,
  ShareEmailReply,
  ShareEmailRequest,
  ShareMessageReply,
  ShareMessageRequest,
  ShareType,
} from './invite.records';

/** The item an invite is about, as "shareMessage" names it. */
export interface InviteItem {
  type: string;
  /** Parsed to an integer before it is sent; null when there is none. */
  item_id: number | string | null | undefined;
}

export interface InviteOptions {
  /** Sent from the sign-up wizard: each completed send first records the wizard step "invited". */
  wizard?: boolean;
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
  private readonly smsComposer = inject(SmsComposer);
  private readonly emailComposer = inject(EmailComposer);
  private readonly shareSheet = inject(ShareSheet);
  private readonly log = inject(DebugLog);
  private readonly zone = inject(NgZone);

  /**
   * Shares the item with each friend by address, all at once, none waiting for another; for an
   * invite-only group each friend the address belongs to is then admitted to it.
   */
  shareWithFriends(type: ShareType, itemId: unknown, visibility: unknown, emails: readonly string[]): void {
    for (const email of emails) {
      this.shareWithFriend(type, itemId, visibility, email);
    }
  }

  /** The system share sheet with the item's share message; nobody is counted or listed. */
  share(item: InviteItem): void {
    this.shareMessage(item).subscribe({
      next: (reply) =>
        void this.shareSheet
          .share(reply.body, reply.subject, reply.share_url)
          .catch((error: unknown) => this.log.write('share sheet', error)),
      error: () => void this.appconfig.showFailure(),
    });
  }

  /**
   * An SMS or e-mail invite of one contact. Once the composer reports success: the wizard step (from
   * the wizard only), the address reported with "inviteDetailsAdd", then `completed` (the screen's
   * counter, the contact's mark and its entry in the invited list). A composer that fails changes nothing.
   * Ends when the invite does, whatever its outcome.
   */
  sendSMSEmail(
    contact: ContactRecord,
    channel: InviteChannel,
    item: InviteItem,
    completed: () => void,
    options: InviteOptions = {},
  ): Promise<void> {
    return new Promise((ended) => {
      let composing = false;
      this.shareMessage(item)
        .pipe(finalize(() => composing || ended()))
        .subscribe({
          next: (reply) => {
            composing = true;
            const sent = channel === 'sms' ? this.smsSend(contact, reply) : this.emailSend(contact, reply);
            sent
              .then(
                () =>
                  this.zone.run(() => {
                    if (options.wizard) {
                      this.appconfig.wizardStepAdd('invited');
                    }
                    const address = channel === 'sms' ? contact.phone[0].number : contact.email[0].email;
                    this.appconfig.inviteDetailsAdd(channel, address);
                    completed();
                  }),
                (error: unknown) => this.log.write(`${channel} composer`, error),
              )
              .finally(ended);
          },
          error: () => void this.appconfig.showFailure(),
        });
    });
  }

  /** The SMS composer on the contact's first number: the message and the link with nothing between. */
  smsSend(contact: ContactRecord, reply: ShareMessageReply): Promise<void> {
    return this.smsComposer.compose(contact.phone[0].number, reply.body + reply.share_url);
  }

  /** The e-mail composer on the contact's first address, the body marked as HTML. */
  emailSend(contact: ContactRecord, reply: ShareMessageReply): Promise<void> {
    return this.emailComposer.compose(
      contact.email[0].email,
      reply.subject ?? '',
      reply.body + reply.share_url,
    );
  }

  /** "shareMessage", asked anew for every send. */
  private shareMessage(item: InviteItem): Observable<ShareMessageReply> {
    const me = this.friends.memberId();
    const body: ShareMessageRequest = {
      user_id: me,
      visitor_id: me,
      type: item.type,
      item_id: itemIdNumber(item.item_id),
      phonenos: [{ phone: 1 }],
    };
    return this.appconfig.request('shareMessage', body, {
      read: recordAnswer<ShareMessageReply>('body', 'share_url'),
    });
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
