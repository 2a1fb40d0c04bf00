import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { audioPlim, vaultCopyPlim } from '../../core/plim-creation/create-plim-request';
import { CreatePlimReply, PlimCaptions, PlimTarget } from '../../core/plim-creation/create-plim.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { SinglePlimResult, applyCaptions } from '../../plims/edit-single-plim/edit-single-plim.page';
import { ZelvoSuccessResult } from '../../plims/zelvo-success/zelvo-success.page';
import { CopyVaultResult } from '../../vault/copy-vault/copy-vault.page';
import { VaultMediaRecord } from '../../vault/vault.records';
import { GroupsService } from '../groups.service';
import { ADD_MENU_TITLE, addMenuEffect, addMenuRows } from './add-menu';
import { GroupDetailsActions, PlimBatch, ShownGroup, batchEnded, startBatch } from './group-details-actions';
import { GroupPhoneUploads, PhoneBatchItem } from './group-phone-uploads';
import { PlimRegistrations } from './plim-registrations';

/** A phone item as the picker hands it over; the phone upload reads the rest. */
export interface PickedItem extends PlimCaptions {
  id: string;
  [field: string]: unknown;
}

type CaptionKind = 'picker' | 'vault';

/**
 * How new Plims get into the group shown: the owner's add menu (phone media, vault copies, an audio
 * file, a web link, a Chirp) and the share-success modal; everybody else gets the follow choice.
 */
@Injectable()
export class GroupAddFlows {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly actions = inject(GroupDetailsActions);
  private readonly log = inject(DebugLog);
  private readonly uploads = inject(GroupPhoneUploads);
  private readonly open = modalOpener(inject(ModalController));

  /** Handed over by the page that provides this service. */
  group!: ShownGroup;

  private get isOwner(): boolean {
    return Number(this.group.item.user_id) === Number(this.group.member?.id);
  }

  /** The add controls: the owner's add menu, everybody else's follow sheet. */
  async addOptions(): Promise<void> {
    if (this.isOwner) {
      return this.openMenuMy();
    }
    const follow: ActionSheetButton = {
      text: Number(this.group.item.canFollow) === 0 ? 'Unfollow' : 'Follow',
      handler: () => this.actions.toggleFollow(),
    };
    await this.actions.presentSheet([
      { text: 'Group options', icon: 'assets/img/plim/dash.svg', cssClass: 'actionsheet-close sheet-title' },
      follow,
    ]);
  }

  async openMenuMy(): Promise<void> {
    const ios = this.appconfig.isIos();
    await this.actions.openMenu(ADD_MENU_TITLE, addMenuRows(ios), (index) => {
      switch (addMenuEffect(index, ios)) {
        case 'phone':
          return void this.openImagePicker();
        case 'vault':
          return void this.GoToCopyVault();
        case 'weblink':
          return void this.GoToDirtectWebLink(this.group.item.id);
        case 'chirp':
          return void this.GoToDirtectTextPlim(this.group.item.id);
      }
    });
  }

  async openImagePicker(): Promise<void> {
    const props = { from: 'collection', collectionId: this.group.item.id };
    await this.open(pickImagesPage, props, {}, (data?: { images?: PickedItem[] }) => {
      const images = Array.isArray(data?.images) ? data.images : [];
      if (images.length === 1) {
        void this.handlePickerEditPlim(images);
      } else if (images.length > 1) {
        void this.multiplePlims(images, 'picker');
      }
    });
  }

  handlePickerEditPlim(list: PickedItem[]): Promise<void> {
    return this.caption(list, 'picker', () => this.handlePickerData(list));
  }

  /** The phone batch: sent in slices under the upload bar, each item a Plim of this group. */
  handlePickerData(list: PickedItem[]): void {
    this.uploads.handlePickerData(list as unknown as PhoneBatchItem[], {
      group: this.group,
      openZelvoSuccess: (count, batch) => this.openZelvoSuccess(count, batch),
    });
  }

  async multiplePlims(list: PickedItem[] | VaultMediaRecord[], kind: CaptionKind): Promise<void> {
    const props = { item: this.group.item, media: list, from: kind };
    await this.open(multiplePlimsPage, props, {}, (data?: { status?: string; media?: unknown[] }) => {
      if (data?.status !== 'done' || !Array.isArray(data.media)) {
        return;
      }
      if (kind === 'picker') {
        this.handlePickerData(data.media as PickedItem[]);
      } else {
        this.SaveAddFromVault(data.media as VaultMediaRecord[]);
      }
    });
  }

  async GoToCopyVault(): Promise<void> {
    await this.open(
      copyVaultPage,
      { group_id: this.group.item.id },
      {},
      (data?: Partial<CopyVaultResult>) => {
        if (Array.isArray(data?.images)) {
          void this.AddFromVault(data.images);
        }
      },
    );
  }

  /** Vault items chosen for this group: one is captioned alone, several together. */
  async AddFromVault(list: VaultMediaRecord[]): Promise<void> {
    if (list.length === 1) {
      await this.caption(list, 'vault', () => this.SaveAddFromVault(list));
    } else if (list.length > 1) {
      await this.multiplePlims(list, 'vault');
    }
  }

