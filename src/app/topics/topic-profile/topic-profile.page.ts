/*
 * Shows one topic account with its Plims, and offers sharing, blocking and reporting it. Each
 * entry reads the reference in the query, shows it at once and asks for the details; only a
 * non-empty details answer replaces the reference and leads to the next page of Plims. Paging,
 * refreshing and the reload after the viewer go through one ScreenList, which writes to plimData,
 * while the title filter only decides what is shown. Card actions are left to TopicPlimActions,
 * apart from favouring and saving, which start here.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton } from '@ionic/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { UserProfileRecord } from '../../core/account/member.records';
import { listAnswer } from '../../core/requests/answer-readers';
import { WaitingEvent } from '../../core/requests/api.records';
import { ScreenList } from '../../core/requests/screen-list';
import { askConfirmation } from '../../core/sheets/confirmation-modal/ask-confirmation';
import { ListStateComponent } from '../../core/shell/request-failed/list-state.component';
import { BackToTopComponent } from '../../groups/back-to-top/back-to-top.component';
import { presentOptionSheet } from '../../plims/plim-options';
import { FeedPlimRecord, hasTrophy } from '../../plims/plim.records';
import { ReportUserOpener } from '../../social/report-user/report-user-opener';
import { ShareOpener } from '../../social/share/share-opener';
import { NewsCardComponent } from '../news-card/news-card.component';
import { BackToTopScreen } from '../back-to-top-screen';
import { TopicPlimActions, ViewerDismissData } from '../topic-plim-actions';
import { UserRef, matchesTitleFilter, parseQueryObject, withPage, withoutTopicWord } from '../topic.records';
import { TopicsService } from '../topics.service';
import { topicPlimRows } from './topic-plim-rows';

export const PROFILE_PAGE_SIZE = 10;

/**
 * badge_id is optional because the reference from the query may lack it until the details have
 * come.
 */
type TopicItem = UserRef & Partial<Pick<UserProfileRecord, 'badge_id'>>;

/** A topic account: its picture and name, "Manage Topic", and its Plims, filtered on the phone by title. */
@Component({
  selector: 'app-topic-profile',
  templateUrl: './topic-profile.page.html',
  styleUrl: './topic-profile.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    NewsCardComponent,
    BackToTopComponent,
    ListStateComponent,
  ],
  providers: [TopicPlimActions],
})
export class TopicProfilePage extends BackToTopScreen {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topicsService = inject(TopicsService);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly share = inject(ShareOpener);
  private readonly reportUser = inject(ReportUserOpener);
  private readonly route = inject(ActivatedRoute);
  protected readonly actions = inject(TopicPlimActions);

  item: TopicItem | undefined;
  plimData: FeedPlimRecord[] = [];
  isUser = true;
  search_plim = '';

  /** The topic's Plims; a reload (refresh, a deletion in the viewer) drops pages still on their way. */
  protected readonly list = new ScreenList<FeedPlimRecord>({
    // The id is read at each fetch, not when the list is built, because item is still unset then
    // and later changes from the reference to the details.
    fetch: (page) =>
      this.topicsService.plims({ view: 'read', user_id: this.item?.id ?? '' }, page, PROFILE_PAGE_SIZE),
    merge: (rows, page) => void (this.plimData = withPage(this.plimData, rows, page)),
    // merge assigns plimData anew, so the field is read at each call instead of handing over one
    // array that could go stale.
    shown: () => this.plimData,
    tell: () => void this.appconfig.showFailure(),
  });

  /**
   * A template reaches only members of its class, so the imported function is given a field.
   */
  protected readonly hasBadge = hasTrophy;

  get page(): number {
    return this.list.page;
  }

  protected retry(): void {
    this.list.loadNext();
  }

  protected get name(): string {
    return withoutTopicWord(this.item?.display_name);
  }

  /** Every entry: the details again, then the next page of Plims (the page index is kept). */
  ionViewWillEnter(): void {
    // Reset first, or a "not found" from an earlier entry would stay while the new details are on
    // their way.
    this.isUser = true;
    const special = parseQueryObject<UserRef>(this.route.snapshot.queryParamMap.get('special'));
    if (special) {
      this.item = special;
      this.getUserDetails();
    }
  }

