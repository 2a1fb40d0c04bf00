import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { hasTrophy } from '../../plims/plim.records';
import { FriendRecord } from '../friend.records';
import { letterHeading } from '../sort-alphabetically/letter-groups';

/** What a friend row shows of its row. */
export type FriendRowRecord = Pick<FriendRecord, 'display_name' | 'avatar_url' | 'badge_id' | 'new_plims'>;

/**
 * One person of a friend list: the letter heading when the row starts a letter, the avatar (with the
 * new Plims count), the name with the trophy, then the control the list puts after it. The list's
 * item around it carries the row's letter and hides it for the search.
 */
@Component({
  selector: 'app-friend-row',
  templateUrl: './friend-row.component.html',
  styleUrl: './friend-row.component.scss',
  imports: [NgTemplateOutlet],
  host: { '[class.tab]': "look === 'tab'" },
})
export class FriendRowComponent {
  private readonly appconfig = inject(AppconfigProvider);

  @Input({ required: true }) friend!: FriendRowRecord;
  /** Shows the letter heading above the row. */
  @Input() heading = false;
  /** The avatar and the name are buttons that `open` the friend. */
  @Input({ transform: booleanAttribute }) opens = false;
  /** The Friends tab's larger rows, or the sheets' rows. */
  @Input() look: 'sheet' | 'tab' = 'sheet';
  @Output() readonly open = new EventEmitter<void>();

  protected get letter(): string {
    return letterHeading(this.friend.display_name);
  }

  protected get avatar(): string {
    return this.appconfig.getProfileLink(this.friend.avatar_url ?? '');
  }

  protected get trophy(): string | undefined {
    if (!hasTrophy(this.friend.badge_id as number | string | undefined)) {
      return undefined;
    }
    return this.look === 'tab' ? 'assets/img/friend/Trophy.png' : 'assets/img/user/Trophy.png';
  }

  protected get newPlims(): number {
    return Number(this.friend.new_plims) || 0;
  }
}
