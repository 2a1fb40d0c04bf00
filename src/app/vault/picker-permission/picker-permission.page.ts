/*
 * Closes a modal on the first app resume that follows a press of the settings button; resumes
 * before that press do nothing. The button sets a flag, the resume handler clears it and calls the
 * same close() as the back arrow. The dismissal carries no data, so it does not say whether access
 * was granted.
 */
import { Component, DestroyRef, NgZone, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppSettingsOpener } from '../../platform/app-settings-opener';
import { PermissionNoticeComponent } from '../permission-notice/permission-notice.component';

/**
 * The prompt an auto-save switch opens when photo access is refused: the notice and the way to this
 * app's page in the phone settings; it closes itself when the member comes back from there.
 */
@Component({
  selector: 'app-picker-permission',
  template: `
    <header class="permission-header">
      <button type="button" class="header-icon" aria-label="Back" (click)="close()">
        <img src="assets/img/header/backbutton.svg" alt="" />
      </button>
      <h1>Media Permission</h1>
      <img class="logo" src="assets/img/header/logo-blue.svg" alt="Zelvo" />
    </header>
    <div class="permission-body">
      <app-permission-notice [android]="IsAndroid" (openSettings)="openAppSetting()" />
    </div>
  `,
  styleUrl: './picker-permission.page.scss',
  imports: [PermissionNoticeComponent],
})
export class PickerPermissionPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly settingsOpener = inject(AppSettingsOpener);
  private readonly modalCtrl = inject(ModalController);
  private readonly log = inject(DebugLog);

  openSetting = false;
  readonly IsAndroid = this.appconfig.isAndroid();
  /**
   * Set by the first close() and not reset, so an instance dismisses at most once.
   */
  private closed = false;

  constructor() {
    const zone = inject(NgZone);
    // Runs the handler inside Angular's zone, so that change detection follows even when the
    // resume is emitted outside it.
    const resumed = inject(AppLifecycle).resume.subscribe(() => zone.run(() => this.resumed()));
    inject(DestroyRef).onDestroy(() => resumed.unsubscribe());
  }

  openAppSetting(): void {
    // Set before the opener is called, so a resume that follows at once is already recognised.
    this.openSetting = true;
    this.settingsOpener.open().catch((failure: unknown) => this.log.write('settings not opened', failure));
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    // Without an id, Ionic dismisses the topmost modal, so a repeated call could close a different
    // one.
    void this.modalCtrl.dismiss();
  }

  private resumed(): void {
    if (this.openSetting) {
      this.openSetting = false;
      this.close();
    }
  }
}
