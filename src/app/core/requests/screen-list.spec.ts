/*
 * Drives a ScreenList through sequences of requests and answers, and checks when a failure is told
 * and when it takes the place of the rows. The helper supplies the page source: each fetch leaves
 * a pending Subject, and the test ends the newest one with rows, nothing or an error. The shown
 * rows live in one array that merge changes, and whether it is empty decides between the two
 * outcomes.
 */
import { Subject } from 'rxjs';

import { RequestFailure } from './request-failure';
import { ScreenList } from './screen-list';

/** A screen showing one list, whose page requests the test answers one by one. */
function screen() {
  const asked: Subject<number[]>[] = [];
  const rows: number[] = [];
  const tell = vi.fn();
  const list = new ScreenList<number>({
    fetch: () => {
      const answer = new Subject<number[]>();
      asked.push(answer);
      return answer;
    },
    // Page 0 replaces the rows and later pages append. The array is emptied in place because shown
    // and the returned helper hold the same reference.
    merge: (page, index) => {
      if (index === 0) {
        rows.length = 0;
      }
      rows.push(...page);
    },
    shown: () => rows,
    tell,
  });
  const answer = (page: number[]) => {
    // Must follow a restart or loadNext: with nothing asked yet, at(-1) is undefined and the call
    // throws.
    asked.at(-1)!.next(page);
    asked.at(-1)!.complete();
  };
  return { list, rows, tell, answer, fail: () => asked.at(-1)!.error(RequestFailure.network('getPlims')) };
}

type Step = 'restart' | 'next' | 'answer rows' | 'answer none' | 'fail';

describe('ScreenList', () => {
  it.each<[string, Step[], { told: number; loadFailed: boolean; loadingFirst: boolean }]>([
    ['a first page on its way', ['restart'], { told: 0, loadFailed: false, loadingFirst: true }],
    ['a first page that failed', ['restart', 'fail'], { told: 0, loadFailed: true, loadingFirst: false }],
    [
      'a first page asked again',
      ['restart', 'fail', 'restart'],
      { told: 0, loadFailed: true, loadingFirst: true },
    ],
    [
      'a first page answered after a failure',
      ['restart', 'fail', 'restart', 'answer rows'],
      { told: 0, loadFailed: false, loadingFirst: false },
    ],
    [
      'a later page that failed over rows',
      ['restart', 'answer rows', 'next', 'fail'],
      { told: 1, loadFailed: false, loadingFirst: false },
    ],
    [
      'a later page on its way over rows',
      ['restart', 'answer rows', 'next'],
      { told: 0, loadFailed: false, loadingFirst: false },
    ],
    [
      'an empty first page, then a failed one',
      ['restart', 'answer none', 'next', 'fail'],
      { told: 0, loadFailed: true, loadingFirst: false },
    ],
    ['an empty first page', ['restart', 'answer none'], { told: 0, loadFailed: false, loadingFirst: false }],
  ])('%s', (_case, steps, expected) => {
    const { list, tell, answer, fail } = screen();
    for (const step of steps) {
      if (step === 'restart') list.restart();
      else if (step === 'next') list.loadNext();
      else if (step === 'answer rows') answer([1, 2]);
      else if (step === 'answer none') answer([]);
      else fail();
    }
    // An earlier failure stays visible while the first page is asked again, so loadFailed and
    // loadingFirst can both be true. An empty page leaves no rows, so a later failure is shown,
    // not told.
    expect({
      told: tell.mock.calls.length,
      loadFailed: list.loadFailed,
      loadingFirst: list.loadingFirst,
    }).toEqual(expected);
  });

  it('pages as a paged list does: a failed page is asked again by the next scroll', () => {
    const { list, rows, answer, fail } = screen();
    list.restart();
    answer([1, 2]);
    list.loadNext();
    fail();
    // The failed page 1 does not advance the index, so the next call asks for page 1 again and [3]
    // is appended to [1, 2].
    expect(list.page).toBe(0);
    list.loadNext();
    answer([3]);
    expect([list.page, rows]).toEqual([1, [1, 2, 3]]);
  });
});
