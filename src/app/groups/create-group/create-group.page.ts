import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { first } from 'rxjs';

import { MemberRecord } from '../../core/account/member.records';
import { listAnswer, recordAnswer } from '../../core/requests/answer-readers';
import { MenuFlyoutChoice } from '../../core/sheets/menu-flyout/menu-flyout.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { CreateGroupResult, ADD_PLIM_ROWS, ADD_PLIM_TITLE } from '../../core/shell/tabs/plus-menu';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { KeyboardControl } from '../../platform/keyboard-control';
import { CaptionPreview } from '../../plims/caption-preview/caption-preview';
import { CaptionSlidesComponent } from '../../plims/caption-preview/caption-slides.component';
import { ShareOpener } from '../../social/share/share-opener';
import { InviteDeliveryService } from '../../social/invite-delivery.service';
import { groupSlug, groupTitle } from '../group-list';
import { Visibility } from '../group.records';
import { GroupSuccessData } from '../group-success/group-success.records';
import { CreateGroupUploads } from './create-group-uploads';
import {
  ChosenMember,
  CreateCollectionReply,
  CreateCollectionRequest,
  CreateGroupMedia,
  CreateGroupPhoneItem,
  CreateGroupVaultItem,
  handsBack,
} from './create-group.records';

/** After the keyboard has gone, the add menu waits this long. */
const AFTER_KEYBOARD_MS = 250;

/**
 * "Create Group": the new group's name, who may see it, its members and captioned media. Openers
 * that only need a group get it back at once; otherwise the sheet shares the group with the members,
 * puts the media into it and shows the group-created modal (in the sign-up wizard: the invite step).
 */