  /**
   * The success modal first, then one "createPlim" per item, all at once. "View Plim" waits for the
   * first new Plim's id; the group is read again once every registration has settled.
   */
  SaveAddFromVault(list: VaultMediaRecord[]): void {
    const added = startBatch(this.group);
    const batch = new PlimRegistrations(list.length, added.createdPlimId);
    void this.openZelvoSuccess(list.length, added, batch.firstPlim);
    const target = { user_id: this.groups.memberId(), collection_id: added.groupId };
    for (const record of list) {
      this.appconfig
        .makeHttpRequestPOST_withoutloading<CreatePlimReply>(
          'createPlim',
          vaultCopyPlim(target, record),
          false,
          () => batch.failed(),
        )
        .subscribe({ next: ({ response }) => batch.answered(response?.plim_id), error: () => undefined });
    }
    void batch.allSettled.then(({ stored, failed }) => {
      if (stored > 0) {
        batchEnded(this.group, added, this.appconfig.events);
      }
      if (failed > 0) {
        void this.notifyFailure();
      }
    });
  }

  /**
   * "Success!" for the Plims of a batch; "View Plim" opens them once the first one has its id (a Plim
   * found by a look-up has none to open).
   */
  async openZelvoSuccess(
    count: number,
    batch: PlimBatch,
    firstPlim: Promise<boolean> = Promise.resolve(batch.createdPlimId.length > 0),
  ): Promise<void> {
    const props = { groupName: batch.groupName, plimLength: count };
    await this.open(zelvoSuccessPage, props, {}, (data?: ZelvoSuccessResult) => {
      if (data?.status !== 'view-plim') {
        return;
      }
      void firstPlim.then((arrived) =>
        arrived ? this.actions.GoToSinglePlim(batch.createdPlimId) : undefined,
      );
    });
  }

  /** The audio file chosen in the page's hidden field: registered first, then stored; a failed write is told. */
  onFileSelect(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    const file = field?.files?.[0];
    if (!field || !file) {
      return;
    }
    field.value = '';
    const key = this.appconfig.getFileName(file.name);
    this.createPlim(key, file.size);
    const write = { key: 'audio/' + key, contentType: 'audio/mp3', contentEncoding: 'base64', body: file };
    this.appconfig.ObjectStorageUpload(write, (error, stored) => {
      this.log.write('audio stored', write.key, error ?? stored);
      // The Plim is registered already; the member learns that its sound is missing.
      if (error) {
        void this.notifyFailure();
      }
    });
  }

  /** Registers an audio Plim; its answer reads the group again. */
  createPlim(key: string, size: number): void {
    this.appconfig
      .makeHttpRequestPOST_withoutloading(
        'createPlim',
        audioPlim(this.target(), key, size),
        false,
        () => void this.notifyFailure(),
      )
      .subscribe({ next: () => this.group.getGroupData(), error: () => undefined });
  }

  async GoToDirtectWebLink(groupId: number | string): Promise<void> {
    await this.open(webLinkPage, { group_id: groupId });
  }

  async GoToDirtectTextPlim(groupId: number | string): Promise<void> {
    await this.open(textPlimPage, { group_id: groupId });
  }

  /** The single caption sheet; "done" writes the captions onto the item and goes on. */
  private async caption(
    list: (PickedItem | VaultMediaRecord)[],
    type: CaptionKind,
    then: () => void,
  ): Promise<void> {
    const props = { groupData: this.group.item, media: list, type };
    await this.open(singlePlimPage, props, {}, (result?: SinglePlimResult) => {
      if (result?.status === 'done') {
        applyCaptions(list[0], result);
        then();
      }
    });
  }

  private target(): PlimTarget {
    return { user_id: this.groups.memberId(), collection_id: this.group.item.id };
  }

  private notifyFailure(): Promise<void> {
    return this.appconfig.showFailure();
  }
}

// The screens of the add flows, loaded when first needed.
const pickImagesPage = () => import('../../vault/pick-images/pick-images.page').then((m) => m.PickImagesPage);
const copyVaultPage = () => import('../../vault/copy-vault/copy-vault.page').then((m) => m.CopyVaultPage);
const singlePlimPage = () =>
  import('../../plims/edit-single-plim/edit-single-plim.page').then((m) => m.EditSinglePlimPage);
const multiplePlimsPage = () =>
  import('../../plims/create-multiple-plims/create-multiple-plims.page').then(
    (m) => m.CreateMultiplePlimsPage,
  );
const zelvoSuccessPage = () =>
  import('../../plims/zelvo-success/zelvo-success.page').then((m) => m.ZelvoSuccessPage);
const webLinkPage = () =>
  import('../../plims/upload-web-link/upload-web-link.page').then((m) => m.UploadWebLinkPage);
const textPlimPage = () =>
  import('../../plims/create-text-plim/create-text-plim.page').then((m) => m.CreateTextPlimPage);
