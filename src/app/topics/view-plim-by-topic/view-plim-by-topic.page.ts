/*
 * Shows the Plims of one topic and loads them page by page. The query's `item` names the topic;
 * ScreenList then runs the paging, asking the service through `fetch` and folding rows into
 * `plims` through `merge`. Pull, scroll, retry and unfollow all lead into that same list. `item`
 * stays undefined until a query brings a valid id, and loadData and doRefresh test it before they
 * ask for anything.
 */
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { isRecordId } from '../../core/navigation/record-id';
import { WaitingEvent } from '../../core/requests/api.records';
import { ScreenList } from '../../core/requests/screen-list';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { ListStateComponent } from '../../core/shell/request-failed/list-state.component';
import { FeedPlimRecord } from '../../plims/plim.records';
import { NewsCardsComponent } from '../news-card/news-cards.component';
import { TopicPlimActions } from '../topic-plim-actions';
import { TopicRef, parseQueryObject, topicHeading, withPage } from '../topic.records';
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
    NewsCardsComponent,
    ListStateComponent,
  ],
  providers: [TopicPlimActions],
})
export class ViewPlimByTopicPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topicsService = inject(TopicsService);
  private readonly navCtrl = inject(NavController);
  protected readonly actions = inject(TopicPlimActions);

  @ViewChild('content') content?: IonContent;

  item: TopicRef | undefined;
  plims: FeedPlimRecord[] = [];

  /**
   * Field initialisers run before the constructor body, and this one must: queryParams emits on
   * subscribing, so getdata may use the list at once.
   */
  protected readonly list = new ScreenList<FeedPlimRecord>({
    fetch: (page) =>
      this.topicsService.plims({ view: 'topic_plims', topic_id: this.item?.id ?? '' }, page, TOPIC_PAGE_SIZE),
    // The result has to be assigned, because withPage returns a new array for page 0 and the same
    // array for later pages. With no `append` given, overlapping rows are kept.
    merge: (rows, page) => void (this.plims = withPage(this.plims, rows, page)),
    shown: () => this.plims,
    tell: () => void this.appconfig.showFailure(),
  });

  constructor() {
    // The query can change while the page lives: a valid topic replaces the present one and
    // restarts the list, an invalid one leaves topic and rows as they are.
    const params = inject(ActivatedRoute).queryParams.subscribe((query) => {
      // A topic whose id names none is no topic: nothing loads, as without one.
      const item = parseQueryObject<TopicRef>(query['item']);
      if (item && isRecordId(item.id)) {
        this.item = item;
        this.getdata();
      }
    });
    // Ends the subscription with the page, so a later query cannot restart the list of a destroyed
    // screen.
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  get page(): number {
    return this.list.page;
  }

  protected get heading(): string {
    return topicHeading(this.item);
  }

  /** The list of this topic again from page 0. */
  getdata(event?: WaitingEvent): void {
    this.list.restart(undefined, event);
  }

  loadData(event: WaitingEvent): void {
    this.appconfig.event = event;
    // Without a topic the request would carry an empty `topic_id`, so none is sent.
    if (this.item) {
      this.list.loadNext(event);
    }
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    if (this.item) {
      this.getdata(event);
    } else {
      // No request follows that could end the pull, so it is ended here; the refresher would
      // otherwise keep spinning.
      completeWaiting(event);
    }
  }

  /** After the back end took it, this topic's list again from page 0; the screen stays. */
  unFollow(topicId: number): void {
    // The reload waits for the answer, so page 0 is asked for after the change was taken. On an
    // error the cards stay and the failure is shown.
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
    // The sheet gets the unfollow as a callback, because the reload that follows belongs to this
    // page's list.
    return this.actions.presentCardSheet(plim, (topicId) => this.unFollow(topicId));
  }

  goback(): void {
    void this.navCtrl.back();
  }

  protected retry(): void {
    this.getdata();
  }
}
