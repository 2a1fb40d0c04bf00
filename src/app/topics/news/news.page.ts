import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AllDataBundle } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { WaitingEvent } from '../../core/requests/api.records';
import { ScreenList } from '../../core/requests/screen-list';
import { ListStateComponent } from '../../core/shell/request-failed/list-state.component';
import { ScrollCueDirective } from '../../core/shell/scroll-cue.directive';
import { BackToTopComponent } from '../../groups/back-to-top/back-to-top.component';
import { FeedPlimRecord, readFeedPlim } from '../../plims/plim.records';
import { DebugLog } from '../../core/logging/debug-log';
import { partRows } from '../../core/requests/answer-readers';
import { NewsCardsComponent } from '../news-card/news-cards.component';
import { BackToTopScreen } from '../back-to-top-screen';
import { TopicPlimActions } from '../topic-plim-actions';
import {
  TopicRecord,
  appendNewRows,
  appendPage,
  mergeFollowedTopics,
  readTopic,
  sortTopics,
  withPage,
} from '../topic.records';
import { TopicsService } from '../topics.service';

export const NEWS_PAGE_SIZE = 10;

/** The news: the Plims of the followed topics, all together or one topic at a time. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  imports: [
    ScrollCueDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NewsCardsComponent,
    BackToTopComponent,
    ListStateComponent,
  ],
  providers: [TopicPlimActions],
})
export class NewsPage extends BackToTopScreen {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topicsService = inject(TopicsService);
  private readonly navCtrl = inject(NavController);
  private readonly log = inject(DebugLog);
  protected readonly actions = inject(TopicPlimActions);

  @ViewChild('refresher') refresher?: IonRefresher;

  /** The shown Plims: at first the start-up bundle's own list. */
  plims: FeedPlimRecord[] = [];
  Topics: TopicRecord[] = [];
  selected_val = 'all';

  /**
   * The pages of the selected segment. A restart (another segment, a refresh, an unfollow) drops the
   * answers still on their way, so a late page of one list never lands in another.
   */
  protected readonly list = new ScreenList<FeedPlimRecord>({
    fetch: (page) => this.pageOf(this.selected_val, page),
    merge: (rows, page) => this.mergePage(this.selected_val, rows, page),
    shown: () => this.plims,
    tell: () => void this.appconfig.showFailure(),
  });

  constructor() {
    super();
    this.appconfig.userNavAdd('News');
    const news = (this.appconfig.allData as AllDataBundle).News;
    if (news && Array.isArray(news.plim)) {
      const note = (...parts: unknown[]) => this.log.write('allData2', ...parts);
      this.plims = partRows(news.plim, readFeedPlim, note);
      this.Topics = sortTopics([...partRows(news.topic, readTopic, note)]);
      this.list.shownUpTo(0);
    }
  }

  /** The page index of the last page shown. */
  get page(): number {
    return this.list.page;
  }

  /** Every entry: "All" again (its list reloaded only when another segment was shown), the topics read. */
  ionViewWillEnter(): void {
    if (this.refresher) {
      this.refresher.disabled = false;
    }
    if (this.selected_val !== 'all') {
      this.segmentChanged('all');
    } else if (this.plims.length === 0) {
      // Nothing came with the start-up bundle: the first page, not the second.
      this.restart();
    } else {
      this.list.shownUpTo(0);
    }
    this.getTopic();
  }

  ionViewWillLeave(): void {
    if (this.refresher) {
      this.refresher.disabled = true;
    }
  }

  getTopic(): void {
    this.topicsService.followingTopics().subscribe({
      next: (rows) => mergeFollowedTopics(this.Topics, rows),
      error: () => void this.appconfig.showFailure(),
    });
  }

  segmentChanged(value: string): void {
    this.selected_val = value;
    if (value === 'manage') {
      this.actions.goToManageTopic();
      return;
    }
    this.plims = [];
    void this.content?.scrollToTop(0);
    this.restart();
  }

  loadData(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.list.loadNext(event);
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getTopic();
    if (this.selected_val === 'manage') {
      this.selected_val = 'all';
    }
    this.list.restart(undefined, event);
  }

  /** After the back end took it: the segment goes, "All" is selected and the all feed reloads. */
  unFollow(topicId: number): void {
    this.topicsService.follow('unfollowCollection', topicId).subscribe({
      next: () => {
        this.Topics = this.Topics.filter((topic) => Number(topic.id) !== Number(topicId));
        this.segmentChanged('all');
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  presentActionSheet(plim: FeedPlimRecord): Promise<void> {
    return this.actions.presentCardSheet(
      plim,
      (topicId) => this.unFollow(topicId),
      () => this.goToTopic(plim),
    );
  }

  goToTopic(plim: FeedPlimRecord): void {
    void this.navCtrl.navigateForward('/view-plim-by-topic', {
      queryParams: { item: JSON.stringify(plim.topic) },
    });
  }

  goback(): void {
    void this.navCtrl.back();
  }

  protected retry(): void {
    this.restart();
  }

  protected isSelected(value: string | number): boolean {
    return this.selected_val === String(value);
  }

  private restart(): void {
    this.list.restart();
  }

  private pageOf(selected: string, page: number) {
    const list =
      selected === 'all' || selected === 'manage'
        ? ({ view: 'feed' } as const)
        : ({ view: 'topic_plims', topic_id: selected } as const);
    return this.topicsService.plims(list, page, NEWS_PAGE_SIZE);
  }

  /** Page 0 starts a new list; the all feed skips rows it shows already, a topic's list keeps them. */
  private mergePage(selected: string, rows: FeedPlimRecord[], page: number): void {
    const all = selected === 'all' || selected === 'manage';
    this.plims = withPage(this.plims, rows, page, all ? appendNewRows : appendPage);
  }
}