@Component({
  selector: 'app-create-group',
  templateUrl: './create-group.page.html',
  styleUrl: './create-group.page.scss',
  imports: [CaptionSlidesComponent, IonToggle, ReactiveFormsModule],
})
export class CreateGroupPage extends CaptionPreview<CreateGroupMedia> implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly keyboard = inject(KeyboardControl);
  private readonly shareOpener = inject(ShareOpener);
  private readonly delivery = inject(InviteDeliveryService);
  private readonly uploads = inject(CreateGroupUploads);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screens = inject(FEATURE_SCREENS);
  private readonly open = modalOpener(this.modalCtrl);

  protected readonly captionKey = 'caption';

  /** The kind of creation; absent or empty for the full setup with the group-created modal. */
  @Input() item?: string;
  /** With "vault_already_images": the vault items already chosen. */
  @Input() images?: CreateGroupVaultItem[];
  /** With "wizard": the wizard's status word; "group" puts the sign-up media into this group. */
  @Input() action?: string;

  type = '';
  readonly groupForm = new FormGroup({
    group_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  visibility: number = Visibility.allFriends;
  friends: ChosenMember[] = [];
  shareGroupStatus = 'home';
  /** The member's groups when the sheet opened, up to 5; undefined until (unless) the count is read. */
  groupCount: number | undefined = undefined;
  groupId: number | string = '';
  protected readonly saving = new OnePress();

  private keyboardShown = false;

  override uploadOption: 'picker' | 'vault' | '' = '';

  ngOnInit(): void {
    this.getdata();
    this.appconfig.resetBorderJson(1);
    this.type = this.item ?? '';
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    if (this.type === 'vault_already_images') {
      this.media = Array.isArray(this.images) ? [...this.images] : [];
      this.uploadOption = 'vault';
    }
    if (this.type === 'wizard') {
      this.appconfig.mixPanelTracking('Signup Create Group Screen');
      this.appconfig.wizardStepAdd('group-create-step');
      this.shareGroupStatus = this.action ?? '';
    }
    this.appconfig.animationStart();
    this.appconfig.changeBorder('f', '', 0);
    this.keyboard.shown
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.keyboardShown = true));
    this.keyboard.hidden
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.keyboardShown = false));
  }

  ionViewDidEnter(): void {
    this.scrollToSlide(this.index, 'instant');
  }

  ionViewWillLeave(): void {
    this.appconfig.animationEnd();
  }

  get groupName(): string {
    return this.groupForm.controls.group_name.value;
  }

  /** The media and members blocks: not for the sign-up media's group, nor for kinds that drop them. */
  protected get showsChoices(): boolean {
    return this.shareGroupStatus !== 'group' && !handsBack(this.type);
  }

  /** The number of groups the member has, up to 5. */
  getdata(): void {
    const me = this.memberId();
    const body = { view: 'read', user_id: me, visitor_id: me, start: 0, count: 5 };
    this.appconfig.request<unknown[]>('readCollectionNew', body, { read: listAnswer }).subscribe({
      next: (rows) => (this.groupCount = rows.length),
      // Without an answer the count stays unknown: not 0, which would call this the first group.
      error: () => undefined,
    });
  }

  /** A name never begins with a blank. */
  onGroupnamechange(): void {
    const name = this.groupName;
    if (name !== '' && name.split(' ')[0] === '') {
      this.groupForm.controls.group_name.setValue('');
    }
  }

  changeBorder(kind: 'f' | 'b'): void {
    this.appconfig.changeBorder(kind, this.groupName, 0);
  }

  onChange(inviteOnly: boolean): void {
    this.visibility = inviteOnly ? Visibility.inviteOnly : Visibility.allFriends;
  }

  /** The add image: waits for a name, and for the keyboard to go. */
  openMedia(): void {
    if (this.groupName === '') {
      return;
    }
    if (!this.keyboardShown) {
      void this.openMenuGroup();
      return;
    }
    this.keyboard.hidden
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTimeout(() => void this.openMenuGroup(), AFTER_KEYBOARD_MS));
  }

  async openMenuGroup(): Promise<void> {
    if (this.type === 'vault_already_images') {
      return this.openVault();
    }
    const flyout = () =>
      import('../../core/sheets/menu-flyout/menu-flyout.page').then((m) => m.MenuFlyoutPage);
    const props = { title: ADD_PLIM_TITLE, items: [...ADD_PLIM_ROWS] };
    await this.open(flyout, props, {}, (data: MenuFlyoutChoice | undefined) => {
      if (data?.index === 0) {
        void this.openPicker();
      } else if (data?.index === 1) {
        void this.openVault();
      }
    });
  }

  async openPicker(): Promise<void> {
    await this.open(this.screens.pickImages, { from: 'create_group' }, {}, (data?: { images?: unknown }) => {
      if (!Array.isArray(data?.images)) {
        return;
      }
      if (this.uploadOption === 'vault') {
        this.media = [];
      }
      this.append(data.images as CreateGroupPhoneItem[]);
      this.uploadOption = 'picker';
      this.displayImage(0);
    });
  }

  async openVault(): Promise<void> {
    if (this.groupName === '' && this.media.length === 0) {
      return;
    }
    this.scrollToSlide(0, 'instant');
    const props = { from: 'create-group', group_id: '0' };
    await this.open(this.screens.copyVault, props, {}, (data?: { images?: unknown }) => {
      if (!Array.isArray(data?.images)) {
        return;
      }
      if (this.uploadOption === 'picker') {
        for (const entry of this.media) {
          this.dropPreview(entry);
        }
        this.media = [];
      }
      this.append(data.images as CreateGroupVaultItem[]);
      this.uploadOption = 'vault';
    });
  }

  /** The members: the share sheet picks friends for the group, only for an invite-only one. */
  async openInvite(): Promise<void> {
    if (this.visibility !== Visibility.inviteOnly) {
      return;
    }
    const data = await this.shareOpener.open(
      { from: 'create-group' },
      { enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation },
    );
    if (Array.isArray(data?.friends)) {
      this.friends = [...data.friends];
    }
  }

  removeFriend(member: ChosenMember): void {
    this.friends = this.friends.filter((chosen) => chosen !== member);
  }

  /** SAVE: one "createCollection" at a time; a failure keeps everything for another press. */
  create(): void {
    const name = this.groupName;
    // Once the group exists the sheet is on its way out: a press during its leave makes no second group.
    if (name === '' || this.closed) {
      return;
    }
    const body: CreateCollectionRequest = {
      user_id: this.memberId(),
      title: groupTitle(name),
      slug: groupSlug(name),
      visibility: this.visibility,
      topicId: 0,
    };
    const read = { read: recordAnswer<CreateCollectionReply>('collectionId') };
    this.saving
      .stream(() => this.appconfig.request('createCollection', body, read))
      .subscribe({
        next: (reply) => void this.created(reply.collectionId, body.title),
        error: () => void this.appconfig.showFailure(),
      });
  }

  /** One share e-mail per member with an address; for an invite-only group each member found is admitted too. */
  shareGroup(): void {
    const emails = this.friends.map((member) => member.email ?? '').filter((email) => email !== '');
    this.delivery.shareWithFriends('collection', this.groupId, this.visibility, emails);
  }

  /** The group made and its media on their way: the sheet closes and the next step opens. */
  async createdGroupsucccess(data: GroupSuccessData): Promise<void> {
    await this.close();
    if (this.shareGroupStatus === 'group') {
      this.appconfig.groupId = this.groupId;
      this.appconfig.AddMemoyToGroup();
    } else {
      this.appconfig.memoryUploaded = 2;
    }
    if (this.type === 'wizard') {
      await this.navCtrl.navigateForward('/group-success-invite', {
        queryParams: { from: 'wizard', collectionId: this.groupId },
      });
    } else {
      await this.openGroupSuccess(data);
    }
  }

  async openGroupSuccess(data: GroupSuccessData): Promise<void> {
    const { GroupSuccessPage } = await import('../group-success/group-success.page');
    const modal = await this.modalCtrl.create({
      component: GroupSuccessPage,
      componentProps: { item: data },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    await modal.present();
  }

  /** Cancel, and the sheet's own closing after a full setup. */
  async close(): Promise<boolean> {
    this.appconfig.animationEnd();
    this.appconfig.userAffiliateStepUpdate();
    this.closed = true;
    return this.modalCtrl.dismiss({ status: 'notdone' } satisfies CreateGroupResult);
  }

  protected isTrophy(member: ChosenMember): boolean {
    return Number(member.badge_id) === 1;
  }

  protected avatarOf(member: ChosenMember): string {
    return this.appconfig.getProfileLink(member.avatar_url ?? '');
  }

  private async created(collectionId: number | string, title: string): Promise<void> {
    this.groupId = collectionId;
    this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
    if (handsBack(this.type)) {
      this.appconfig.animationEnd();
      this.closed = true;
      const result: CreateGroupResult = {
        status: 'done',
        group_id: collectionId,
        group_name: title,
        type: this.type,
        groupCount: this.groupCount,
      };
      await this.modalCtrl.dismiss(result);
      return;
    }
    if (this.friends.length) {
      this.shareGroup();
    }
    if (this.type === 'wizard') {
      this.appconfig.wizardStepAdd('group-created-step');
    }
    const data: GroupSuccessData = {
      from: this.type,
      status: 'done',
      group_id: collectionId,
      group_name: title,
      friend_count: this.friends.length,
      date_time: new Date().toISOString(),
      url: '',
      groupCount: this.groupCount,
      visibility: this.visibility,
    };
    if (this.showsChoices && this.media.length) {
      this.sendMedia(data);
    }
    await this.createdGroupsucccess(data);
  }

  /** The first medium's thumbnail goes into the modal's record; the media go into the group. */
  private sendMedia(data: GroupSuccessData): void {
    if (this.uploadOption === 'vault') {
      const vault = this.media as CreateGroupVaultItem[];
      data.url = this.appconfig.getImageLink(vault[0].photo, 200, vault[0].width, vault[0].height);
      this.uploads.copyFromVault(this.groupId, vault);
      return;
    }
    const phone = this.media as CreateGroupPhoneItem[];
    data.url = phone[0].preview_url ?? '';
    // The previews now show on the group page and the Groups tab until the upload ends.
    this.handOverPreviews(phone);
    this.uploads.handlePickerData(this.groupId, phone);
  }

  private append(items: CreateGroupMedia[]): void {
    for (const entry of items) {
      entry.caption = '';
      if (!this.checkInMedia(entry.id)) {
        this.media.push(entry);
      }
    }
  }

  private memberId(): number | string | undefined {
    return this.storage.getJson<MemberRecord>(StorageKey.member)?.id;
  }
}
