/*
 * Shows a row of friends and a paged feed of cards, filled first from the bundle AppconfigProvider
 * holds and then, on each entry, from a fresh "allData2" answer. Feed pages run through one
 * PagedList, which calls back here to fetch rows, merge them into friendsPlims and report a
 * failure. Two loaded flags, reset by init and set again when lists arrive, decide whether a
 * failure takes over the screen or is only announced. On entry init must therefore run before
 * getAllData. Cards open modals that are imported on demand, and a comment count handed back on
 * closing is written into the card's own row.
 */
import { AfterViewInit, Component, DestroyRef, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Observable, mergeMap, of } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { anyAnswer, partRows, rowsAnswer } from '../../core/requests/answer-readers';
import { WaitingEvent } from '../../core/requests/api.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { EventBusService } from '../../core/state/event-bus.service';
import { HeaderComponent } from '../../core/shell/header/header.component';
import { MemberRecord, allDataAnswer } from '../../core/account/member.records';
import { FirstScreen } from '../../core/navigation/first-screen';
import { PagedList } from '../../core/requests/paged-list';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { SETTINGS } from '../../core/requests/settings';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { answerTabReselect } from '../../core/shell/tabs/tab-reselect';
import { SplashScreenControl } from '../../platform/splash-screen-control';
import { plimDetailEnterAnimation, plimDetailLeaveAnimation } from '../plim-detail-animations';
import { DebugLog } from '../../core/logging/debug-log';
import {
  CommentsDismissData,
  FeedPlimRecord,
  FriendRecord,
  hasTrophy,
  readFeedPlim,
  readRecentFriend,
} from '../plim.records';
import { ShareOpener } from '../../social/share/share-opener';
import { FeedDeviceRegistration } from './feed-device-registration';
import {
  FeedPlace,
  fillFriendSlots,
  friendNameLines,
  isProductVideo,
  mergeFeedPage,
  mergeFriends,
  toggleLikeState,
  withVideoUrl,
} from './feed-rules';
import { applyVisibility } from './feed-video';
import { FeedVideoDirective } from './feed-video.directive';
import { HomePlimOptions } from './home-plim-options';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/**
 * Rows asked for per "getPlims" request. The request's start is the page index and not a row
 * offset: page 2 goes out as start 2, count 10.
 */
export const FEED_PAGE_SIZE = 10;
/** The cards a phone's screen shows at most when Home opens. */
export const FIRST_SCREEN_CARDS = 3;
/**
 * Scroll offsets in pixels, both compared with a strict "greater than" in logScrolling: at exactly
 * 100 the header still shows.
 */
const HEADER_HIDE_AFTER = 100;
const BACK_TO_TOP_AFTER = 700;

type NavigateEntry = 'news' | 'search' | 'friends';

