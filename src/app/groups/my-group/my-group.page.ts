/*
 * Holds the member's own groups and the friends' groups in two arrays and shows one of them,
 * chosen by groupType. The constructor fills both from the start-up bundle and starts a read for a
 * list the bundle lacks. After that the own list is read whole by getdata and extended by
 * ownPages, while the friends' list is read through friendPages alone. The getters derive rows,
 * spinner and failure state from the arrays and the search text on each evaluation, so nothing
 * filtered is stored. The sort order lives in AppconfigProvider and has to be set there before a
 * read starts.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { finalize } from 'rxjs';

import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { WaitingEvent } from '../../core/requests/api.records';
import { PagedList } from '../../core/requests/paged-list';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { EventBusService } from '../../core/state/event-bus.service';
import { drawnAfterFirstScreen } from '../../core/navigation/first-screen';
import { HeaderComponent } from '../../core/shell/header/header.component';
import { AllDataBundle } from '../../core/account/member.records';
import { answerTabReselect } from '../../core/shell/tabs/tab-reselect';
import { mergeGroups, passesFilter, sortGroups } from '../group-list';
import { partRows } from '../../core/requests/answer-readers';
import { DebugLog } from '../../core/logging/debug-log';
import { GroupRecord, GroupSort, isInviteOnly, readGroup } from '../group.records';
import { BackToTopComponent } from '../back-to-top/back-to-top.component';
import { GroupsService } from '../groups.service';
import { FadeInDirective } from '../../core/media/fade-in.directive';
import { presentOptionSheet } from '../../plims/plim-options';

/**
 * Page size getdata passes with page 0, so the own list is asked for in one request; PAGE_SIZE
 * serves the two PagedList readers.
 */
const FULL_READ = 1000;
const PAGE_SIZE = 40;
/**
 * Compared with the scroll position in logScrolling, as is BACK_TO_TOP_AFTER.
 */
const HEADER_HIDE_AFTER = 100;
const BACK_TO_TOP_AFTER = 700;
const CHECKED = 'assets/img/plim/checked.svg';

type GroupType = 'my_group' | 'friend_group';

