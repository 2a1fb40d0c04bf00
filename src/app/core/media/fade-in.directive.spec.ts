/*
 * Renders a small list of images through a host component, fires `load` events by hand and reads
 * the `shown` class back from the elements. Replacing the rows signal plays the part of a reload,
 * which lets the tests separate a change of row objects from a change of address.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FadeInDirective } from './fade-in.directive';

interface Row {
  id: number;
  key: string;
}

@Component({
  imports: [FadeInDirective],
  template: `
    @for (row of rows(); track row.id) {
      <img appFadeIn [src]="'https://cdn.test/' + row.key" alt="" />
    }
  `,
})
class ListComponent {
  readonly rows = signal<Row[]>([]);
}

function render(rows: Row[]) {
  const fixture = TestBed.createComponent(ListComponent);
  fixture.componentInstance.rows.set(rows);
  fixture.detectChanges();
  // Queried afresh on each call, so the helpers see the elements as they are after the latest
  // change detection.
  const images = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')];
  const shown = () => images().map((image) => image.classList.contains('shown'));
  const load = (index: number) => {
    images()[index].dispatchEvent(new Event('load'));
    // The handler only records the address; the `shown` class is a host binding and follows when
    // change detection runs.
    fixture.detectChanges();
  };
  const reload = (next: Row[]) => {
    fixture.componentInstance.rows.set(next);
    fixture.detectChanges();
  };
  return { images, shown, load, reload };
}

describe('FadeInDirective', () => {
  it('marks each picture once it has loaded, and only that one', () => {
    const list = render([
      { id: 1, key: 'a.png' },
      { id: 2, key: 'b.png' },
    ]);
    expect(list.images().every((image) => image.classList.contains('fade-in'))).toBe(true);
    expect(list.shown()).toEqual([false, false]);
    list.load(1);
    expect(list.shown()).toEqual([false, true]);
  });

  it.each([
    ['new row objects with the same addresses keep the loaded pictures shown', 'a.png', true],
    ['a new address hides the picture until it has loaded', 'c.png', false],
  ])('%s', (_case, key, stays) => {
    const list = render([{ id: 1, key: 'a.png' }]);
    list.load(0);
    const element = list.images()[0];
    list.reload([{ id: 1, key }]);
    // Tracking by `row.id` keeps the element although the row object is new. Without this check, a
    // recreated image could explain a hidden picture just as well as the changed address.
    expect(list.images()[0]).toBe(element);
    expect(list.shown()).toEqual([stays]);
    list.load(0);
    expect(list.shown()).toEqual([true]);
  });
});
