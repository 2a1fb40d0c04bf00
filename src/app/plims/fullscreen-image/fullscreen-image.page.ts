/*
 * Shows a single image scaled to fit the screen, with one button that closes the modal. When
 * image_url is empty the template leaves the img element out, so no broken picture appears and the
 * button stays. The view depends on that input alone, which is why OnPush is enough; changing the
 * field directly after rendering would not by itself refresh it.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** One image alone on a black screen, whole and centred, until the member closes it. */
@Component({
  selector: 'app-fullscreen-image',
  template: `
    <div class="stage">
      @if (image_url) {
        <img class="image" [src]="image_url" alt="" />
      }
      <button type="button" class="close" aria-label="Close" (click)="close()">
        <img src="assets/img/vault/normal-screen.png" alt="" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #000;
    }
    .stage {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      background: #000;
    }
    /* Scaled to the screen, up as well as down, proportions kept and nothing cut off. */
    .image {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .close {
      position: absolute;
      top: calc(10px + var(--ion-safe-area-top, 0px));
      right: 10px;
      padding: 0;
      border: 0;
      background: none;
    }
    .close img {
      display: block;
      width: 28px;
      height: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullscreenImagePage {
  private readonly modalCtrl = inject(ModalController);

  /** The address of the image; the opener passes a content-delivery link. */
  @Input() image_url = '';

  /**
   * Dismisses without data, so an opener that reads the result finds it undefined; the returned
   * promise tells whether the modal was dismissed.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
