/*
 * Draws a fixed button and reports each press to the parent; it does no scrolling itself. A page
 * can lift it by setting `--back-to-top-bottom`: 60px with a safe area of 34px puts it 94px above
 * the bottom edge, and 16px applies when unset.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The black floating "Back To Top" button at the bottom left of the group lists. */
@Component({
  selector: 'app-back-to-top',
  template: `
    <button type="button" class="back-to-top" (click)="pressed.emit()">
      <img src="/assets/img/footer/arrow-up.png" alt="" height="20" />
      <span>Back To</span>
      <span> Top</span>
    </button>
  `,
  styles: `
    .back-to-top {
      position: fixed;
      left: 14px;
      bottom: calc(var(--back-to-top-bottom, 16px) + var(--ion-safe-area-bottom, 0px));
      z-index: 10;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 12px;
      border: 0;
      border-radius: 12px;
      background: #000;
      color: #fff;
      font: inherit;
      font-size: 11px;
      line-height: 1.2;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToTopComponent {
  /**
   * Carries no value: the press is the whole message.
   */
  readonly pressed = output<void>();
}
