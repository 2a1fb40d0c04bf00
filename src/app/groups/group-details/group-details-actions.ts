import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { EventBusService } from '../../core/state/event-bus.service';
import { OnePress } from '../../core/shell/one-press';
import { modalOpener } from '../../core/sheets/modal-opener';
import { askConfirmation } from '../../core/sheets/confirmation-modal/ask-confirmation';
import { MenuFlyoutChoice, MenuFlyoutItem } from '../../core/sheets/menu-flyout/menu-flyout.records';
import { storylineSlides } from '../../plims/fullscreen-storyline/storyline-slide';
import { plimDetailEnterAnimation, plimDetailLeaveAnimation } from '../../plims/plim-detail-animations';
import {
  DELETE_PLIM_CONFIRMATION,
  PlimOptionOperations,
  isOwnPlim,
  plimOptionRows,
  presentMaterialSheet,
  presentOptionSheet,
  presentPlimOptions,
} from '../../plims/plim-options';
import { PlimRecord, flipLike } from '../../plims/plim-record';
import { CommentsDismissData } from '../../plims/plim.records';
import { ShareOpener } from '../../social/share/share-opener';
import { GroupMemberRecord, GroupRecord } from '../group.records';
import { GroupsService } from '../groups.service';
import { MemberRecord } from '../../core/account/member.records';

const CHECKED = 'assets/img/plim/checked.svg';
const MENU_ROW = { 'flex-direction': 'row-reverse', 'justify-content': 'flex-start' };

/** What the actions act on: the group shown, its Plims and members, and the way to read it again. */
export interface ShownGroup {
  item: GroupRecord;
  readonly member: MemberRecord | null;
  plimData: PlimRecord[];
  plimImages: PlimRecord[];
  friends: GroupMemberRecord[];
  Storyline: boolean;
  Music: boolean;
  /** The Plims just added, for "View Plim". */
  createdPlimId: { id: number }[];
  getGroupData(): void;
  /** Reads the Plims again from the first page. */
  reloadPlims(): void;
}

/**
 * A batch of new Plims for one group, taken when it is handed over: a page reused for another group
 * meanwhile changes neither where its Plims go nor what its success modal names and opens.
 */
export interface PlimBatch {
  groupId: number | string;
  groupName: string;
  /** The ids of the Plims it created, for "View Plim". */
  createdPlimId: { id: number }[];
}

/** A new batch for the group shown; the page's list of new Plims starts again, empty, with it. */
export function startBatch(group: ShownGroup): PlimBatch {
  const batch: PlimBatch = { groupId: group.item.id, groupName: group.item.name ?? '', createdPlimId: [] };
  group.createdPlimId = batch.createdPlimId;
  return batch;
}

/** After a batch: the page reads its group again when it still shows the batch's; the Groups tab reloads. */
export function batchEnded(group: ShownGroup, batch: PlimBatch, events: EventBusService): void {
  if (String(group.item.id) === String(batch.groupId)) {
    group.getGroupData();
  }
  events.publish('selfTabButtonClick', { page: 'my-group' });
}

