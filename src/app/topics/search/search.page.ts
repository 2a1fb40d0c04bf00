import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { WaitingEvent } from '../../core/requests/api.records';
import { anyAnswer } from '../../core/requests/answer-readers';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { BackToTopComponent } from '../../groups/back-to-top/back-to-top.component';
import { plimDetailEnterAnimation, plimDetailLeaveAnimation } from '../../plims/plim-detail-animations';
import { flipLike } from '../../plims/plim-record';
import { CommentsDismissData, hasTrophy } from '../../plims/plim.records';
import { sameId } from '../../social/friend.records';
import { FriendsService } from '../../social/friends.service';
import { ShareOpener } from '../../social/share/share-opener';
import { MemberCardComponent } from './member-card.component';
import {
  GroupSearchResult,
  PlimSearchResult,
  SearchTab,
  UserSearchResult,
  authorLink,
  chooseTab,
  commentsLink,
  listsGroup,
  plimMedia,
  drawnRows,
  searchRequest,
  SearchSplit,
  searchAnswer,
} from './search.records';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/** The search screen asks this many rows, all on the first page. */
export const SEARCH_COUNT = 100;
const BACK_TO_TOP_AFTER = 700;

/** What the header's search bar found: Plims, groups and members, each kind under its tab. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    FadeInDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BackToTopComponent,
    MemberCardComponent,
    RequestFailedComponent,
  ],
  // Up to a hundred rows: checked when they change, not with every change of the app.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit, OnDestroy {
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly friends = inject(FriendsService);
  private readonly share = inject(ShareOpener);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild(IonContent, { read: ElementRef, static: true })
  private readonly contentRef?: ElementRef<HTMLIonContentElement>;

  seartchText = '';
  /** Empty until the first answer chooses a list. */
  tabType: SearchTab | '' = '';
  userData: UserSearchResult[] = [];
  plimData: PlimSearchResult[] = [];
  groupData: GroupSearchResult[] = [];
  backToTop = false;
  lastScrollTop = 0;
  /** The first search got no usable answer: the screen offers to try again. */
  protected failed = false;
  /** How many rows of each list are drawn: an answer is drawn a few rows a frame, the list shown first. */
  protected drawn = { plim: 0, group: 0, user: 0 };
  private drawFrame = 0;
  private startTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const item = query.get('item');
      // One search per screen: later deliveries search nothing.
      if (item && this.tabType === '' && !this.seartchText) {
        this.seartchText = item;
        // In a task of its own: the screen's opening is not held up by the overlay and the request.
        this.startTimer = setTimeout(() => this.getdata(item));
      }
    });
    const content = this.contentRef?.nativeElement;
    this.zone.runOutsideAngular(() =>
      content?.addEventListener('ionScroll', (event) => this.logScrolling(event as CustomEvent)),
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    cancelAnimationFrame(this.drawFrame);
  }

  /**
   * The search, behind the loading overlay. A first search that gets no usable answer (a refusal too)
   * offers to try again, a later one keeps the lists and says so: a failure never reads as "none found".
   */
  getdata(text: string): void {
    this.failed = false;
    const body = searchRequest(this.friends.memberId(), text, SEARCH_COUNT);
    this.appconfig.request('search', body, { overlay: true, read: searchAnswer }).subscribe({
      next: (rows) => this.show(rows),
      error: () => {
        if (this.tabType === '') {
          this.failed = true;
          this.changes.markForCheck();
        } else {
          void this.appconfig.showFailure();
        }
      },
    });
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getdata(this.seartchText);
  }

  /** "Try again" after a first search without an answer. */
  retry(): void {
    this.getdata(this.seartchText);
  }

  changeTab(tab: 1 | 2 | 3): void {
    this.tabType = tab === 1 ? 'plim' : tab === 2 ? 'group' : 'user';
  }

  goback(): void {
    void this.navCtrl.back();
  }

  gotoProfile(row: UserSearchResult): void {
    const own = sameId(row.id, this.friends.memberId());
    void this.navCtrl.navigateForward(own ? '/my-profile' : '/other-user-profile', {
      queryParams: { special: JSON.stringify(row) },
    });
  }

  goToProfileAndTopic(row: PlimSearchResult): void {
    const link = authorLink(row);
    void this.navCtrl.navigateForward(link.path, { queryParams: link.queryParams });
  }

  /** The viewer over every Plim found; a comment count it hands back goes to the row touched. */
  async GoTo(row: PlimSearchResult, index: number): Promise<void> {
    const { PlimDetailGroupPage } = await import('../../plims/plim-detail-group/plim-detail-group.page');
    const modal = await this.modalCtrl.create({
      component: PlimDetailGroupPage,
      componentProps: { index, items: this.plimData.map((plim) => ({ id: plim.id })) },
      mode: 'md',
      enterAnimation: plimDetailEnterAnimation,
      leaveAnimation: plimDetailLeaveAnimation,
    });
    void modal.onDidDismiss<{ commentCount?: number }>().then(({ data }) => {
      const count = Number(data?.commentCount);
      if (count) {
        row.comments = count;
        this.changes.markForCheck();
      }
    });
    await modal.present();
  }

  /** Flipped at once; put back when the back end did not take it. */
  toggleLike(row: PlimSearchResult): void {
    flipLike(row);
    const body = { user_id: this.friends.memberId(), plim_id: row.id };
    this.appconfig.request('togglePlimLike', body, { read: anyAnswer }).subscribe({
      error: () => {
        flipLike(row);
        this.changes.markForCheck();
        void this.appconfig.showFailure();
      },
    });
  }

  async GoToCommnents(row: PlimSearchResult): Promise<void> {
    const { PlimCommentsPage } = await import('../../plims/plim-comments/plim-comments.page');
    const modal = await this.modalCtrl.create({
      component: PlimCommentsPage,
      componentProps: { plim_id: row.id },
    });
    void modal.onDidDismiss<Partial<CommentsDismissData>>().then(({ data }) => {
      if (data?.commentCount !== undefined) {
        row.comments = data.commentCount;
        this.changes.markForCheck();
      }
    });
    await modal.present();
  }

  async GoToSharePlim(row: PlimSearchResult): Promise<void> {
    await this.share.open({ item_id: row.id, from: 'plim' });
  }

  GoToDetail(row: GroupSearchResult): void {
    void this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify({ id: row.id }), from: 'profile' },
    });
  }

  /** Back To Top shows while the member scrolls up further than 700 px from the top. */
  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    const backToTop = top > BACK_TO_TOP_AFTER && top < this.lastScrollTop;
    this.lastScrollTop = top;
    if (backToTop !== this.backToTop) {
      this.backToTop = backToTop;
      this.changes.detectChanges();
    }
  }

  goToTop(): void {
    void this.contentRef?.nativeElement.scrollToTop(400);
  }

  protected media = plimMedia;
  protected commentsLink = commentsLink;
  protected listsGroup = listsGroup;

  protected avatar(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected thumbnail(row: { url?: string; width?: number | string; height?: number | string }): string {
    return this.appconfig.getImageLink(row.url ?? '', 420, row.width, row.height);
  }

  protected when(time: string | undefined): string {
    return this.appconfig.dateShow(time);
  }

  protected trophy(row: PlimSearchResult): boolean {
    return hasTrophy(row.badge_id);
  }

  protected liked(row: PlimSearchResult): boolean {
    return Number(row.has_liked) === 1;
  }

  private show(split: SearchSplit): void {
    this.userData = split.users;
    this.plimData = split.plims;
    this.groupData = split.groups;
    this.tabType = chooseTab(split);
    this.drawSoon(1);
  }

  /**
   * Draws a few more rows each frame until every row of the answer is on the page; the later frames
   * check this screen alone.
   */
  private drawSoon(frames: number): void {
    cancelAnimationFrame(this.drawFrame);
    const sizes = { plim: this.plimData.length, group: this.groupData.length, user: this.userData.length };
    this.drawn = drawnRows(sizes, this.tabType || 'plim', frames);
    this.changes.markForCheck();
    if (this.drawn.plim + this.drawn.group + this.drawn.user < sizes.plim + sizes.group + sizes.user) {
      this.zone.runOutsideAngular(() => {
        this.drawFrame = requestAnimationFrame(() => {
          this.drawSoon(frames + 1);
          this.changes.detectChanges();
        });
      });
    }
  }
}
