import { Directive, output } from '@angular/core';

/**
 * The area around a sheet's card: a touch that starts on the area itself, not on the card or in it,
 * is told through `appSheetVeil` (the sheet closes).
 */
@Directive({ selector: '[appSheetVeil]', host: { '(pointerdown)': 'pressed($event)' } })
export class SheetVeilDirective {
  readonly appSheetVeil = output<void>();

  protected pressed(event: Event): void {
    if (event.target === event.currentTarget) {
      this.appSheetVeil.emit();
    }
  }
}
