import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { DeviceMediaIdRecord, VaultMediaRecord, isProcessingVideo, pickIndex } from '../vault.records';

export const VIDEO_PROCESSING_TOAST = 'Video under proccessing, please try after sometime.';

/** What the vault chooser is closed with on "Save". */
export interface CopyVaultResult {
  images: VaultMediaRecord[];
}

/**
 * The vault chooser: the member's vault items, those already in the target group marked "Copied",
 * a touch to choose or unchoose, and "Save" with the chosen records in the order chosen.
 */
@Component({
  selector: 'app-copy-vault',
  templateUrl: './copy-vault.page.html',
  styleUrl: './copy-vault.page.scss',
})
export class CopyVaultPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly storage = inject(StorageService);

  @Input() group_id: number | string = '0';

  data: VaultMediaRecord[] = [];
  /** The chosen vault ids, in the order chosen. */
  itemSelected: number[] = [];
  /** The device media ids of the target group's Plims. */
  Uploaded: string[] = [];

  ngOnInit(): void {
    const bundle = this.appconfig.allData;
    const photos = Array.isArray(bundle) ? [] : (bundle.Vault?.photo ?? []);
    this.data = (photos as VaultMediaRecord[]).map((row) => this.marked(row));
  }

  ionViewWillEnter(): void {
    this.itemSelected = [];
    for (const row of this.data) {
      row.checkStatus = 0;
    }
    this.getDeviceMediaID();
  }

  getDeviceMediaID(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { user_id: member?.id, item_type: 'plim', item_id: this.group_id };
    this.appconfig
      .makeHttpRequestPOST_withoutloading<DeviceMediaIdRecord[]>('getDeviceMediaID', body)
      .subscribe({
        next: ({ response }) => {
          for (const row of Array.isArray(response) ? response : []) {
            this.Uploaded.push(String(row.device_media_id));
          }
          this.data = this.data.map((row) => this.marked(row));
        },
        error: () => undefined,
      });
  }

  /** A touch on an item: a video still being processed only says so; others are chosen or unchosen. */
  async GoTo(record: VaultMediaRecord): Promise<void> {
    if (this.copied(record)) {
      return;
    }
    if (isProcessingVideo(record)) {
      const toast = await this.toastCtrl.create({
        message: VIDEO_PROCESSING_TOAST,
        duration: 2000,
        position: 'middle',
      });
      await toast.present();
      return;
    }
    if (record.checkStatus === 1) {
      record.checkStatus = 0;
      this.itemSelected = this.itemSelected.filter((id) => id !== record.id);
    } else {
      record.checkStatus = 1;
      this.itemSelected = [...this.itemSelected, record.id];
    }
  }

  done(): Promise<boolean> {
    const images = this.itemSelected.flatMap((id) => this.data.filter((row) => row.id === id));
    return this.modalCtrl.dismiss({ images } satisfies CopyVaultResult);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  protected copied(record: VaultMediaRecord): boolean {
    return (record.pick_index ?? -1) >= 0;
  }

  protected thumbnail(record: VaultMediaRecord): string {
    return this.appconfig.getImageLink(record.photo, 282, record.width, record.height);
  }

  private marked(row: VaultMediaRecord): VaultMediaRecord {
    return { ...row, checkStatus: row.checkStatus ?? 0, pick_index: pickIndex(row, this.Uploaded) };
  }
}
