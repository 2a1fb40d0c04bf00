import { Component, input, output } from '@angular/core';

/**
 * The frame of a bottom sheet: a see-through area over the screen and the white panel at its foot,
 * with the grab bar and the close image. A touch that starts outside the panel, on the bar or on the
 * image asks to close. The sheet's own content goes inside the panel; its page styles both.
 */
@Component({
  selector: 'app-sheet-panel',
  template: `
    <div class="sheet-area" (pointerdown)="fromOutside($event)">
      <div
        class="sheet-panel {{ panelClass() }}"
        [style.bottom]="bottom()"
        role="dialog"
        aria-modal="true"
        [attr.aria-label]="label()"
      >
        <button type="button" class="handle-row" aria-label="Close" (click)="closed.emit()">
          <img src="assets/img/plim/dash.svg" alt="" />
        </button>
        <button type="button" class="close-image" aria-label="Close" (click)="closed.emit()">
          <img src="assets/img/user/close-grey.svg" alt="" />
        </button>
        <ng-content />
      </div>
    </div>
  `,
})
export class SheetPanelComponent {
  readonly label = input('');
  readonly panelClass = input('');
  /** The panel's distance from the foot of the screen. */
  readonly bottom = input('0');
  readonly closed = output<void>();

  protected fromOutside(event: Event): void {
    if (event.target === event.currentTarget) {
      this.closed.emit();
    }
  }
}