  getUserDetails(): void {
    const body = { view: 'read', user_id: this.item?.id, visitor_id: this.topicsService.memberId() };
    this.appconfig.request('getUserDetails', body, { read: listAnswer<UserProfileRecord> }).subscribe({
      next: (rows) => {
        // An empty answer means the account was not found: no Plims are asked, and item keeps the
        // reference.
        if (rows.length === 0) {
          this.isUser = false;
          return;
        }
        // The item must be set before getPlim, since fetch takes the user id from it.
        this.item = rows[0] as TopicItem;
        this.getPlim();
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  /** The next page of Plims. */
  getPlim(): void {
    this.list.loadNext();
  }

  loadData(event: WaitingEvent): void {
    this.appconfig.event = event;
    if (this.item) {
      this.list.loadNext(event);
    }
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    if (this.item) {
      this.list.restart(undefined, event);
    }
  }

  goback(): void {
    void this.navCtrl.back();
  }

  goToProfile(plim: FeedPlimRecord): void {
    // Only the id goes along; when the Plim has no user, JSON.stringify leaves the id out and
    // special is "{}".
    void this.navCtrl.navigateForward('/other-user-profile', {
      queryParams: { special: JSON.stringify({ id: plim.user?.id }) },
    });
  }

  goToTopic(): void {
    this.actions.goToManageTopic();
  }

  GoTo(index: number): Promise<void> {
    // The index must count the whole plimData, not the rows left by the title filter, because the
    // viewer gets the ids of all of them. The list is reloaded only when the viewer hands back
    // applyChanges.
    return this.actions.openViewer(this.plimData, index, (data: ViewerDismissData | undefined) => {
      if (data?.applyChanges) {
        this.list.restart();
      }
    });
  }

  /** Favoured at once, so the row goes; put back with the message when the back end did not take it. */
  favoritePlim(plim: FeedPlimRecord): void {
    plim.has_favorited = 1;
    this.topicsService.favoritePlim(plim.id).subscribe({
      error: () => {
        // 0 is the value to go back to, since topicPlimRows offers this row only while
        // has_favorited counts as 0.
        plim.has_favorited = 0;
        void this.appconfig.showFailure();
      },
    });
  }

  plimOptionsOther(plim: FeedPlimRecord): Promise<void> {
    // There is one entry for each TopicPlimAction, so that row.action can serve as the key below.
    // Promises are dropped with void, so these handlers hand nothing back to the sheet.
    const run = {
      like: () => this.actions.toggleLike(plim),
      share: () => void this.actions.sharePlim(plim.id),
      save: () => void this.GoToSave(plim.id),
      report: () => void this.actions.report(plim.id),
      favorite: () => this.favoritePlim(plim),
      flag: () => undefined,
    };
    const buttons: ActionSheetButton[] = topicPlimRows(plim).map((row) => ({
      text: row.text,
      ...(row.danger ? { cssClass: 'sheet-danger' } : {}),
      handler: run[row.action],
    }));
    return presentOptionSheet(this.sheets, 'Plim options', buttons);
  }

  GoToSave(id: number): Promise<void> {
    return this.actions.open(
      () => import('../../plims/save-plim/save-plim.page').then((m) => m.SavePlimPage),
      { plim_id: id },
    );
  }

  ActionSheet(): Promise<void> {
    return presentOptionSheet(this.sheets, 'Topic options', [
      { text: 'Share Topic', handler: () => void this.GoToShareUser() },
      { text: 'Block Topic', cssClass: 'sheet-danger', handler: () => void this.presentAlertConfirm() },
      { text: 'Report', cssClass: 'sheet-danger', handler: () => void this.goToReportUser() },
    ]);
  }

  async GoToShareUser(): Promise<void> {
    await this.share.open({ item_id: Number(this.item?.id), from: 'user' });
  }

  goToReportUser(): Promise<void> {
    return this.reportUser.open(this.item ?? {});
  }

  async presentAlertConfirm(): Promise<void> {
    // The question opens through the same modal opener as the card actions, and nothing is sent
    // unless its answer is truthy.
    const confirmed = await askConfirmation(this.actions.open, {
      heading: 'Block Confirmation',
      title: 'Are you sure you want to block this topic?',
      cancle: 'CANCEL',
      confirm: 'BLOCK TOPIC',
    });
    if (confirmed) {
      this.block();
    }
  }

  /** Home once the block is stored; otherwise the member stays, told so. */
  block(): void {
    const body = { user_id: this.topicsService.memberId(), blockUser_id: this.item?.id };
    // A missing body is read as null instead of undefined, which readers such as searchAnswer
    // return for an answer they cannot use.
    this.appconfig
      .request('blockUser', body, { read: (response) => response ?? null, overlay: true })
      .subscribe({
        // navigateRoot starts a new page stack, so going back does not lead to the blocked topic.
        next: () => void this.navCtrl.navigateRoot('/tabs/home'),
        error: () => void this.appconfig.showFailure(),
      });
  }

  protected shown(plim: FeedPlimRecord): boolean {
    // Filtering leaves plimData and the page index alone, so changing the text needs no request.
    return matchesTitleFilter(plim.title, this.search_plim);
  }

  protected filterChanged(event: Event): void {
    // The search bar's value can be null or missing; the fallback keeps search_plim a string.
    this.search_plim = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  protected avatar(): string {
    return this.appconfig.getProfileLink(this.item?.avatar_url ?? '');
  }
}
