import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { letterOf } from './letter-groups';

/** The part of a scroll area the index needs (an `ion-content` element). */
export interface IndexedList extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

const SCROLL_MS = 400;

/**
 * The letter strip beside a long name list: a letter scrolls the host's list to the first row tagged
 * with it. The host builds the letter list and tags its rows (see letter-groups).
 */
@Component({
  selector: 'app-sort-alphabetically',
  templateUrl: './sort-alphabetically.component.html',
  styleUrl: './sort-alphabetically.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortAlphabeticallyComponent {
  /** The host's own scroll area; rows elsewhere (a hidden tab, a page behind) are never searched. */
  @Input() list?: IndexedList | null;
  /** The letters, in list order. */
  @Input() data: readonly string[] = [];

  activeAlphabet = 'a';

  async gotoscroll(letter: string): Promise<void> {
    this.activeAlphabet = letter;
    const list = this.list;
    const target = list ? firstShownRow(list, letterOf(letter)) : undefined;
    if (!list || !target) {
      return;
    }
    const scroller = await list.getScrollElement();
    const top =
      target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await list.scrollToPoint(0, top, SCROLL_MS);
  }

  /** Whether the entry at `index` starts a new letter, by the `display_name` of the entries. */
  showFirstAlphabet(index: number): boolean {
    const name = (entry: unknown) => (entry as { display_name?: string } | undefined)?.display_name;
    return index === 0 || letterOf(name(this.data[index])) !== letterOf(name(this.data[index - 1]));
  }
}

function firstShownRow(list: HTMLElement, letter: string): HTMLElement | undefined {
  if (!letter) {
    return undefined;
  }
  const tagged = list.getElementsByClassName(letter);
  for (let index = 0; index < tagged.length; index++) {
    const row = tagged[index] as HTMLElement;
    if (!row.closest('[hidden]')) {
      return row;
    }
  }
  return undefined;
}