/** The group menu, the follow and storyline switches and the Plim actions of the group page. */
@Injectable()
export class GroupDetailsActions implements PlimOptionOperations<PlimRecord> {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly open = modalOpener(inject(ModalController));
  private readonly share = inject(ShareOpener);
  private readonly opening = new OnePress();
  private readonly sheets = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);

  /** Handed over by the page that provides this service. */
  group!: ShownGroup;

  private get isOwner(): boolean {
    return Number(this.group.item.user_id) === Number(this.group.member?.id);
  }

  async groupOptions(): Promise<void> {
    if (!this.isOwner) {
      const unfollow = { text: 'Unfollow', handler: () => void this.unfollowConfirm() };
      await this.opening.run(() => presentOptionSheet(this.sheets, 'Group options', [unfollow]));
      return;
    }
    const layout = this.group.item.display_type ?? '';
    const rows: MenuFlyoutItem[] = [
      { name: 'Sort by - Taken Date', icon: layout === 'taken-date' ? CHECKED : '', style: MENU_ROW },
      {
        name: 'Sort by - Upload Date',
        icon: ['', 'upload-date'].includes(layout) ? CHECKED : '',
        style: MENU_ROW,
      },
      { name: 'Share group', icon: 'assets/img/plim/Share.svg', style: MENU_ROW },
      {
        name: 'Add music',
        icon: 'assets/img/collection/green-plus.svg',
        style: { ...MENU_ROW, color: '#00B29E' },
      },
      {
        name: 'Group Settings',
        icon: 'assets/img/side-menu/Settings-black.svg',
        style: { ...MENU_ROW, color: '#4E5051' },
      },
    ];
    await this.openMenu('Group options', rows, (index) => {
      if (index === 0 || index === 1) {
        this.updateLayout(index === 0 ? 'taken-date' : 'upload-date');
      } else if (index === 2) {
        void this.GoToShareGroup();
      } else if (index === 3) {
        void this.unbeat();
      } else if (index === 4) {
        void this.GoToGroupSetting();
      }
    });
  }

  /** Follows or unfollows at once on screen; put back, with the message, when it did not happen. */
  toggleFollow(done?: () => void): void {
    const item = this.group.item;
    const follow = Number(item.canFollow) === 1;
    const before = item.canFollow;
    item.canFollow = follow ? 0 : 1;
    this.groups.follow(item.id, follow).subscribe({
      next: () => done?.(),
      error: () => {
        item.canFollow = before;
        this.failed();
      },
    });
  }

  async unfollowConfirm(): Promise<void> {
    const confirmed = await askConfirmation(this.open, {
      heading: 'Unfollow Confirmation',
      title: 'Are you sure you want to unfollow this group? You cannot undo this action.',
      cancle: 'CANCEL',
      confirm: 'UNFOLLOW',
    });
    if (confirmed) {
      this.toggleFollow(
        () =>
          void this.open(successPage, {
            title: 'UNFOLLOW SUCCESSFUL',
            sub_title: 'You will not see this group in your group lists or on your feeds anymore.',
          }),
      );
    }
  }

  updateLayout(displayType: string): void {
    this.groups.updateLayout(this.group.item.id, displayType).subscribe({
      next: () => this.group.getGroupData(),
      error: () => this.failed(),
    });
  }

  onStorylineChange(): void {
    this.group.Storyline = !this.group.Storyline;
    this.updateStoryline(() => (this.group.Storyline = !this.group.Storyline));
  }

  onMusicChange(): void {
    this.group.Music = !this.group.Music;
    this.updateStoryline(() => (this.group.Music = !this.group.Music));
  }

  async unbeat(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Music Selection',
      message: 'This section is coming soon.',
      buttons: ['Close'],
    });
    await alert.present();
  }

  async GoToShareGroup(): Promise<void> {
    const { item } = this.group;
    const data = await this.share.open({ item_id: item.id, visibility: item.visibility, from: 'collection' });
    if (data?.friend_count !== undefined) {
      this.group.item.friend_count = data.friend_count;
    }
    if (data?.invitedUsers) {
      this.group.friends = data.invitedUsers as unknown as GroupMemberRecord[];
    }
  }

  goToInvite(): void {
    void this.navCtrl.navigateForward('/invite');
  }

  async GoToGroupSetting(): Promise<void> {
    await this.open(
      groupSettingsPage,
      { groupData: this.group.item },
      {},
      (data?: { applyChanges?: boolean }) => {
        if (data?.applyChanges) {
          this.group.getGroupData();
        }
      },
    );
  }

  async GoToFullscreen(): Promise<void> {
    const props = {
      plimData: storylineSlides(this.group.plimImages),
      title: this.group.item.name,
      index: 0,
      play: false,
      Music: this.group.Music,
    };
    await this.open(storylinePage, props);
  }

  async GoTo(_row: PlimRecord, index: number): Promise<void> {
    const items = this.group.plimData.map(({ id }) => ({ id }));
    const options = { enterAnimation: plimDetailEnterAnimation, leaveAnimation: plimDetailLeaveAnimation };
    await this.open(
      plimViewerPage,
      { index, items, from: 'group' },
      options,
      (data?: { applyChanges?: boolean }) => {
        if (data?.applyChanges) {
          this.group.getGroupData();
          this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
        }
      },
    );
  }

  /** The viewer over the Plims just added (by default the page's batch); the list is emptied once the viewer has its copy. */
  async GoToSinglePlim(created: { id: number }[] = this.group.createdPlimId): Promise<void> {
    const items = [...created];
    created.length = 0;
    const options = { enterAnimation: plimDetailEnterAnimation, leaveAnimation: plimDetailLeaveAnimation };
    await this.open(
      plimViewerPage,
      { index: 0, items, from: 'group' },
      options,
      (data?: { applyChanges?: boolean }) => {
        if (data?.applyChanges) {
          this.group.reloadPlims();
        }
      },
    );
  }

  /** The own sheet in any group; another member's (the group owner's too) by the group's visibility. */
  PlimOption(row: PlimRecord): Promise<void> {
    const rows = plimOptionRows(row, this.group.member?.id, 'group');
    return this.opening.run(() =>
      presentPlimOptions(this.sheets, rows, row, this, { delete: () => this.deletePlimConfirm(row.id) }),
    );
  }

  /** Another member's Plim: the sheet of `PlimOption` for it. */
  plimOptionsOther(row: PlimRecord): Promise<void> {
    return this.PlimOption(row);
  }

  async deletePlimConfirm(plimId: number): Promise<void> {
    const confirmed = await askConfirmation(this.open, DELETE_PLIM_CONFIRMATION);
    if (confirmed) {
      this.deletePlim(plimId);
    }
  }

  deletePlim(plimId: number): void {
    this.groups.plimAction('removePlim', plimId).subscribe({
      next: () => {
        this.group.getGroupData();
        this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
      },
      error: () => this.failed(),
    });
  }

  /** Liked or unliked on the card at once; put back when the back end did not take it. */
  toggleLike(row: PlimRecord): void {
    if (isOwnPlim(row, this.group.member?.id)) {
      return;
    }
    flipLike(row);
    // The back end toggles too, so flipping again undoes exactly this press.
    this.groups.plimAction('togglePlimLike', row.id).subscribe({
      error: () => {
        flipLike(row);
        this.failed();
      },
    });
  }

  favoritePlim(row: PlimRecord): void {
    const before = row.has_favorited;
    row.has_favorited = 1;
    this.groups.plimAction('favoritePlim', row.id).subscribe({
      error: () => {
        row.has_favorited = before;
        this.failed();
      },
    });
  }

  async GoToCommnents(row: PlimRecord): Promise<void> {
    await this.open(commentsPage, { plim_id: row.id }, {}, (data?: Partial<CommentsDismissData>) => {
      if (data?.commentCount !== undefined) {
        row.comments = data.commentCount;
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

  goToProfile(memberId: number): void {
    void this.navCtrl.navigateForward('/other-user-profile', {
      queryParams: { special: JSON.stringify({ id: memberId }) },
    });
  }

  /** Sends both switches; `undo` puts the one just flipped back when they were not stored. */
  private updateStoryline(undo: () => void): void {
    this.groups.updateStoryline(this.group.item.id, this.group.Storyline, this.group.Music).subscribe({
      error: () => {
        undo();
        this.failed();
      },
    });
  }

  private failed(): void {
    void this.appconfig.showFailure();
  }

  /** An action sheet in the Material look, as the group page's sheets are; a double tap opens one. */
  presentSheet(buttons: ActionSheetButton[]): Promise<void> {
    return this.opening.run(() => presentMaterialSheet(this.sheets, buttons));
  }

  /** The menu flyout; a chosen row's index goes to `chosen`. */
  async openMenu(title: string, items: MenuFlyoutItem[], chosen: (index: number) => void): Promise<void> {
    await this.open(menuFlyoutPage, { title, items }, {}, (data?: MenuFlyoutChoice) => {
      if (typeof data?.index === 'number') {
        chosen(data.index);
      }
    });
  }
}

// The screens this page opens, loaded when first needed.
const menuFlyoutPage = () =>
  import('../../core/sheets/menu-flyout/menu-flyout.page').then((m) => m.MenuFlyoutPage);
const groupSettingsPage = () =>
  import('../group-settings/group-settings.page').then((m) => m.GroupSettingsPage);
const successPage = () => import('../../plims/success/success.page').then((m) => m.SuccessPage);
const storylinePage = () =>
  import('../../plims/fullscreen-storyline/fullscreen-storyline.page').then((m) => m.FullscreenStorylinePage);
const plimViewerPage = () =>
  import('../../plims/plim-detail-group/plim-detail-group.page').then((m) => m.PlimDetailGroupPage);
const commentsPage = () =>
  import('../../plims/plim-comments/plim-comments.page').then((m) => m.PlimCommentsPage);
const savePlimPage = () => import('../../plims/save-plim/save-plim.page').then((m) => m.SavePlimPage);
const reportPlimPage = () => import('../../plims/report-plim/report-plim.page').then((m) => m.ReportPlimPage);
