import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { WaitingEvent } from '../../core/requests/api.records';
import { listAnswer } from '../../core/requests/answer-readers';
import { SETTINGS } from '../../core/requests/settings';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { hasTrophy } from '../../plims/plim.records';
import { ContactsPermission } from '../../platform/contacts-permission';
import { isContactsGranted } from '../../platform/contacts-status';
import { MemberCardComponent } from '../../topics/search/member-card.component';
import { UserSearchResult, searchRequest, splitSearch } from '../../topics/search/search.records';
import { ContactListComponent, InvitableContact } from '../contact-list/contact-list.component';
import { ContactRow } from '../contact-list/contact-runs';
import { FriendRecord, sameId } from '../friend.records';
import { FriendsService } from '../friends.service';
import { counterText } from '../invite-badge';
import { InviteDeliveryService, InviteItem } from '../invite-delivery.service';
import { InvitedFriend } from '../invite.records';
import type { InviteSuccessDismissData } from '../invite-success/invite-success.page';
import {
  INDEX_AFTER_ROWS,
  letterClass,
  letterHeading,
  letterList,
  letterStarts,
  matchesSearch,
} from '../sort-alphabetically/letter-groups';
import { SortAlphabeticallyComponent } from '../sort-alphabetically/sort-alphabetically.component';
import { InviteOpener, doneRoad } from './invite-roads';

export type InviteTab = 'friends' | 'contacts' | 'search';

/** The member search of the invite screen asks this many rows. */
export const INVITE_SEARCH_COUNT = 10;
/** How long after each build of the counter text its link opens the influencer screen. */
export const LEARN_LINK_DELAY_MS = 1000;

/**
 * Brings people to zelvo: friends leading to their profiles, the phone's contacts with their SMS or
 * e-mail invite, and a member search. Inside sign-up it is a step of its own that "I'm Done" ends.
 */
@Component({
  selector: 'app-invite',
  templateUrl: './invite.page.html',
  styleUrl: './invite.page.scss',
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    ContactListComponent,
    MemberCardComponent,
    SortAlphabeticallyComponent,
  ],
})
export class InvitePage implements OnDestroy {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(StorageService);
  private readonly service = inject(FriendsService);
  private readonly delivery = inject(InviteDeliveryService);
  private readonly permission = inject(ContactsPermission);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly opener = new InviteOpener(this.modalCtrl);

  @ViewChild(IonContent, { read: ElementRef, static: true })
  private readonly listRef?: ElementRef<HTMLIonContentElement>;

