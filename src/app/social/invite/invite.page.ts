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

import { WaitingEvent } from '../../core/requests/api.records';
import { listAnswer } from '../../core/requests/answer-readers';
import { SETTINGS } from '../../core/requests/settings';
import { OnePress } from '../../core/shell/one-press';
import { MemberCardComponent } from '../../topics/search/member-card.component';
import { UserSearchResult, searchRequest, splitSearch } from '../../topics/search/search.records';
import { ContactsTabComponent } from '../contact-list/contacts-tab.component';
import { ContactInvitesScreen } from '../contact-list/contact-invites-screen';
import { FilterRowComponent } from '../contact-list/filter-row.component';
import { FriendRowComponent } from '../friend-row/friend-row.component';
import { FriendRecord, sameId } from '../friend.records';
import { FriendsService } from '../friends.service';
import { counterText } from '../invite-badge';
import { InviteItem, InviteOptions } from '../invite-delivery.service';
import type { InviteSuccessDismissData } from '../invite-success/invite-success.page';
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
    ContactsTabComponent,
    FilterRowComponent,
    FriendRowComponent,
    MemberCardComponent,
    SortAlphabeticallyComponent,
  ],
})
export class InvitePage extends ContactInvitesScreen implements OnDestroy {
  private readonly settings = inject(SETTINGS);
  private readonly service = inject(FriendsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly opener = new InviteOpener(this.modalCtrl);

  @ViewChild(IonContent, { read: ElementRef, static: true })
  private readonly listRef?: ElementRef<HTMLIonContentElement>;

  /** "wizard", "outerInviteFriend" or "". */
  from = '';
  collectionId = '';
  tabType: InviteTab = 'contacts';
  searchValue = '';
  friends: FriendRecord[] = [];
  userData: UserSearchResult[] = [];
  noData = false;
  /** The counter text as received; every count is built from it. */
  mainBadgecontent = '';
  affStep?: number;
  collectionData?: Record<string, unknown>;
  protected searching = new OnePress();
  /** This entry's contacts have arrived / its affiliate step was reported. */
  private contactsArrived = false;
  private affiliateReported = false;
  /** The counter text's link is live from 1000 ms after the text was last built. */
  private learnLinkLive = false;
  private learnLinkTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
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
    this.readStoredSync();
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
        this.setFriendLetters(this.friends);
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

  protected pending(row: FriendRecord): boolean {
    return Number(row.status) === 1;
  }

  protected shownFriends(): readonly FriendRecord[] {
    return this.friends;
  }

  /** Every invite from this screen invites to the member's own profile. */
  protected inviteItem(): InviteItem {
    return { type: 'user', item_id: this.service.memberId() };
  }

  protected override inviteOptions(): InviteOptions {
    return { wizard: this.from === 'wizard' };
  }

  protected override contactsSyncing(): void {
    this.contactsArrived = false;
    this.readCounterText();
  }

  protected override contactsSynced(): void {
    this.contactsArrived = true;
    this.reportAffiliateStep();
  }

  protected countChanged(): void {
    this.rebuildCounterText();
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
