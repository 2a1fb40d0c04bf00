import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton } from '@ionic/core';

import { AppconfigProvider } from '../core/appconfig.provider';
import { modalOpener } from '../core/sheets/modal-opener';
import { toggleLikeState } from '../plims/home/feed-rules';
import { plimDetailEnterAnimation, plimDetailLeaveAnimation } from '../plims/plim-detail-animations';
import { presentOptionSheet } from '../plims/plim-options';
import { CommentsDismissData, FeedPlimRecord } from '../plims/plim.records';
import { ShareOpener } from '../social/share/share-opener';
import { authorLink } from './topic.records';
import { TopicsService } from './topics.service';

/** What the viewer hands back when it closes. */
export interface ViewerDismissData {
  applyChanges?: boolean;
  dismissed?: boolean;
  commentCount?: number;
}

/** What a news card's option sheet does; `viewTopic` only where the screen offers the topic's own list. */
export interface CardSheetActions {
  unFollow(topicId: number): void;
  report(plimId: number): void;
  manageTopics(): void;
  viewTopic?(): void;
}

/**
 * The rows of a news card's "Plim options" sheet after its close cross and title: the unfollow of the
 * card's topic, the report, topic management and, where offered, the topic's list. A Plim without a
 * topic has neither topic row.
 */
export function cardSheetRows(
  plim: Pick<FeedPlimRecord, 'id' | 'topic'>,
  run: CardSheetActions,
): ActionSheetButton[] {
  const topic = plim.topic;
  const rows: ActionSheetButton[] = [];
  if (topic) {
    rows.push({ text: 'Unfollow ' + (topic.title ?? ''), handler: () => run.unFollow(topic.id) });
  }
  rows.push(
    { text: 'Report this plim', handler: () => run.report(plim.id) },
    { text: 'Manage this topic', handler: () => run.manageTopics() },
  );
  const viewTopic = run.viewTopic;
  if (topic && viewTopic) {
    rows.push({ text: 'View this topic', handler: () => viewTopic() });
  }
  return rows;
}

/** The card actions the news screens share: likes, the viewer, comments, sharing, reports and authors. */
@Injectable()
export class TopicPlimActions {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topics = inject(TopicsService);
  private readonly navCtrl = inject(NavController);
  private readonly share = inject(ShareOpener);
  private readonly sheets = inject(ActionSheetController);
  readonly open = modalOpener(inject(ModalController));

  /** Flipped on the card at once; put back, with the failure message, when the back end did not take it. */
  toggleLike(plim: FeedPlimRecord): void {
    toggleLikeState(plim);
    this.topics.togglePlimLike(plim.id).subscribe({
      error: () => {
        toggleLikeState(plim);
        void this.appconfig.showFailure();
      },
    });
  }

  /** The viewer at the card's index, given the ids of the whole list. */
  openViewer(plims: FeedPlimRecord[], index: number, closed?: (data: ViewerDismissData | undefined) => void) {
    return this.open(
      () => import('../plims/plim-detail-group/plim-detail-group.page').then((m) => m.PlimDetailGroupPage),
      { items: plims.map((plim) => ({ id: plim.id })), index, from: 'group' },
      { mode: 'md', enterAnimation: plimDetailEnterAnimation, leaveAnimation: plimDetailLeaveAnimation },
      closed,
    );
  }

  /** The comments sheet; the count it hands back, 0 included, goes to the card. */
  openComments(plim: FeedPlimRecord): Promise<void> {
    return this.open(
      () => import('../plims/plim-comments/plim-comments.page').then((m) => m.PlimCommentsPage),
      { plim_id: plim.id },
      {},
      (data: Partial<CommentsDismissData> | undefined) => {
        if (data?.commentCount !== undefined && data.commentCount !== null) {
          plim.statistics.comments = Number(data.commentCount);
        }
      },
    );
  }

  async sharePlim(id: number): Promise<void> {
    await this.share.open({ item_id: id, from: 'plim' });
  }

  report(id: number): Promise<void> {
    return this.open(() => import('../plims/report-plim/report-plim.page').then((m) => m.ReportPlimPage), {
      plim_id: id,
    });
  }

  /** A topic account's topic profile, or a member's profile. */
  goToAuthor(plim: FeedPlimRecord): void {
    const { path, queryParams } = authorLink(plim);
    void this.navCtrl.navigateForward(path, { queryParams });
  }

  /** A news card's option sheet; the screen says what unfollowing does there, and whether the topic's list is offered. */
  presentCardSheet(
    plim: FeedPlimRecord,
    unFollow: (topicId: number) => void,
    viewTopic?: () => void,
  ): Promise<void> {
    const rows = cardSheetRows(plim, {
      unFollow,
      report: (id) => void this.report(id),
      manageTopics: () => this.goToManageTopic(),
      viewTopic,
    });
    return presentOptionSheet(this.sheets, 'Plim options', rows);
  }

  goToManageTopic(): void {
    void this.navCtrl.navigateForward('/manage-topic');
  }
}
