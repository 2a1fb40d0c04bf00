/*
 * Lets the member pick photos and videos in a sheet and passes them to FirstUploadService, whose
 * run does not depend on this screen staying open. The picker's result goes through picked, which
 * copies the items into the shared appconfig, opens the success sheet and starts the run. The
 * service's busy flag is read when the member asks for the picker and again when the picker
 * returns, so a second run is not started over a first. Skipping makes the home tab the new
 * navigation root.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { modalOpener } from '../../core/sheets/modal-opener';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { OnePress } from '../../core/shell/one-press';
import { UploadItem } from '../../core/uploads/upload-item';
import { FirstUploadService } from './first-upload.service';

/** The sign-up's last step: the first photos and videos of the phone go into the vault, or the member skips. */
@Component({
  selector: 'app-account-success',
  templateUrl: './account-success.page.html',
  styleUrl: './account-success.page.scss',
  imports: [IonContent],
})
export class AccountSuccessPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly firstUpload = inject(FirstUploadService);
  private readonly log = inject(DebugLog);
  private readonly open = modalOpener(this.appconfig.modalCtrl);
  protected readonly opening = new OnePress();

  /** The items the picker returned. */
  images: UploadItem[] = [];

  /** " Skip ": Home continues the wizard. */
  goTo(): void {
    void this.appconfig.navCtrl.navigateRoot('/tabs/home', {
      queryParams: { from: 'wizard', status: 'home' },
    });
  }

  /** " Add Memories": ignored while the first upload is still on its way. */
  async goToPicker(): Promise<void> {
    if (this.firstUpload.busy) {
      this.log.write('first upload on its way: Add Memories ignored');
      return;
    }
    await this.opening.run(async () => {
      this.appconfig.wizardStepAdd('photo-permission-step');
      await this.openImagePicker();
    });
  }

  async openImagePicker(): Promise<void> {
    await this.open(
      pickImagesPage,
      { from: 'vault_wizard' },
      { enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation },
      (data?: { images?: unknown }) => {
        // A sheet closed without a choice may bring no data, so whatever is not an array counts as
        // an empty list and starts nothing.
        const images = Array.isArray(data?.images) ? (data.images as UploadItem[]) : [];
        if (images.length) {
          this.picked(images);
        }
      },
    );
  }

  /** The memory success over the home tab, while the run goes on behind it. */
  async openMemorySuccess(): Promise<void> {
    this.appconfig.getAllData('deeplink');
    await this.open(
      memorySuccessPage,
      { from: 'vault_wizard', images: this.images },
      { enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation },
    );
  }

  handlePickerData(items: UploadItem[]): void {
    this.firstUpload.handlePickerData(items);
  }

  private picked(images: UploadItem[]): void {
    // A run may have begun while the picker was open; the new picks are then dropped before they
    // touch images or pickerItems.
    if (this.firstUpload.busy) {
      return;
    }
    // Set before openMemorySuccess, which passes this field to the sheet.
    this.images = images;
    for (const item of images) {
      this.appconfig.pickerItems.push(item);
      // The index is that of the item just pushed: with three items already held, the first new
      // one gets index 3.
      this.appconfig.displayImage(this.appconfig.pickerItems.length - 1);
    }
    this.appconfig.mixPanelTracking('Signup Upload media');
    // Not awaited, so the upload starts without waiting for the success sheet.
    void this.openMemorySuccess();
    this.handlePickerData(images);
  }
}

const pickImagesPage = () => import('../../vault/pick-images/pick-images.page').then((m) => m.PickImagesPage);
const memorySuccessPage = () =>
  import('../../vault/memory-success/memory-success.page').then((m) => m.MemorySuccessPage);
