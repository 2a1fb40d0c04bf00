import { Component, Input } from '@angular/core';

import type { ContactInvitesScreen } from './contact-invites-screen';
import { ContactListComponent, ScrollArea } from './contact-list.component';

/** What the tab shows of its screen, and the screen's two invites it runs. */
export type ContactsTabScreen = Pick<
  ContactInvitesScreen,
  | 'Sync'
  | 'contactsList'
  | 'search'
  | 'showMessage'
  | 'invitedFriends'
  | 'badgeLeft'
  | 'badgeStatus'
  | 'badgeText1'
  | 'sendSMSEmail'
  | 'inviteContacts'
>;

/**
 * The contacts tab of the share sheet and the invite screen. Once the contacts are read ("Sync" "1"):
 * the screen's counter text (its content) while invites are left, the congratulation once they are
 * used up, then the contacts. Before: the offer text and "Invite".
 */
@Component({
  selector: 'app-contacts-tab',
  templateUrl: './contacts-tab.component.html',
  styleUrl: './contacts-tab.component.scss',
  imports: [ContactListComponent],
  host: { '[class.screen]': "look === 'screen'" },
})
export class ContactsTabComponent {
  @Input({ required: true }) screen!: ContactsTabScreen;
  /** The screen's scroll area. */
  @Input() list?: ScrollArea | null;
  /** Whether the counter text and the congratulation show. */
  @Input() notices = true;
  /** The congratulation's words up to the trophy, as the screen words them. */
  @Input({ required: true }) awardLead!: string;
  /** The sheet's "Invite" pill, or the screen's full-width button. */
  @Input() look: 'sheet' | 'screen' = 'sheet';
}