/** The home tab: recent friends and the Plims of the groups the member follows, page by page. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    FadeInDirective,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonSpinner,
    FeedVideoDirective,
    RequestFailedComponent,
  ],
  providers: [FeedDeviceRegistration, HomePlimOptions],
})
export class HomePage implements AfterViewInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly events = inject(EventBusService);
  private readonly storage = inject(StorageService);
  private readonly modalCtrl = inject(ModalController);
  private readonly share = inject(ShareOpener);
  private readonly menuCtrl = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly actionSheetCtrl = inject(LazyActionSheetController);
  private readonly route = inject(ActivatedRoute);
  private readonly splash = inject(SplashScreenControl);
  private readonly zone = inject(NgZone);
  /**
   * Provided by the component itself, like the options below, so each page instance has its own.
   */
  private readonly registration = inject(FeedDeviceRegistration);
  private readonly options = inject(HomePlimOptions);
  private readonly log = inject(DebugLog);
  /**
   * Handed to isProductVideo, which decides which feed videos onIntersection manages.
   */
  private readonly webDomain = inject(SETTINGS).WEB_DOMAIN;
  private readonly firstScreen = inject(FirstScreen);
  /** Entered before: a page entered for the first time is at its top already. */
  private entered = false;

  /**
   * The view queries stay undefined until the view is built, and init already runs in the
   * constructor; hence the optional calls on them.
   */
  @ViewChild('refresher') refresher?: IonRefresher;
  @ViewChild('list') list?: IonContent;
  /**
   * The same element as list, read as a DOM node: the scroll listener needs addEventListener,
   * while scrolling needs IonContent's own methods.
   */
  @ViewChild('list', { read: ElementRef }) private listElement?: ElementRef<HTMLElement>;

  /**
   * init may replace both arrays with the bundle's lists; later answers are merged into whichever
   * arrays stand here at that moment.
   */
  friends: FriendRecord[] = [];
  friendsPlims: FeedPlimRecord[] = [];
  /** The feed's pages: the entry's first page comes from "allData2", later ones from "getPlims". */
  protected readonly feed = new PagedList<FeedPlimRecord>({
    fetch: (page) => this.plimsPage(page),
    // Page 0 is merged at 'start', each later page at 'end'. The boolean that comes back tells the
    // list whether paging goes on.
    merge: (rows, page) => this.getFriendsPlimsAllDataAPI(rows, page === 0 ? 'start' : 'end', page),
    failed: () => this.tellFailure(),
  });
  /**
   * True once a list has come from the bundle or an answer, even an empty one. loadFailed and
   * tellFailure read this pair in opposite ways, so change them together.
   */
  isFriendLoaded = false;
  isPlimLoaded = false;
  isAudio = false;
  /**
   * The offset of the previous scroll event; comparing it with the new one gives the direction.
   */
  lastScrollTop = 0;
  transform = 'translateY(0)';
  backToTop = false;
  /**
   * Read from storage once, in the constructor; the requests below take their user id from this
   * copy.
   */
  member: MemberRecord | null = null;

  /** The index of the last feed page shown; -1 before the first. */
  get page(): number {
    return this.feed.page;
  }

  /** Paging on: off after a short page, on again at every entry, refresh and re-selection. */
  get isInfiniteScroll(): boolean {
    return this.feed.more;
  }

  /** The cards drawn: until the first screen has been drawn, only those it can show; the rest follow. */
  protected get shownPlims(): FeedPlimRecord[] {
    // The cut starts at the front, so a card's position here is also its position in friendsPlims.
    // With 10 rows loaded, positions 0 to 2 are drawn first.
    return this.firstScreen.drawn() ? this.friendsPlims : this.friendsPlims.slice(0, FIRST_SCREEN_CARDS);
  }

  /** Nothing could be loaded: the screen says so and offers to try again. */
  protected get loadFailed(): boolean {
    // One loaded list is enough to keep the normal screen; the failure is then announced by
    // tellFailure instead.
    return this.feed.failure !== undefined && !this.isFriendLoaded && !this.isPlimLoaded;
  }

  /**
   * Imported functions are out of a template's reach, so they are held as fields.
   */
  protected readonly nameLines = friendNameLines;
  protected readonly hasBadge = hasTrophy;

  constructor() {
    // Fills the lists before the first drawing. It needs neither the member nor the view, so it
    // may come first.
    this.init();
    this.member = this.storedMember();
    this.appconfig.mixPanelTracking('Footer Home Screen');
    // The router emits the current query on subscribing and again on each change, so a return from
    // the wizard is followed even when this instance is still alive.
    const params = this.route.queryParams.subscribe((query) => this.followWizard(query));
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  /**
   * The list element exists only from here on, which is why the listener is not attached in the
   * constructor.
   */
  ngAfterViewInit(): void {
    // Scroll events run outside Angular: the screen is refreshed only when the header or button change.
    const content = this.listElement?.nativeElement;
    this.zone.runOutsideAngular(() =>
      content?.addEventListener('ionScroll', (event) => this.logScrolling(event as CustomEvent)),
    );
  }

  /**
   * Ionic calls this on every entry, also for a page it kept alive. On the first entry init thus
   * runs a second time, after the constructor's call.
   */
  ionViewWillEnter(): void {
    this.init();
    // Scrolling a page that has never been scrolled would only force a layout of it.
    if (this.entered) {
      // A duration of 0 jumps to the top without animation.
      void this.list?.scrollToTop(0);
    }
    this.entered = true;
    void this.appconfig.platform.ready().then(() => this.splash.hide());
    if (this.refresher) {
      this.refresher.disabled = false;
    }
    this.registration.registerOnEntry();
    // Comes after init, so that the answer is merged into the arrays init has just put in place.
    this.getAllData();
    answerTabReselect(this.events, 'home', () => this.reselect());
  }

  /**
   * Asks for the splash screen to be hidden once more when the transition has ended;
   * ionViewWillEnter has already asked before it.
   */
  ionViewDidEnter(): void {
    void this.appconfig.platform.ready().then(() => this.splash.hide());
  }

  /**
   * Pull-to-refresh is off while the page is left; ionViewWillEnter switches it on again.
   */
  ionViewWillLeave(): void {
    if (this.refresher) {
      this.refresher.disabled = true;
    }
  }

  /** Takes the lists of the start-up bundle (the same lists) when it holds a home part. */
  init(): void {
    // Both flags fall first. Without a home part in the bundle they stay false until an answer
    // arrives, while the arrays keep the rows they held.
    this.isFriendLoaded = false;
    this.isPlimLoaded = false;
    const home = this.homeBundle();
    if (home) {
      this.friends = home.recent_friend;
      this.friendsPlims = home.plim;
      fillFriendSlots(this.friends);
      // Called for its effect on each row; the return value is not used.
      this.friendsPlims.forEach(withVideoUrl);
      this.isFriendLoaded = true;
      this.isPlimLoaded = true;
    }
    // Runs with or without a home part, so the menu and the back button are set up again on each
    // entry.
    void this.menuCtrl.enable(true);
    this.appconfig.backButtonEvent();
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    // The refresher's event goes along with the feed's restart only; the friends request that
    // starts beside it does not get it.
    this.restartFeed(event);
  }

  loadData(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.feed.loadNext(event);
  }

  /** Liked or unliked on the card at once; put back when the back end did not take it. */
  toggleLike(row: FeedPlimRecord): void {
    // The card changes before the request is sent, so the tap shows at once.
    toggleLikeState(row);
    const body = { user_id: this.member?.id, plim_id: row.id };
    this.appconfig.request('togglePlimLike', body, { read: anyAnswer }).subscribe({
      error: () => {
        // A second toggle undoes the first, so no copy of the old like state has to be kept.
        toggleLikeState(row);
        void this.appconfig.showFailure();
      },
    });
  }

  /** "Try again" when nothing could be loaded. */
  retryLoad(): void {
    // Goes through "allData2" again, unlike a refresh, because that one answer brings both the
    // friends and the first feed page.
    this.getAllData();
  }

  async GoTo(row: FeedPlimRecord, from: string, index: number): Promise<void> {
    // Stops the card's own video before the detail view covers it; does nothing when no element
    // has that id.
    (document.getElementById('media-' + row.id) as HTMLVideoElement | null)?.pause();
    // Imported on the first tap, so the detail page is not loaded along with the feed.
    const { PlimDetailGroupPage } = await import('../plim-detail-group/plim-detail-group.page');
    const modal = await this.modalCtrl.create({
      component: PlimDetailGroupPage,
      componentProps: { items: this.friendsPlims.map((plim) => ({ id: plim.id })), index, from },
      mode: 'md',
      enterAnimation: plimDetailEnterAnimation,
      leaveAnimation: plimDetailLeaveAnimation,
    });
    // The handler is attached before the modal is presented and is not awaited: the method ends
    // once the modal shows, and the count is written later, on closing.
    void modal.onDidDismiss<{ commentCount?: number }>().then(({ data }) => {
      const count = data?.commentCount;
      // A missing count or a count of 0 leaves the card's number as it was; 4 and "4" both become
      // 4.
      if (count !== undefined && Number(count) !== 0) {
        row.statistics.comments = Number(count);
      }
    });
    await modal.present();
  }

  async GoToCommnents(row: FeedPlimRecord): Promise<void> {
    const { PlimCommentsPage } = await import('../plim-comments/plim-comments.page');
    const modal = await this.modalCtrl.create({
      component: PlimCommentsPage,
      componentProps: { plim_id: row.id },
    });
    void modal.onDidDismiss<Partial<CommentsDismissData>>().then(({ data }) => {
      // Undefined means the sheet closed before its list had arrived, so the card keeps its count.
      // Here 0 is written, as after the only comment was deleted.
      if (data?.commentCount !== undefined) {
        row.statistics.comments = data.commentCount;
      }
    });
    await modal.present();
  }

  async GoToSharePlim(id: number): Promise<void> {
    await this.share.open({ item_id: id, from: 'plim' });
  }

  presentActionSheet(row: FeedPlimRecord): Promise<void> {
    // Only callbacks are handed over; profile and report read the row when one of them is called.
    return this.options.present(this.actionSheetCtrl, {
      profile: () => this.goToProfile(row.user.id),
      report: () => void this.GoToReport(row.id),
    });
  }

  async GoToReport(id: number): Promise<void> {
    const { ReportPlimPage } = await import('../report-plim/report-plim.page');
    const modal = await this.modalCtrl.create({ component: ReportPlimPage, componentProps: { plim_id: id } });
    await modal.present();
  }

  async GoToCreateGroup(action: string): Promise<void> {
    const { CreateGroupPage } = await import('../../groups/create-group/create-group.page');
    const modal = await this.modalCtrl.create({
      component: CreateGroupPage,
      componentProps: { item: 'wizard', action },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    await modal.present();
  }

  goToProfile(id: number): void {
    // A query parameter holds text, so the id travels as JSON and the target has to parse it.
    // gotoGroupDetails sends its record in the same way.
    void this.navCtrl.navigateForward('/other-user-profile', {
      queryParams: { special: JSON.stringify({ id }) },
    });
  }

  gotoGroupDetails(row: FeedPlimRecord): void {
    void this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify(row.collection), from: 'my-group-list' },
    });
  }

  /**
   * "search" publishes an event and leaves the page where it is; "friends" has no branch of its
   * own and ends in the last one, the invite page.
   */
  gotoNavigate(entry: NavigateEntry): void {
    if (entry === 'news') {
      void this.navCtrl.navigateForward('/news');
    } else if (entry === 'search') {
      this.events.publish('openSearch', { type: 'open' });
    } else {
      this.goToInvite();
    }
  }

  goToInvite(): void {
    void this.navCtrl.navigateForward('/invite');
  }

  goToFriends(): void {
    void this.navCtrl.navigateForward('/tabs/friends');
  }

  goToWizard(status: string): void {
    void this.navCtrl.navigateForward('/get-started', { queryParams: { from: status } });
  }

  changeVideoAudio(id: number): void {
    // One flag for the whole feed, passed to applyVisibility with each visibility report. Only the
    // tapped video has its muted state flipped right here.
    this.isAudio = !this.isAudio;
    const video = document.getElementById('media-' + id) as HTMLVideoElement | null;
    if (video) {
      video.muted = !video.muted;
    }
  }

  /** A visibility report of a feed video; arrives outside Angular. */
  onIntersection(entry: IntersectionObserverEntry, row: FeedPlimRecord): void {
    // Videos that do not pass this test are left alone: applyVisibility is not called for them.
    if (!isProductVideo(row.videourl, this.webDomain)) {
      return;
    }
    applyVisibility(entry.target as HTMLVideoElement, entry.intersectionRatio, this.isAudio, (text) => {
      // Reports can come often, so Angular is entered only when the text has really changed.
      if (text !== row.runableDuration) {
        this.zone.run(() => (row.runableDuration = text));
      }
    });
  }

  /**
   * From 150 to 180 the header slides away; from 180 to 170 it returns. From 800 to 760 the
   * back-to-top button shows; going down again, or reaching 700, hides it.
   */
  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    const transform =
      top > this.lastScrollTop && top > HEADER_HIDE_AFTER ? 'translateY(-15.625vw)' : 'translateY(0)';
    const backToTop = top > BACK_TO_TOP_AFTER && top < this.lastScrollTop;
    // Must follow both comparisons above; set earlier, it would equal top and no direction could
    // be seen.
    this.lastScrollTop = top;
    // Many scroll events change neither value; skipping those spares a change detection run for
    // each.
    if (transform !== this.transform || backToTop !== this.backToTop) {
      this.zone.run(() => {
        this.transform = transform;
        this.backToTop = backToTop;
      });
    }
  }

  goToTop(): void {
    // Animated over 400 milliseconds, unlike the jumps made on entry and re-selection.
    void this.list?.scrollToTop(400);
  }

  protected imageLink(row: FeedPlimRecord): string {
    return this.appconfig.getImageLink(row.url, 420, row.width, row.height);
  }

  protected profileLink(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected when(row: FeedPlimRecord): string {
    return this.appconfig.dateShow(row.creationDate, 0);
  }

  protected authorName(row: FeedPlimRecord): string {
    // Uses || and not ??, so an empty name also falls back to name_old.
    return row.user?.name || row.user?.name_old || '';
  }

  protected isVideo(row: FeedPlimRecord): boolean {
    // Number() makes 1 and "1" count alike; liked does the same.
    return Number(row.typeNum) === 1;
  }

  protected commentsLink(row: FeedPlimRecord): string {
    const count = Number(row.statistics.comments);
    // A count of 3 gives "View comments (3)". For 0, or a value that is not a number, the
    // comparison is false and the invitation to comment shows.
    return count > 0 ? 'View comments (' + count + ')' : 'Add a comment';
  }

  protected liked(row: FeedPlimRecord): boolean {
    return Number(row.has_liked) === 1;
  }

  private homeBundle(): { recent_friend: FriendRecord[]; plim: FeedPlimRecord[] } | undefined {
    const bundle = this.appconfig.allData;
    // An array in place of the bundle object counts as having no home part.
    const home = Array.isArray(bundle) ? undefined : bundle.Home;
    return home && this.readHome(home);
  }

  /** The home part's lists, each row read as its record. */
  private readHome(home: { recent_friend?: unknown; plim?: unknown }) {
    // Used for the held bundle as well as for a fresh answer, so notes on either appear in the log
    // under "allData2".
    const note = (...parts: unknown[]) => this.log.write('allData2', ...parts);
    return {
      recent_friend: partRows(home.recent_friend, readRecentFriend, note),
      plim: partRows(home.plim, readFeedPlim, note),
    };
  }

  private storedMember(): MemberRecord | null {
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }

  private followWizard(query: Record<string, string | undefined>): void {
    if (query['from'] !== 'wizard') {
      return;
    }
    const status = query['status'];
    if (status === 'group') {
      void this.GoToCreateGroup('group');
    } else {
      // A missing or empty status becomes "home"; any other one is passed on as it is.
      this.goToWizard(status ? status : 'home');
    }
  }

  /** Entry: the start-up bundle's home part, merged into the shown lists, as the feed's first page. */
  private getAllData(): void {
    const body = { user_id: this.member?.id, app_version: this.appconfig.VERSION, screen_name: 'Home' };
    const entry = this.appconfig.request('allData2', body, { read: allDataAnswer }).pipe(
      mergeMap((bundle) => {
        const home = bundle.Home;
        const rows = home && this.readHome(home);
        // The raw parts are tested, not the rows read from them, because a missing list and an
        // empty one differ: an empty list is merged and counts as loaded, a missing one changes
        // nothing.
        if (rows && Array.isArray(home.recent_friend)) {
          // The friends are merged on the way through, since only the Plim rows travel on to the
          // feed.
          this.getFriendAllDataAPI(rows.recent_friend, 'allData');
        }
        // EMPTY completes without a value, so an answer without a Plim list gives the feed no page
        // to merge.
        return rows && Array.isArray(home.plim) ? of(rows.plim) : EMPTY;
      }),
    );
    // Nothing is subscribed to here: the request is handed to the list as its first page.
    this.feed.restart(entry);
  }

  private getFriendAllDataAPI(rows: FriendRecord[], source: 'allData' | 'friendsOnly'): void {
    mergeFriends(this.friends, rows, source);
    // Set even when no rows came, so a member without friends does not count as not loaded.
    this.isFriendLoaded = true;
  }

  private getFriends(): void {
    this.appconfig
      .request('friendsOnly', { user_id: this.member?.id }, { read: rowsAnswer(readRecentFriend) })
      .subscribe({
        next: (rows) => this.getFriendAllDataAPI(rows, 'friendsOnly'),
        error: () => this.tellFailure(),
      });
  }

  private plimsPage(page: number): Observable<FeedPlimRecord[]> {
    const id = this.member?.id;
    // The member is both the user and the visitor in this request.
    const body = { view: 'follow_plims', user_id: id, visitor_id: id, start: page, count: FEED_PAGE_SIZE };
    return this.appconfig.request('getPlims', body, { read: rowsAnswer(readFeedPlim) });
  }

  /** Folds a page in; false when it turns paging off. */
  private getFriendsPlimsAllDataAPI(rows: FeedPlimRecord[], place: FeedPlace, page: number): boolean {
    // Changes friendsPlims in place and returns whether more pages may follow; PagedList gets that
    // answer through its merge callback.
    const full = mergeFeedPage(this.friendsPlims, rows, place, page);
    this.isPlimLoaded = true;
    return full;
  }

  /** A failed request while something is shown; with nothing shown, the screen itself says so. */
  private tellFailure(): void {
    // With both flags false nothing is announced here, as loadFailed covers a failed feed on the
    // screen itself.
    if (this.isFriendLoaded || this.isPlimLoaded) {
      void this.appconfig.showFailure();
    }
  }

  /** Back to the first page: pull-to-refresh and the tab selected again. */
  private restartFeed(event?: WaitingEvent): void {
    // The two requests are independent: either can fail while the other still refreshes its list.
    this.getFriends();
    // Passes no first page of its own, unlike getAllData, which hands in the "allData2" answer.
    this.feed.restart(undefined, event);
  }

  private reselect(): void {
    // There is no event here, as no refresher was pulled.
    this.restartFeed();
    void this.list?.scrollToTop(0);
  }
}
