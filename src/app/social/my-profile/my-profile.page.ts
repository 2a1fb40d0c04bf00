import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subscription, finalize } from 'rxjs';

import { AllDataBundle, MemberRecord, UserProfileRecord } from '../../core/account/member.records';
import { partRows, rowsAnswer } from '../../core/requests/answer-readers';
import { DebugLog } from '../../core/logging/debug-log';
import { WaitingEvent } from '../../core/requests/api.records';
import { PagedList } from '../../core/requests/paged-list';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { modalOpener } from '../../core/sheets/modal-opener';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { BackToTopComponent } from '../../groups/back-to-top/back-to-top.component';
import { mergeGroups } from '../../groups/group-list';
import { GroupRecord, readGroup } from '../../groups/group.records';
import { FeedPlimRecord, hasTrophy, readFeedPlim } from '../../plims/plim.records';
import { appendNewRows, replaceWithFirstPage } from '../profile/profile-lists';
import { ProfilePlimActions, ProfilePlimList } from '../profile/profile-plim-actions';
import { ProfileAnswer, profileAnswer } from '../profile/profile-answer';
import { ProfileScreen } from '../profile/profile-screen';
import { ProfileTabBlocksComponent } from '../profile/profile-tab-blocks/profile-tab-blocks.component';
import { ShareOpener } from '../share/share-opener';
import { AvatarChange } from './avatar-change';

const GROUP_PAGE = 20;
const PLIM_PAGE = 30;

/**
 * The member's own profile: avatar, name and counts, and the member's groups and Plims under two tabs,
 * with the Plims' likes, comments, sharing, saving and deleting.
 */
@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  imports: [
    BackToTopComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ProfileTabBlocksComponent,
    RequestFailedComponent,
  ],
  providers: [ProfilePlimActions, AvatarChange],
})
export class MyProfilePage extends ProfileScreen implements ProfilePlimList {
  private readonly storage = inject(StorageService);
  private readonly share = inject(ShareOpener);
  private readonly open = modalOpener(inject(ModalController));
  protected readonly actions = inject(ProfilePlimActions);
  private readonly log = inject(DebugLog);
  protected readonly avatar = inject(AvatarChange);

  item: UserProfileRecord | undefined;
  /** The start-up bundle's own album list itself when there is one: merges change it in place. */
  userGroup: GroupRecord[] = [];
  plimData: FeedPlimRecord[] = [];
  search_group = '';
  search_plim = '';
  avatarUrl = '';
  /** The profile could not be read while none is shown. */
  profileFailed = false;

  /** Group pages after the album: the first one asked is page 1. */
  readonly groups = new PagedList<GroupRecord>({
    fetch: (page) => this.readGroups(page),
    merge: (rows) => void mergeGroups(this.userGroup, rows, false),
    failed: () => this.tellFailure(),
  });
  readonly plims = new PagedList<FeedPlimRecord>({
    fetch: (page) => this.readPlims(page),
    merge: (rows, page) => void (page === 0 ? replaceWithFirstPage : appendNewRows)(this.plimData, rows),
    failed: () => this.tellPlimsFailure(),
  });

  private profileRead?: Subscription;

  protected readonly hasTrophy = hasTrophy;

  constructor() {
    super();
    this.actions.list = this;
    this.actions.place = 'mine';
    const profile = (this.appconfig.allData as AllDataBundle).Profile;
    if (Array.isArray(profile?.details) && Array.isArray(profile.album)) {
      this.item = profile.details[0];
      this.userGroup = partRows(profile.album, readGroup, (...parts) => this.log.write('allData2', ...parts));
    }
    this.groups.shownUpTo(0);
    const params = inject(ActivatedRoute).queryParams.subscribe((query) => this.takeFrom(query));
    inject(DestroyRef).onDestroy(() => {
      params.unsubscribe();
      this.profileRead?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** The profile and the Plims' first page again; the avatar as stored. */
  enter(waiting?: WaitingEvent): void {
    this.tabs.resetPoints();
    this.getAllData(waiting);
    this.plims.restart(undefined, waiting);
    this.avatarUrl = this.appconfig.getProfileLink(this.storedMember()?.avatar ?? '');
  }

  doRefresh(event: WaitingEvent): void {
    this.enter(event);
    this.groups.shownUpTo(0);
  }

  /** "Try again" when the profile could not be read. */
  retry(): void {
    this.getAllData();
  }

  /** A picture chosen in the avatar column becomes the new avatar once it is stored. */
  onFileSelect(event: Event): void {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    // The same file may be chosen again after a failed change.
    field.value = '';
    if (file) {
      void this.avatar.change(file, (path) => (this.avatarUrl = this.appconfig.getProfileLink(path)));
    }
  }

  async GoToShareUser(): Promise<void> {
    await this.share.open({ item_id: this.storedMember()?.id ?? 0, from: 'user' });
  }

  async GoToCreateGroup(): Promise<void> {
    await this.open(createGroupPage, {});
  }

  goToCreatePlim(): void {
    this.appconfig.events.publish('AddToZelvo', { page: '' });
  }

  GoToDetail(group: GroupRecord): void {
    void this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify(group), from: 'my-profile' },
    });
  }

  protected readonly memberCount = (group: GroupRecord) => group.friend_count;

  private takeFrom(query: Params): void {
    const from = query['from'] as string | undefined;
    if (from) {
      this.from = from;
    }
  }

  /** The identity, the counts and the album: changed groups replaced, new ones last, missing ones gone. */
  private getAllData(waiting?: WaitingEvent): void {
    const body = {
      user_id: this.storedMember()?.id,
      app_version: this.appconfig.VERSION,
      screen_name: 'Profile',
    };
    this.profileRead?.unsubscribe();
    this.profileRead = this.appconfig
      .request('allData2', body, { read: profileAnswer })
      .pipe(finalize(() => completeWaiting(waiting)))
      .subscribe({
        next: (profile) => this.showProfile(profile),
        error: () => {
          this.profileFailed = this.item === undefined;
          this.tellFailure();
        },
      });
  }

  private showProfile(profile: ProfileAnswer): void {
    this.profileFailed = false;
    this.item = profile.details[0] ?? this.item;
    mergeGroups(this.userGroup, profile.album, true);
  }

  private readGroups(page: number): Observable<GroupRecord[]> {
    const id = this.storedMember()?.id;
    const body = {
      view: 'read',
      user_id: id,
      visitor_id: id,
      start: page,
      count: GROUP_PAGE,
      sort: this.appconfig.groupSort,
    };
    return this.appconfig.request('readCollectionNew', body, { read: rowsAnswer(readGroup) });
  }

  private readPlims(page: number): Observable<FeedPlimRecord[]> {
    const id = this.storedMember()?.id;
    const body = { view: 'read', user_id: id, visitor_id: id, start: page, count: PLIM_PAGE };
    return this.appconfig.request('getPlims', body, { read: rowsAnswer(readFeedPlim) });
  }

  /** With something shown the message; with nothing, the screen itself offers to try again. */
  private tellFailure(): void {
    if (this.item !== undefined) {
      void this.appconfig.showFailure();
    }
  }

  /**
   * The Plims tab says so itself while it shows and holds no Plim (with "Try again"); anywhere else,
   * the profile known or not, the message says so.
   */
  private tellPlimsFailure(): void {
    if (this.tabs.tabType !== 'plim' || this.plimData.length > 0) {
      void this.appconfig.showFailure();
    }
  }

  private storedMember(): MemberRecord | null {
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }
}

// The screens this page opens, loaded when first needed.
const createGroupPage = () =>
  import('../../groups/create-group/create-group.page').then((m) => m.CreateGroupPage);
