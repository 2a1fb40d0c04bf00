/*
 * Hosts the veil directive around a small card and counts its output, to show that only a touch
 * starting on the veil itself closes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SheetVeilDirective } from './sheet-veil.directive';

@Component({
  template: `<div class="veil" (appSheetVeil)="closed = closed + 1">
    <section class="card"><b>x</b></section>
  </div>`,
  imports: [SheetVeilDirective],
})
class VeilHost {
  closed = 0;
}

describe('SheetVeilDirective', () => {
  it.each([
    ['the veil itself', '.veil', 1],
    ['the card', '.card', 0],
    ['something in the card', 'b', 0],
  ])('a touch that starts on %s closes %i time(s)', (_, selector, closes) => {
    const fixture = TestBed.createComponent(VeilHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The event must bubble: from the b element it still reaches the veil's listener, which then
    // has to reject it by its target.
    root.querySelector(selector)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(fixture.componentInstance.closed).toBe(closes);
  });
});
