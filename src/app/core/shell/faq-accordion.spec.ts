/*
 * Runs the accordion on a small page of three headings, each followed by a hidden answer, with
 * fake timers standing in for the delay. Two helpers read the page afresh after each click: one
 * lists which answers are displayed, the other which headings carry the "active" mark.
 */
import { ACCORDION_DELAY_MS, show_accordian } from './faq-accordion';

describe('show_accordian', () => {
  let root: HTMLElement;
  const headings = () => [...root.querySelectorAll('h2')];
  const shown = () =>
    [...root.querySelectorAll<HTMLElement>('.faq-item')].map((item) => item.style.display === 'block');
  const active = () => headings().map((heading) => heading.classList.contains('active'));

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    root.innerHTML = [1, 2, 3]
      .map((n) => `<h2>Question ${n}</h2><div class="faq-item" style="display:none">Answer ${n}</div>`)
      .join('');
    document.body.appendChild(root);
  });

  afterEach(() => {
    vi.useRealTimers();
    root.remove();
  });

  it('applies 500 ms after the call; at most one answer is open', () => {
    show_accordian(root);
    headings()[1].click();
    // The click handlers are attached only when the delay ends, so this early click is lost.
    expect(shown()).toEqual([false, false, false]);
    vi.advanceTimersByTime(ACCORDION_DELAY_MS);

    headings()[1].click();
    expect(shown()).toEqual([false, true, false]);
    expect(active()).toEqual([false, true, false]);

    headings()[0].click();
    expect(shown()).toEqual([true, false, false]);
    // Opening the first answer hides the second, but the second heading keeps its mark, since a
    // click toggles only its own heading. The marks therefore do not tell which answer is open.
    expect(active()).toEqual([true, true, false]);

    headings()[0].click();
    expect(shown()).toEqual([false, false, false]);
    expect(active()).toEqual([false, true, false]);
  });

  // Two handlers on one heading would open and then close the answer within a single click,
  // leaving all three hidden.
  it('applied twice, one selection still opens the answer', () => {
    show_accordian(root);
    show_accordian(root);
    vi.advanceTimersByTime(ACCORDION_DELAY_MS);
    headings()[2].click();
    expect(shown()).toEqual([false, false, true]);
  });

  it('leaves headings and answers outside its root alone', () => {
    const outside = document.createElement('div');
    // This answer starts displayed, so an accordion that hid answers across the whole document
    // would be caught here.
    outside.innerHTML = '<h2>About</h2><div class="faq-item" style="display:block">Kept open</div>';
    document.body.appendChild(outside);
    show_accordian(root);
    vi.advanceTimersByTime(ACCORDION_DELAY_MS);
    headings()[0].click();
    expect(shown()).toEqual([true, false, false]);
    expect(outside.querySelector<HTMLElement>('.faq-item')?.style.display).toBe('block');
    outside.querySelector('h2')?.click();
    expect(shown()).toEqual([true, false, false]);
    expect(outside.querySelector('h2')?.classList.contains('active')).toBe(false);
    outside.remove();
  });
});
