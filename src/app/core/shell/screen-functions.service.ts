import { Injectable, NgZone, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { LazyAlertController, LazyToastController } from '../overlays/lazy-overlay-controllers';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyboardControl } from '../../platform/keyboard-control';
import { PhotoLibrary } from '../../platform/photo-library';
import { ScreenOrientationControl } from '../../platform/screen-orientation-control';
import { DebugLog } from '../logging/debug-log';
import { EventBusService } from '../state/event-bus.service';
import { isSignedIn, MemberRecord } from '../account/member.records';
import { StorageKey, StorageService } from '../state/storage.service';
import { urlKind } from '../media/url-trust';
import { PICKER_PERMISSION_PAGE } from './feature-screens';
import { FAILURE_MESSAGE } from '../requests/request-failure';

export const OFFLINE_MESSAGE =
  "It seems there's no internet connection. Confirm you are connected to the internet and try again.";
export const VAULT_FULL_MESSAGE = 'You need more photo vault storage space to continue.';

/** A picked phone-library item whose preview is shown while it uploads. */
export interface PreviewItem {
  id: string;
  preview_url?: SafeUrl | string;
}

/** Alerts, modals, keyboard, orientation, trust marking and navigation shortcuts shared by the screens. */
@Injectable({ providedIn: 'root' })
export class ScreenFunctionsService {
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly menuCtrl = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly keyboard = inject(KeyboardControl);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly log = inject(DebugLog);
  private readonly pickerPermissionPage = inject(PICKER_PERMISSION_PAGE, { optional: true });

  /** False while the keyboard is shown. */
  showButton = true;
  /** The keyboard height as CSS text while shown, "0" otherwise. */
  keyboardBottom = '0';

  private sheetKeyboardWatched = false;
  /** The failure texts on screen now, so repeated failures do not stack the same message. */
  private readonly failuresShown = new Set<string>();
  private buttonKeyboardWatched = false;

  /** The offline alert (or closes the alert already shown), then Home or the welcome screen. */
  noInternetGotoHome(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    void this.alertCtrl.getTop().then(async (shown) => {
      if (shown) {
        await shown.dismiss();
      } else {
        await this.showAlert('Alert', OFFLINE_MESSAGE);
      }
    });
    if (isSignedIn(member)) {
      this.gotoHome();
    } else {
      void this.navCtrl.navigateRoot('/welcome-page');
    }
  }

  /** An alert with one "OK"; the message is HTML, so text a member typed goes through `escapeHtml` first. */
  async showAlert(subHeader: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader,
      message,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /**
   * Tells the member that what they asked for did not happen: the screen's own failure text where it
   * has one, otherwise the one shared message. The same text is not stacked while it is shown.
   */
  async showFailure(text: string = FAILURE_MESSAGE): Promise<void> {
    if (this.failuresShown.has(text)) {
      return;
    }
    this.failuresShown.add(text);
    try {
      const toast = await this.toastCtrl.create({
        message: text,
        duration: 3000,
        position: 'middle',
        cssClass: 'toast-failure',
      });
      void toast.onDidDismiss().then(() => this.failuresShown.delete(text));
      await toast.present();
    } catch (failure) {
      this.failuresShown.delete(text);
      this.log.write('failure message not shown', failure);
    }
  }

  async showVaultMessage(): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader: 'Alert',
      message: VAULT_FULL_MESSAGE,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Learn More',
          handler: () => {
            void alert
              .onDidDismiss()
              .then(() => this.dismissAllModals())
              .then(() => this.navCtrl.navigateForward('/vault-storage'))
              .catch((failure: unknown) => this.log.write('vault storage not opened', failure));
          },
        },
      ],
    });
    await alert.present();
  }

  /** Closes modals from the top until none is left; stops at one that refuses to close. */
  async dismissAllModals(): Promise<void> {
    for (let top = await this.modalCtrl.getTop(); top; top = await this.modalCtrl.getTop()) {
      if (!(await top.dismiss())) {
        throw new Error('Could not dismiss the topmost modal. Aborting...');
      }
    }
  }

  /** For sheets whose bottom bar follows the keyboard. */
  animationStart(): void {
    this.keyboardBottom = '0';
    void this.keyboard.setResizeMode('none');
    if (this.sheetKeyboardWatched) {
      return;
    }
    this.sheetKeyboardWatched = true;
    this.keyboard.shown.subscribe(({ height }) => this.refresh(() => (this.keyboardBottom = height + 'px')));
    const lowered: Observable<unknown> = this.lifecycle.isIos()
      ? this.keyboard.hidden
      : this.keyboard.didShow;
    lowered.subscribe(() => this.refresh(() => (this.keyboardBottom = '0')));
  }

  animationEnd(): void {
    void this.keyboard.setResizeMode('ionic');
  }

  /** Hides the plus button and bottom buttons while the keyboard is shown. */
  applyKeyboardEevnt(): void {
    if (this.buttonKeyboardWatched) {
      return;
    }
    this.buttonKeyboardWatched = true;
    this.keyboard.shown.subscribe(() => this.refresh(() => (this.showButton = false)));
    this.keyboard.hidden.subscribe(() => setTimeout(() => this.refresh(() => (this.showButton = true)), 150));
  }

  closeKeyBoard(): void {
    void this.keyboard.hide();
  }

  orientationLock(): void {
    this.orientation
      .lockPortrait()
      .catch((failure: unknown) => this.log.write('portrait lock failed', failure));
  }

  orientationUnlock(): void {
    this.orientation
      .unlock()
      .catch((failure: unknown) => this.log.write('orientation unlock failed', failure));
  }

  /**
   * Marks addresses the app made itself (blob:, data: images, local files) as trusted; remote http(s)
   * and relative addresses pass through the URL sanitizer; any other scheme gives the empty text.
   */
  transformURL(url: string): SafeUrl | string {
    switch (urlKind(url)) {
      case 'app':
        return this.sanitizer.bypassSecurityTrustUrl(url.trim());
      case 'remote':
      case 'relative':
        return this.sanitizer.sanitize(SecurityContext.URL, url.trim()) ?? '';
      default:
        return '';
    }
  }

  /** Back-end HTML, sanitized: scripts, handlers and unsafe links are removed. */
  transformHTML(html: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
  }

  /** Sets the item's `preview_url` to its thumbnail; a thumbnail that cannot be made leaves it unset. */
  displayImage(item: PreviewItem | undefined): void {
    if (!item) {
      return;
    }
    this.photoLibrary
      .getThumbnail(item.id)
      .then((image) => {
        const url = URL.createObjectURL(image);
        this.refresh(() => (item.preview_url = this.transformURL(url)));
      })
      .catch((failure: unknown) => this.log.write('thumbnail failed', item.id, failure));
  }

  async openPickerPermission(): Promise<void> {
    if (!this.pickerPermissionPage) {
      this.log.write('picker permission screen not provided');
      return;
    }
    const modal = await this.modalCtrl.create({ component: await this.pickerPermissionPage() });
    await modal.present();
  }

  gotoHome(): void {
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  /** Enables and toggles the side menu, and has it show the member's current name and avatar. */
  async openMenu(): Promise<void> {
    await this.menuCtrl.enable(true);
    await this.menuCtrl.toggle();
    this.events.publish('profile_status:changed', this.storage.getJson<MemberRecord>(StorageKey.member));
  }

  private refresh(change: () => void): void {
    this.zone.run(change);
  }
}