/** The Groups tab: the member's own groups and the friends' groups, filtered, sorted and paged. */
@Component({
  selector: 'app-my-group',
  templateUrl: './my-group.page.html',
  styleUrl: './my-group.page.scss',
  imports: [
    FadeInDirective,
    BackToTopComponent,
    FormsModule,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonSpinner,
    RequestFailedComponent,
  ],
})
export class MyGroupPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly log = inject(DebugLog);
  private readonly groups = inject(GroupsService);
  private readonly events = inject(EventBusService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(LazyActionSheetController);
  /** Opened in turn on the way to Home at start-up: drawn once the first screen has been. */
  protected readonly drawn = drawnAfterFirstScreen();

  @ViewChild(IonContent) private content?: IonContent;

  Groups: GroupRecord[] = [];
  friendGroups: GroupRecord[] = [];
  groupType: GroupType = 'my_group';
  search = '';
  /** The own list's pages after the whole first read ("Nothing stops the paging"). */
  readonly ownPages = new PagedList<GroupRecord>({
    fetch: (page) => this.groups.readGroups('read', page, PAGE_SIZE, this.appconfig.groupSort),
    // The array is looked up when a page arrives, so it follows the new one a sort read assigns.
    // The flag is false because a page is only part of the list; getdata passes true for a whole
    // reply, which also drops groups missing from it.
    merge: (rows) => void mergeGroups(this.Groups, rows, false),
    failed: () => void this.appconfig.showFailure(),
  });
  readonly friendPages = new PagedList<GroupRecord>({
    fetch: (page) =>
      this.groups.readGroups('public_and_private_following', page, PAGE_SIZE, this.appconfig.groupSort),
    merge: (rows) => void mergeGroups(this.friendGroups, rows, false),
    // With no rows on hand, loadFailed already puts the failure on the page, so the separate
    // notice is kept for a list that has some.
    failed: () => {
      if (this.friendGroups.length > 0) {
        void this.appconfig.showFailure();
      }
    },
  });
  /** The last read of the whole own list got no usable answer / is on its way. */
  ownFailed = false;
  ownLoading = false;
  backToTop = false;
  /**
   * Position from the previous scroll event; comparing with it gives the scroll direction.
   */
  lastScrollTop = 0;
  transform = '';
  /**
   * True only between entering and leaving the view.
   */
  protected refresherEnabled = false;

  constructor() {
    this.appconfig.mixPanelTracking('Footer Group Vault Screen');
    this.appconfig.AddMemoyToGroup();
    // The start-up lists themselves, shared with the select-group sheet and the own profile.
    const profile = (this.appconfig.allData as AllDataBundle).Profile;
    // Handed to partRows as its reporting callback; what it reports goes to the debug log under
    // "allData2".
    const note = (...parts: unknown[]) => this.log.write('allData2', ...parts);
    if (Array.isArray(profile?.album)) {
      this.Groups = partRows(profile.album, readGroup, note);
    }
    if (Array.isArray(profile?.friend_album)) {
      this.friendGroups = partRows(profile.friend_album, readGroup, note);
    }
    // The first pages came with the start-up bundle; without it (it failed) the tab reads its own.
    this.ownPages.shownUpTo(0);
    // Only a missing list triggers a read. An empty array counts as an answer, so a member without
    // groups causes no second request.
    if (!Array.isArray(profile?.album)) {
      this.getdata('sort');
    }
    if (Array.isArray(profile?.friend_album)) {
      this.friendPages.shownUpTo(0);
    } else {
      this.friendPages.restart();
    }
  }

  /** Nothing could be shown in the segment on view: it says so instead of "no groups". */
  protected get loadFailed(): boolean {
    // Both branches test the unfiltered array, so a search that matches nothing is not taken for a
    // failure, and a failed refresh leaves existing rows on view.
    return this.mine
      ? this.ownFailed && this.Groups.length === 0
      : this.friendPages.failure !== undefined && this.friendGroups.length === 0;
  }

  /**
   * True only while there is nothing to show yet; a re-read behind existing rows stays silent.
   */
  protected get loading(): boolean {
    return this.mine
      ? this.ownLoading && this.Groups.length === 0
      : this.friendPages.loading && this.friendGroups.length === 0;
  }

  protected get shownGroups(): GroupRecord[] {
    return this.Groups.filter((group) => passesFilter(this.search, group.name));
  }

  protected get shownFriendGroups(): GroupRecord[] {
    // Friends' groups without Plims are hidden. A missing count becomes NaN, and NaN > 0 is false,
    // so those are hidden too. The search accepts a match on either name.
    return this.friendGroups.filter(
      (group) => Number(group.plims) > 0 && passesFilter(this.search, group.name, group.display_name),
    );
  }

  protected get mine(): boolean {
    return this.groupType === 'my_group';
  }

  /** The rows of the segment shown. */
  protected get shownRows(): GroupRecord[] {
    return this.mine ? this.shownGroups : this.shownFriendGroups;
  }

  /**
   * Needs at least ten loaded rows and ignores the search: 30 groups filtered down to 2 still give
   * true.
   */
  protected get showLoader(): boolean {
    return this.groupType === 'my_group' ? this.Groups.length > 9 : this.friendGroups.length > 9;
  }

  /**
   * Each entry starts at the top with an empty search, since Ionic can keep the page instance
   * alive between visits.
   */
  ionViewWillEnter(): void {
    void this.content?.scrollToTop(0);
    this.search = '';
  }

  ionViewDidEnter(): void {
    this.refresherEnabled = true;
    // Selecting the tab again re-reads the own list in merge mode and jumps to the top.
    answerTabReselect(this.events, 'my-group', () => {
      this.getdata();
      void this.content?.scrollToTop(0);
    });
  }

  ionViewWillLeave(): void {
    this.refresherEnabled = false;
  }

  /** The whole own list: in "sort" mode the reply replaces it, otherwise it is merged in. */
  getdata(mode?: 'sort'): void {
    const order = this.appconfig.groupSort;
    // Cleared before the request, so "Try again" swaps the failure message for the spinner at
    // once.
    this.ownFailed = false;
    this.ownLoading = true;
    this.groups
      .readGroups('read', 0, FULL_READ, order)
      .pipe(finalize(() => (this.ownLoading = false)))
      .subscribe({
        next: (rows) => {
          if (mode === 'sort') {
            this.Groups = rows;
          } else {
            // Merging changes the existing array instead of assigning a new one, so others holding
            // that array see the result.
            mergeGroups(this.Groups, rows, true);
          }
          // Uses the order in force when the reply arrives, which may differ from the one sent if
          // the member changed it meanwhile.
          sortGroups(this.Groups, this.appconfig.groupSort);
        },
        // The list shown stays; with none shown the tab says so instead of "no groups".
        error: () => {
          this.ownFailed = true;
          if (this.Groups.length > 0) {
            void this.appconfig.showFailure();
          }
        },
      });
  }

  /** The next page of the own list. */
  getdataPaging(event?: WaitingEvent): void {
    this.ownPages.loadNext(event);
  }

  /** The next page of the friends' groups. */
  getFriendsGroup(event?: WaitingEvent): void {
    this.friendPages.loadNext(event);
  }

  /** Its spinner stops when the page has come or has failed; a failed page is asked again next time. */
  loadData(event: WaitingEvent): void {
    if (this.groupType === 'my_group') {
      this.getdataPaging(event);
    } else {
      this.getFriendsGroup(event);
    }
  }

  /** "Try again" when nothing could be shown. */
  retryLoad(): void {
    if (this.mine) {
      this.getdata('sort');
    } else {
      this.friendPages.restart();
    }
  }

  /**
   * The own list is re-read whichever segment is shown. Sorted by name, the reply is merged; in
   * the other order it replaces the list.
   */
  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    if (!this.mine && this.friendGroups.length === 0) {
      this.friendPages.restart(undefined, event);
    }
    this.getdata(this.appconfig.groupSort === GroupSort.byName ? undefined : 'sort');
  }

  /**
   * Segment 1 is the own list, and other values select the friends' groups. The search is cleared
   * so it does not carry over to the other list.
   */
  changeGroup(segment: number): void {
    this.search = '';
    this.appconfig.mixPanelTracking(segment === 1 ? 'My Groups' : 'Friends Groups');
    this.groupType = segment === 1 ? 'my_group' : 'friend_group';
  }

  /**
   * Moving from 80 to 150 is downward and past 100, so the header slides out. Moving from 900 to
   * 800 is upward and still beyond 700, so the header returns and the back-to-top button shows.
   * lastScrollTop must be updated last, because both tests need the old value.
   */
  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    this.transform =
      top > this.lastScrollTop && top > HEADER_HIDE_AFTER ? 'translateY(-15.625vw)' : 'translateY(0)';
    this.backToTop = top > BACK_TO_TOP_AFTER && top < this.lastScrollTop;
    this.lastScrollTop = top;
  }

  goToTop(): void {
    void this.content?.scrollToTop(400);
  }

  /**
   * The current order carries the check mark and its handler does nothing, so a read starts only
   * when the other order is picked.
   */
  async presentActionSheet(): Promise<void> {
    const byName = this.appconfig.groupSort === GroupSort.byName;
    await presentOptionSheet(this.sheets, 'Group Sort options', [
      {
        text: 'Alphabetically',
        icon: byName ? CHECKED : undefined,
        handler: () => (byName ? undefined : this.updateSort(GroupSort.byName)),
      },
      {
        text: 'Recently Changed',
        icon: byName ? undefined : CHECKED,
        handler: () => (byName ? this.updateSort(GroupSort.recentlyChanged) : undefined),
      },
    ]);
  }

  /**
   * The order is stored first because getdata takes it from appconfig.
   */
  updateSort(order: string): void {
    this.appconfig.groupSort = order;
    this.groups.saveSortPreference(order);
    this.getdata('sort');
  }

  /**
   * The group travels as JSON in the query string, so the details page works on a copy.
   */
  GoToDetail(group: GroupRecord): void {
    void this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify(group), from: 'my-group-list' },
    });
  }

  async GoToCreateGroup(): Promise<void> {
    // Loaded on demand, which keeps the create page out of this page's static imports.
    const { CreateGroupPage } = await import('../create-group/create-group.page');
    const modal = await this.modalCtrl.create({ component: CreateGroupPage });
    await modal.present();
  }

  goToWizard(): void {
    void this.navCtrl.navigateForward('/get-started');
  }

  protected isInviteOnly(group: GroupRecord): boolean {
    return isInviteOnly(group);
  }

  /**
   * Both ids are compared as strings, so 6 and "6" match; an empty groupId matches no group.
   */
  protected isUploading(group: GroupRecord): boolean {
    return this.appconfig.groupId !== '' && String(this.appconfig.groupId) === String(group.id);
  }

  /**
   * Undefined when nothing has been picked or the first item has no preview.
   */
  protected uploadPreview(): string | undefined {
    return (this.appconfig.pickerItems[0] as { preview_url?: string } | undefined)?.preview_url;
  }

  protected coverLink(group: GroupRecord): string {
    const { thumbnail, thumbnail_width, thumbnail_height } = group;
    return thumbnail ? this.appconfig.getImageLink(thumbnail, 200, thumbnail_width, thumbnail_height) : '';
  }

  protected when(time: string | undefined): string {
    return this.appconfig.dateShow(time, 0);
  }
}
