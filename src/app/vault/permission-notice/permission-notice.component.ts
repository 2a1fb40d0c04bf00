/*
 * Shows a fixed notice about refused photo access, with a sample picture and a button towards the
 * phone's settings. The component holds no logic of its own: the host chooses the picture through
 * an input and reacts to the button through an output.
 */
import { Component, input, output } from '@angular/core';

/**
 * The wording points to "the button below", so it depends on the template keeping the button under
 * this text.
 */
export const PHOTOS_PERMISSION_TEXT =
  "Looks like you need to give zelvo permission to access your phone's photos. To give access, click the button below and you'll be directed to your phone's settings.";

/** The notice that photo access was refused, with the way to this app's page in the phone settings. */
@Component({
  selector: 'app-permission-notice',
  template: `
    <section class="permission-notice">
      <h2>Permissions</h2>
      <p>{{ text }}</p>
      <img
        class="picture"
        [src]="
          android() ? 'assets/img/permission/photos-android.jpg' : 'assets/img/permission/photos-ios.jpg'
        "
        alt=""
      />
      <button type="button" class="settings-button" (click)="openSettings.emit()">
        Click here to access your phone's settings
      </button>
    </section>
  `,
  styles: `
    .permission-notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 20px 24px;
      text-align: center;
      color: #222428;
    }
    h2 {
      margin: 0 0 10px;
      font-size: 20px;
      font-weight: 700;
    }
    p {
      margin: 0 0 16px;
      font-size: 15px;
      line-height: 1.4;
    }
    .picture {
      width: 60%;
      max-width: 220px;
      border-radius: 12px;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.15);
      margin-bottom: 20px;
    }
    .settings-button {
      width: 100%;
      padding: 14px;
      border: 0;
      border-radius: 24px;
      background: #4a90e2;
      color: #fff;
      font-size: 15px;
      font-weight: 600;
    }
  `,
})
export class PermissionNoticeComponent {
  /** Chooses the Android picture; the iOS one elsewhere. */
  readonly android = input(false);
  /**
   * Fires without a value on each press. Nothing is opened here, so the host has to listen and
   * open the settings itself.
   */
  readonly openSettings = output<void>();
  protected readonly text = PHOTOS_PERMISSION_TEXT;
}
