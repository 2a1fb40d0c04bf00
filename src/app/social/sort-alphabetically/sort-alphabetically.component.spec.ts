/*
 * Drives the letter strip against a hand-made scroll area and checks where it asks the list to
 * scroll. listOf fakes the geometry and records scrollToPoint, and setup mounts the component on
 * that list, so expected positions can be worked out from row order alone.
 */
import { TestBed } from '@angular/core/testing';

import { IndexedList, SortAlphabeticallyComponent } from './sort-alphabetically.component';

/** A scroll area of rows tagged with letters; a row's top is its position times 100. */
function listOf(html: string) {
  const list = document.createElement('div') as unknown as IndexedList;
  list.innerHTML = html;
  // The index counts hidden rows too: Ann is at 40, Bert at 140, bob at 240 and Carl at 340.
  list.querySelectorAll<HTMLElement>('*').forEach((row, index) => {
    row.getBoundingClientRect = () => ({ top: 100 * index + 40 }) as DOMRect;
  });
  list.getBoundingClientRect = () => ({ top: 40 }) as DOMRect;
  // An own property hides the built-in accessor, so scrollTop reads 30 without any real scrolling.
  Object.defineProperty(list, 'scrollTop', { value: 30 });
  list.getScrollElement = async () => list;
  list.scrollToPoint = vi.fn(async () => undefined);
  return list;
}

function setup(list: IndexedList, data: string[]) {
  const fixture = TestBed.createComponent(SortAlphabeticallyComponent);
  fixture.componentRef.setInput('list', list);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  return fixture;
}

describe('SortAlphabeticallyComponent', () => {
  const rows = `
    <p class="a">Ann</p>
    <p class="b" hidden>Bert</p>
    <p class="b">bob</p>
    <p class="c">Carl</p>`;

  it('shows the letters as given and scrolls to the first shown row of a letter, in either case', async () => {
    const list = listOf(rows);
    const fixture = setup(list, ['a', 'B', 'c']);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['a', 'B', 'c']);

    buttons[1].click();
    // gotoscroll awaits the scroll element before it scrolls, so the call is not there right after
    // the click.
    await fixture.whenStable();
    // The hidden "Bert" is passed over: "bob" is the third row, 200 below the first, plus the offset.
    expect(list.scrollToPoint).toHaveBeenLastCalledWith(0, 230, 400);
    expect(fixture.componentInstance.activeAlphabet).toBe('B');

    // Choosing the letter that is already active scrolls again.
    await fixture.componentInstance.gotoscroll('B');
    expect(list.scrollToPoint).toHaveBeenCalledTimes(2);
    expect(list.scrollToPoint).toHaveBeenLastCalledWith(0, 230, 400);
  });

  it('does not move for a letter no row carries, yet marks it', async () => {
    const list = listOf(rows);
    const fixture = setup(list, ['a', 'z']);
    await fixture.componentInstance.gotoscroll('z');
    expect(list.scrollToPoint).not.toHaveBeenCalled();
    expect(fixture.componentInstance.activeAlphabet).toBe('z');
  });

  it('searches only the rows of its own list', async () => {
    // Carries the wanted class outside the list, so a document-wide lookup would find it and
    // scroll.
    const elsewhere = document.createElement('p');
    elsewhere.className = 'c';
    document.body.append(elsewhere);
    const list = listOf('<p class="a">Ann</p>');
    const fixture = setup(list, ['a', 'c']);
    await fixture.componentInstance.gotoscroll('c');
    expect(list.scrollToPoint).not.toHaveBeenCalled();
    elsewhere.remove();
  });
});
