import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton } from '@ionic/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { isRecordId } from '../../core/navigation/record-id';
import { WaitingEvent } from '../../core/requests/api.records';
import { PagedList } from '../../core/requests/paged-list';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { presentOptionSheet } from '../../plims/plim-options';
import { FeedPlimRecord } from '../../plims/plim.records';
import { NewsCardComponent } from '../news-card/news-card.component';
import { TopicPlimActions } from '../topic-plim-actions';
import { TopicRef, appendPage, parseQueryObject, topicHeading } from '../topic.records';
import { TopicsService } from '../topics.service';

export const TOPIC_PAGE_SIZE = 10;

/** The Plims of one topic, as news cards, page by page. */
@Component({
  selector: 'app-view-plim-by-topic',
  templateUrl: './view-plim-by-topic.page.html',
  styleUrl: './view-plim-by-topic.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    NewsCardComponent,
    RequestFailedComponent,
  ],
  providers: [TopicPlimActions],
})
export class ViewPlimByTopicPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topicsService = inject(TopicsService);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  protected readonly actions = inject(TopicPlimActions);

  @ViewChild('content') content?: IonContent;

  item: TopicRef | undefined;
  plims: FeedPlimRecord[] = [];

  protected readonly list = new PagedList<FeedPlimRecord>({
    fetch: (page) =>
      this.topicsService.plims({ view: 'topic_plims', topic_id: this.item?.id ?? '' }, page, TOPIC_PAGE_SIZE),
    merge: (rows, page) => {
      if (page === 0) {
        this.plims = [];
      }
      appendPage(this.plims, rows);
    },
    failed: () => {
      if (this.plims.length > 0) {
        void this.appconfig.showFailure();
      }
    },
  });

  constructor() {
    const params = inject(ActivatedRoute).queryParams.subscribe((query) => {
      // A topic whose id names none is no topic: nothing loads, as without one.
      const item = parseQueryObject<TopicRef>(query['item']);
      if (item && isRecordId(item.id)) {
        this.item = item;
        this.getdata();
      }
    });
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  get page(): number {
    return this.list.page;
  }

  protected get heading(): string {
    return topicHeading(this.item);
  }

  protected get loadFailed(): boolean {
    return this.list.failure !== undefined && this.plims.length === 0;
  }

  /** The list of this topic again from page 0. */
  getdata(event?: WaitingEvent): void {
    this.list.restart(undefined, event);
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
      this.getdata(event);
    } else {
      completeWaiting(event);
    }
  }

  /** After the back end took it, this topic's list again from page 0; the screen stays. */
  unFollow(topicId: number): void {
    this.topicsService.follow('unfollowCollection', topicId).subscribe({
      next: () => {
        // The cards stay until page 0 replaces them, so the emptied list cannot set off the next page.
        void this.content?.scrollToTop(0);
        this.getdata();
      },
      error: () => void this.appconfig.showFailure(),
    });
  }

  presentActionSheet(plim: FeedPlimRecord): Promise<void> {
    const topic = plim.topic;
    const rows: ActionSheetButton[] = [];
    if (topic) {
      rows.push({ text: 'Unfollow ' + (topic.title ?? ''), handler: () => this.unFollow(topic.id) });
    }
    rows.push(
      { text: 'Report this plim', handler: () => void this.actions.report(plim.id) },
      { text: 'Manage this topic', handler: () => this.actions.goToManageTopic() },
    );
    return presentOptionSheet(this.sheets, 'Plim options', rows);
  }

  goback(): void {
    void this.navCtrl.back();
  }

  protected retry(): void {
    this.getdata();
  }
}
