import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { WaitingEvent } from '../../core/requests/api.records';
import { completeWaiting } from '../../core/requests/request-frame.service';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { TopicRecord, followOperation, isFollowed } from '../topic.records';
import { TopicsService } from '../topics.service';

/** "News Topics": every topic as a tile; a touch follows or unfollows it at once. */
@Component({
  selector: 'app-manage-topic',
  templateUrl: './manage-topic.page.html',
  styleUrl: './manage-topic.page.scss',
  imports: [IonContent, IonFooter, IonRefresher, IonRefresherContent, IonSpinner, RequestFailedComponent],
})
export class ManageTopicPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topicsService = inject(TopicsService);
  private readonly navCtrl = inject(NavController);

  topics: TopicRecord[] = [];
  protected loaded = false;
  protected failed = false;
  /** The touches of each tile so far: only the answer of the latest one may put a tile back. */
  private readonly touches = new Map<TopicRecord, number>();

  protected readonly followed = isFollowed;

  constructor() {
    this.getdata();
  }

  getdata(event?: WaitingEvent): void {
    this.topicsService.topics().subscribe({
      next: (rows) => {
        this.topics = rows;
        this.touches.clear();
        this.loaded = true;
        this.failed = false;
        completeWaiting(event);
      },
      error: () => {
        completeWaiting(event);
        if (this.loaded) {
          void this.appconfig.showFailure();
        } else {
          this.failed = true;
        }
      },
    });
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getdata(event);
  }

  /**
   * Flips the tile at once and sends the operation its state before the touch calls for. When the
   * back end does not take it and no later touch followed, the tile goes back, with the message.
   */
  toggleFollow(topic: TopicRecord): void {
    const before = topic.can_follow;
    const operation = followOperation(topic);
    topic.can_follow = Number(before) === 0 ? 1 : 0;
    const touch = (this.touches.get(topic) ?? 0) + 1;
    this.touches.set(topic, touch);
    this.topicsService.follow(operation, topic.id).subscribe({
      error: () => {
        if (this.touches.get(topic) === touch) {
          topic.can_follow = before;
        }
        void this.appconfig.showFailure();
      },
    });
  }

  /** The back arrow and "SAVE TOPICS": every touch was sent already. */
  done(): void {
    void this.navCtrl.back();
  }

  protected retry(): void {
    this.failed = false;
    this.getdata();
  }
}
