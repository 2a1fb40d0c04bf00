import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { memberIdReader } from '../../core/account/stored-member';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { anyAnswer } from '../../core/requests/answer-readers';
import { askConfirmation } from '../../core/sheets/confirmation-modal/ask-confirmation';
import { modalOpener } from '../../core/sheets/modal-opener';
import { OnePress } from '../../core/shell/one-press';
import { toggleLikeState } from '../../plims/home/feed-rules';
import { plimDetailEnterAnimation, plimDetailLeaveAnimation } from '../../plims/plim-detail-animations';
import {
  DELETE_PLIM_CONFIRMATION,
  PlimOptionOperations,
  feedPlimSubject,
  plimOptionRows,
  presentPlimOptions,
} from '../../plims/plim-options';
import { CommentsDismissData, FeedPlimRecord } from '../../plims/plim.records';
import { ShareOpener } from '../share/share-opener';
import { removeById } from './profile-lists';

/** The Plims a profile screen lists, and the way it reads them again. */
export interface ProfilePlimList {
  readonly plimData: FeedPlimRecord[];
  /** Reads the Plims again from the first page. */
  reloadPlims(): void;
}

/**
 * The actions of a profile's Plim cards. On the own profile ("mine") the member's own Plims are not
 * liked and their sheet saves, shares and deletes; on another member's profile the sheet is another's.
 */
@Injectable()
export class ProfilePlimActions implements PlimOptionOperations<FeedPlimRecord> {
  private readonly appconfig = inject(AppconfigProvider);
  /** The stored member's id, read again for every request. */
  readonly memberId = memberIdReader();
  private readonly navCtrl = inject(NavController);
  private readonly share = inject(ShareOpener);
  private readonly sheets = inject(LazyActionSheetController);
  private readonly open = modalOpener(inject(ModalController));
  private readonly sheetOpening = new OnePress();
  private readonly deleting = new OnePress();

  /** Handed over by the page that provides this service. */
  list!: ProfilePlimList;
  place: 'mine' | 'other' = 'other';

  /** Liked or unliked on the card at once; put back when the back end did not take it. */
  toggleLike(row: FeedPlimRecord): void {
    if (this.place === 'mine' && Number(row.userId) === Number(this.memberId())) {
      return;
    }
    toggleLikeState(row);
    // The back end toggles too, so flipping again undoes exactly this press.
    this.plimRequest('togglePlimLike', row.id).subscribe({
      error: () => {
        toggleLikeState(row);
        this.failed();
      },
    });
  }

  /** Favoured at once (the row leaves the sheet); put back when it was not stored. */
  favoritePlim(row: FeedPlimRecord): void {
    const before = row.has_favorited;
    row.has_favorited = 1;
    this.plimRequest('favoritePlim', row.id).subscribe({
      error: () => {
        row.has_favorited = before;
        this.failed();
      },
    });
  }

  async GoToCommnents(row: FeedPlimRecord): Promise<void> {
    await this.open(commentsPage, { plim_id: row.id }, {}, (data?: Partial<CommentsDismissData>) => {
      if (data?.commentCount !== undefined && data.commentCount !== null) {
        row.statistics.comments = Number(data.commentCount);
      }
    });
  }

  async GoToSharePlim(plimId: number): Promise<void> {
    await this.share.open({ item_id: plimId, from: 'plim' });
  }

  async GoToSave(plimId: number): Promise<void> {
    await this.open(savePlimPage, { plim_id: plimId });
  }

  async GoToReport(plimId: number): Promise<void> {
    await this.open(reportPlimPage, { plim_id: plimId });
  }

  /** The viewer over every listed Plim, hidden ones included, at the card touched. */
  async GoTo(_row: FeedPlimRecord, index: number): Promise<void> {
    const items = this.list.plimData.map(({ id }) => ({ id }));
    const options = { enterAnimation: plimDetailEnterAnimation, leaveAnimation: plimDetailLeaveAnimation };
    await this.open(
      plimViewerPage,
      { index, items, from: 'group' },
      options,
      (data?: { applyChanges?: boolean }) => {
        if (data?.applyChanges) {
          this.list.reloadPlims();
        }
      },
    );
  }

  goToProfile(memberId: number): void {
    void this.navCtrl.navigateForward('/other-user-profile', {
      queryParams: { special: JSON.stringify({ id: memberId }) },
    });
  }

  /** The "Plim options" sheet of a card; a double tap opens one. */
  PlimOption(row: FeedPlimRecord): Promise<void> {
    const place = this.place === 'mine' ? 'group' : 'profile';
    const rows = plimOptionRows(feedPlimSubject(row), this.memberId(), place);
    return this.sheetOpening.run(() =>
      presentPlimOptions(this.sheets, rows, row, this, { delete: () => this.deletePlim(row.id) }),
    );
  }

  async deletePlim(plimId: number): Promise<void> {
    const confirmed = await askConfirmation(this.open, DELETE_PLIM_CONFIRMATION);
    if (!confirmed) {
      return;
    }
    // The card goes by its id: a refill meanwhile may have moved it.
    this.deleting
      .stream(() => this.plimRequest('removePlim', plimId))
      .subscribe({
        next: () => void removeById(this.list.plimData, plimId),
        error: () => this.failed(),
      });
  }

  private plimRequest(operation: string, plimId: number) {
    const body = { user_id: this.memberId(), plim_id: plimId };
    return this.appconfig.request(operation, body, { read: anyAnswer });
  }

  private failed(): void {
    void this.appconfig.showFailure();
  }
}

// The screens the cards open, loaded when first needed.
const plimViewerPage = () =>
  import('../../plims/plim-detail-group/plim-detail-group.page').then((m) => m.PlimDetailGroupPage);
const commentsPage = () =>
  import('../../plims/plim-comments/plim-comments.page').then((m) => m.PlimCommentsPage);
const savePlimPage = () => import('../../plims/save-plim/save-plim.page').then((m) => m.SavePlimPage);
const reportPlimPage = () => import('../../plims/report-plim/report-plim.page').then((m) => m.ReportPlimPage);