  /** "wizard", "outerInviteFriend" or "". */
  from = '';
  collectionId = '';
  tabType: InviteTab = 'contacts';
  search = '';
  searchValue = '';
  Sync = '0';
  friends: FriendRecord[] = [];
  contactsList: InvitableContact[] = [];
  userData: UserSearchResult[] = [];
  noData = false;
  showMessage = false;
  alphabets: string[] = [];
  contactAlphabets: string[] = [];
  invitedFriends: InvitedFriend[] = [];
  badgeLeft = 0;
  badgeStatus = false;
  badgeText1 = '';
  badgeText2 = '';
  /** The counter text as received; every count is built from it. */
  mainBadgecontent = '';
  affStep?: number;
  collectionData?: Record<string, unknown>;
  protected searching = new OnePress();
  /** Each contact's invite button, one invite at a time. */
  private readonly inviting = new WeakMap<InvitableContact, OnePress>();
  private friendStarts: boolean[] = [];
  /** This entry's contacts have arrived / its affiliate step was reported. */
  private contactsArrived = false;
  private affiliateReported = false;
  /** The counter text's link is live from 1000 ms after the text was last built. */
  private learnLinkLive = false;
  private learnLinkTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.from = query.get('from') ?? '';
    if (this.from) {
      this.collectionId = query.get('collectionId') ?? '';
    }
    this.appconfig.resetBorderJson(1);
    if (this.from === 'wizard') {
      this.appconfig.mixPanelTracking('Signup Contact Invite Screen');
      this.appconfig.wizardStepAdd('contact-invite-step');
    }
  }

  get list(): HTMLIonContentElement | undefined {
    return this.listRef?.nativeElement;
  }

  /** Inside sign-up with the contacts synced the member search is left out. */
  protected get offersSearch(): boolean {
    return !((this.from === 'wizard' || this.from === 'outerInviteFriend') && this.Sync === '1');
  }

  protected get inSignup(): boolean {
    return this.from === 'wizard' || this.from === 'outerInviteFriend';
  }

  protected get indexLetters(): string[] | undefined {
    if (this.tabType === 'friends' && this.friends.length > INDEX_AFTER_ROWS) {
      return this.alphabets;
    }
    if (this.tabType === 'contacts' && this.contactsList.length > INDEX_AFTER_ROWS) {
      return this.contactAlphabets;
    }
    return undefined;
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ngOnDestroy(): void {
    clearTimeout(this.learnLinkTimer);
  }

  /** Every activation (and pull-to-refresh) reads the profile, the permission and the friends again. */
  enter(): void {
    this.affiliateReported = false;
    this.invitedFriends = [];
    this.badgeStatus = false;
    this.userData = [];
    this.getUserDetails();
    const stored = this.storage.get(StorageKey.sync);
    if (stored) {
      this.Sync = stored;
    }
    void this.readPermission();
    this.getFriends();
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.enter();
  }

  changeGroup(tab: InviteTab): void {
    this.tabType = tab;
    this.search = '';
  }

  searchChange(): void {
    const names =
      this.tabType === 'friends'
        ? this.friends.map((row) => row.display_name)
        : this.contactsList.map((contact) => contact.name);
    this.showMessage = !names.some((name) => matchesSearch(this.search, name));
  }

  /** "Invite": asks for the permission when it is not granted, then reads the contacts whatever the answer. */
  async inviteContacts(): Promise<void> {
    if (!isContactsGranted(await this.permission.status().catch(() => ''))) {
      await this.permission.request().catch(() => '');
    }
    this.getContact();
  }

  getContact(): void {
    this.contactsArrived = false;
    this.contactsList = [];
    this.contactAlphabets = [];
    this.readCounterText();
    this.appconfig.syncContact('invite').subscribe((contacts) => {
      this.setSync('1');
      this.contactsList = contacts;
      this.contactAlphabets = letterList(contacts.map((contact) => contact.name));
      this.contactsArrived = true;
      this.reportAffiliateStep();
    });
  }

  getFriends(): void {
    this.service.readFriends().subscribe({
      next: (rows) => {
        const listed = [...this.friends];
        for (const row of rows) {
          if (!listed.some((held) => sameId(held.id, row.id))) {
            listed.push(row);
          }
        }
        this.friends = listed.filter((row) => Number(row.status) !== 0);
        const names = this.friends.map((row) => row.display_name);
        this.alphabets = letterList(names);
        this.friendStarts = letterStarts(names);
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  /** The member search: only member rows become cards; an answer of other rows alone shows nothing. */
  searchUser(): void {
    const text = this.searchValue;
    if (!text || this.searching.busy) {
      return;
    }
    this.noData = false;
    this.userData = [];
    const body = searchRequest(this.service.memberId(), text, INVITE_SEARCH_COUNT);
    this.searching
      .stream(() => this.appconfig.request('search', body, { read: listAnswer<Record<string, unknown>> }))
      .subscribe({
        next: (rows) => {
          this.searchValue = '';
          this.appconfig.changeBorder('f', '', 0);
          this.noData = rows.length === 0;
          this.userData = [...this.userData, ...splitSearch(rows).users];
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  share(): void {
    this.delivery.share(this.ownProfile());
  }

  /** An invite of the contact; a press on its button while its invite is under way does nothing. */
  sendSMSEmail(row: ContactRow): void {
    const channel = row.channel;
    if (!channel) {
      return;
    }
    let press = this.inviting.get(row.contact);
    if (!press) {
      press = new OnePress();
      this.inviting.set(row.contact, press);
    }
    void press.run(() =>
      this.delivery.sendSMSEmail(row.contact, channel, this.ownProfile(), () => this.invited(row.contact), {
        wizard: this.from === 'wizard',
      }),
    );
  }

  /** One invite off the allowance; at 0 the congratulation notice shows for the rest of the visit. */
  badgeCal(): void {
    if (this.badgeLeft <= 0) {
      return;
    }
    this.badgeLeft -= 1;
    this.rebuildCounterText();
    if (this.badgeLeft <= 0) {
      this.badgeStatus = true;
    }
  }

  close(): void {
    if (this.from === 'wizard') {
      void this.navCtrl.navigateRoot('/tabs/home');
    } else {
      void this.navCtrl.back();
    }
  }

  gotoHome(): void {
    this.appconfig.gotoHome();
  }

  /** "Done": the people invited during the visit; "Close" on that screen leads to the Friends tab. */
  async done(): Promise<void> {
    await this.opener.success({ items: this.invitedFriends }, (result) => {
      if (result?.status === 'home') {
        void this.navCtrl.navigateForward('/tabs/friends');
      }
    });
  }

  /** "I'm Done": the end of the sign-up invite step or of the wizard's. */
  async goToCollection(): Promise<void> {
    this.appconfig.AddMemoyToGroup();
    const road = doneRoad(this.from, this.invitedFriends.length);
    if (road === 'account-success') {
      void this.navCtrl.navigateRoot('/account-success');
      return;
    }
    if (road === 'group') {
      this.readGroup();
    }
    await this.opener.success(
      { items: this.invitedFriends, from: this.from },
      (result: InviteSuccessDismissData | undefined) => {
        if (!result?.status) {
          return;
        }
        if (road === 'group') {
          void this.navCtrl.navigateForward('/group-details', {
            queryParams: {
              item: JSON.stringify(this.collectionData ?? { id: this.collectionId }),
              from: 'signup_wizard',
            },
          });
        } else {
          void this.navCtrl.navigateRoot('/account-success');
        }
      },
    );
  }

  /** The wizard's group, read beside the success screen; whatever has arrived when it closes is used. */
  private readGroup(): void {
    const me = this.service.memberId();
    const body = { view: 'read', user_id: me, visitor_id: me, collection_id: this.collectionId };
    this.appconfig
      .request('readCollectionNew', body, { read: listAnswer<Record<string, unknown>> })
      .subscribe({
        next: (rows) => {
          if (rows.length > 0) {
            this.collectionData = rows[0];
          }
        },
        error: () => undefined,
      });
  }

  gotoProfile(row: { id: unknown }): void {
    const own = sameId(row.id, this.service.memberId());
    void this.navCtrl.navigateForward(own ? '/my-profile' : '/other-user-profile', {
      queryParams: { special: JSON.stringify(row) },
    });
  }

  goToLearn(): Promise<void> {
    return this.opener.learnMore();
  }

  /** A press inside the counter text: its first "badge-learn-more" element opens the influencer screen. */
  counterTextPressed(event: Event): void {
    const link = (event.currentTarget as Element | null)?.querySelector('.badge-learn-more');
    if (this.learnLinkLive && link?.contains(event.target as Node | null)) {
      void this.goToLearn();
    }
  }

  protected friendShown(row: FriendRecord): boolean {
    return matchesSearch(this.search, row.display_name);
  }

  protected friendStartsLetter(index: number): boolean {
    return this.friendStarts[index] ?? false;
  }

  protected friendClass(row: FriendRecord): string {
    return letterClass(row.display_name);
  }

  protected friendHeading(row: FriendRecord): string {
    return letterHeading(row.display_name);
  }

  protected avatar(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected trophy(row: FriendRecord): boolean {
    return hasTrophy(row.badge_id as number | string | undefined);
  }

  protected newPlims(row: FriendRecord): number {
    return Number(row.new_plims) || 0;
  }

  protected pending(row: FriendRecord): boolean {
    return Number(row.status) === 1;
  }

  /** Every invite from this screen invites to the member's own profile. */
  private ownProfile(): InviteItem {
    return { type: 'user', item_id: this.service.memberId() };
  }

  private invited(contact: InvitableContact): void {
    this.badgeCal();
    contact.invited = true;
    this.invitedFriends = [...this.invitedFriends, { display_name: contact.name }];
  }

  private async readPermission(): Promise<void> {
    const status = await this.permission.status().catch(() => '');
    if (isContactsGranted(status)) {
      this.getContact();
      this.setSync('1');
    } else {
      this.setSync('0');
    }
  }

  private setSync(value: '0' | '1'): void {
    this.Sync = value;
    this.storage.set(StorageKey.sync, value);
  }

  /** The allowance, then the one text that fits the contacts' state at that time. */
  private getUserDetails(): void {
    this.service.readOwnDetails().subscribe({
      next: (details) => {
        if (details) {
          this.badgeLeft = Number(details.badge_invites_left) || 0;
          this.affStep = Number(details.aff_step);
          // A counter text that came first shows the allowance as it stands now.
          this.rebuildCounterText();
          this.reportAffiliateStep();
        }
        if (this.Sync === '1') {
          this.readCounterText();
        } else {
          this.readOfferText();
        }
      },
      // The texts are extras: the screen works without them.
      error: () => undefined,
    });
  }

  /** A member whose affiliate step is not done reports it once both the profile and the contacts are in. */
  private reportAffiliateStep(): void {
    if (this.contactsArrived && this.affStep === 0 && !this.affiliateReported) {
      this.affiliateReported = true;
      this.appconfig.userAffiliateStepUpdate();
    }
  }

  private readOfferText(): void {
    this.contentRead(`badge-text-1-${this.settings.TEXT_VARIANT_SUFFIX}`, (body) => (this.badgeText1 = body));
  }

  /** Loaded once per screen: later answers are not taken. */
  private readCounterText(): void {
    if (this.mainBadgecontent) {
      return;
    }
    this.contentRead(`badge-text-2-${this.settings.TEXT_VARIANT_SUFFIX}`, (body) => {
      if (!this.mainBadgecontent) {
        this.mainBadgecontent = body;
        this.rebuildCounterText();
      }
    });
  }

  private rebuildCounterText(): void {
    if (this.mainBadgecontent) {
      this.badgeText2 = counterText(this.mainBadgecontent, this.badgeLeft);
      this.learnLinkLive = false;
      clearTimeout(this.learnLinkTimer);
      this.learnLinkTimer = setTimeout(() => (this.learnLinkLive = true), LEARN_LINK_DELAY_MS);
    }
  }

  private contentRead(type: string, taken: (body: string) => void): void {
    this.service.readText(type).subscribe({ next: taken, error: () => undefined });
  }
}
