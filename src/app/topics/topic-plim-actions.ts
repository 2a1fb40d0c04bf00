import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../core/appconfig.provider';
import { modalOpener } from '../core/sheets/modal-opener';
import { toggleLikeState } from '../plims/home/feed-rules';
import { plimDetailEnterAnimation, plimDetailLeaveAnimation } from '../plims/plim-detail-animations';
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

/** The card actions the news screens share: likes, the viewer, comments, sharing, reports and authors. */
@Injectable()
export class TopicPlimActions {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topics = inject(TopicsService);
  private readonly navCtrl = inject(NavController);
  private readonly share = inject(ShareOpener);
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

  goToManageTopic(): void {
    void this.navCtrl.navigateForward('/manage-topic');
  }
}
