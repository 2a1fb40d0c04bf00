/*
 * Drives a PagedList by hand and checks which pages it asks for, what it folds in and when
 * spinners stop. A call on the list reaches `fetch`, which parks an open Subject in `asked`;
 * `answer` or `fail` then settles the newest one, and `merge` writes accepted rows to `shown`. A
 * Subject does not replay, so a test must let the list subscribe before answering. To answer a
 * superseded request late, its Subject has to be picked out of `asked` before the next request is
 * added.
 */
import { Observable, Subject, of, throwError } from 'rxjs';

import { PagedList } from './paged-list';
import { RequestFailure } from './request-failure';

/** A list whose page requests the test answers one by one. */
function pagedList(lastBelow = 3) {
  const asked: { page: number; answer: Subject<number[]> }[] = [];
  const shown: number[] = [];
  const list = new PagedList<number>({
    fetch: (page) => {
      const answer = new Subject<number[]>();
      asked.push({ page, answer });
      return answer;
    },
    // Page 0 replaces the rows and later pages append. With the default `lastBelow` of 3, two rows
    // return false and end the paging, while three keep it going.
    merge: (rows, page) => {
      if (page === 0) {
        shown.length = 0;
      }
      shown.push(...rows);
      return rows.length >= lastBelow;
    },
  });
  const answer = (rows: number[]) => {
    const last = asked.at(-1)!.answer;
    last.next(rows);
    last.complete();
  };
  const fail = (failure = RequestFailure.network('getPlims')) => asked.at(-1)!.answer.error(failure);
  return { list, asked, shown, answer, fail };
}

const waiting = () => {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
};

describe('PagedList', () => {
  it('asks for the pages in turn and ends paging on a short page', () => {
    const { list, asked, shown, answer } = pagedList();
    list.restart();
    answer([1, 2, 3]);
    list.loadNext();
    answer([4, 5]);
    // Asks for nothing: the two rows of page 1 were fewer than 3, so `more` is already false.
    list.loadNext();
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    expect(shown).toEqual([1, 2, 3, 4, 5]);
    expect([list.page, list.more, list.loaded, list.loading]).toEqual([1, false, true, false]);
  });

  it.each([
    ['a network failure', RequestFailure.network('getPlims')],
    ['an unreadable answer', RequestFailure.unreadable('getPlims')],
    ['a refusal', RequestFailure.refused('getPlims', { status_code: 500 })],
  ])('asks for the same page again after %s, and stops the spinner', (_case, failure) => {
    const { list, asked, shown, answer, fail } = pagedList();
    list.restart();
    answer([1, 2, 3]);
    const first = waiting();
    list.loadNext(first.event);
    fail(failure);
    expect(first.complete).toHaveBeenCalledTimes(1);
    // `page` moves only when rows arrive, so it is still 0 and the next `loadNext` asks for 0 + 1
    // = 1 again.
    expect([list.page, list.more, list.loading, list.failure]).toEqual([0, true, false, failure]);
    const second = waiting();
    list.loadNext(second.event);
    answer([4, 5, 6]);
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
    expect(shown).toEqual([1, 2, 3, 4, 5, 6]);
    expect(second.complete).toHaveBeenCalledTimes(1);
    expect(list.failure).toBeUndefined();
  });

  it('asks for nothing while a page is on its way, but stops that scroll spinner', () => {
    const { list, asked } = pagedList();
    list.restart();
    const scroll = waiting();
    // Page 0 is unanswered, so `loadNext` returns early and must complete this event itself, as no
    // request will carry it.
    list.loadNext(scroll.event);
    expect(asked).toHaveLength(1);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it('stops the spinner at once once paging has ended', () => {
    const { list, asked, answer } = pagedList();
    list.restart();
    answer([]);
    const scroll = waiting();
    list.loadNext(scroll.event);
    expect(asked).toHaveLength(1);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it('restarts from the first page with paging on, dropping a page still on its way', () => {
    const { list, asked, shown, answer } = pagedList();
    list.restart();
    // One row ends the paging, so the `more` of true checked at the end can only come from a
    // restart.
    answer([1]);
    expect(list.more).toBe(false);
    list.restart();
    // Taken before the second restart, because `asked.at(-1)` then points at the new request.
    const stale = asked.at(-1)!.answer;
    const refresher = waiting();
    list.restart(undefined, refresher.event);
    stale.next([99, 98, 97]);
    answer([7, 8, 9]);
    expect(shown).toEqual([7, 8, 9]);
    expect([list.page, list.more]).toEqual([0, true]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('drops a page still on its way when stopped, stopping its spinner, and pages on from where it was', () => {
    const { list, asked, shown, answer } = pagedList();
    list.restart();
    answer([1, 2, 3]);
    const scroll = waiting();
    list.loadNext(scroll.event);
    const stale = asked.at(-1)!.answer;
    // Unsubscribing runs the request's `finalize`, which is what completes the spinner although no
    // answer came.
    list.stop();
    stale.next([4, 5, 6]);
    expect(shown).toEqual([1, 2, 3]);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect([list.page, list.loading]).toEqual([0, false]);
    list.loadNext();
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
  });

  it('takes the first page from the request it is given', () => {
    const { list, asked, shown } = pagedList();
    // `of` emits and completes during the subscribe, so page 0 is folded in before `restart`
    // returns, and `fetch` is never called for it.
    list.restart(of([5, 6, 7]));
    expect(asked).toEqual([]);
    expect(shown).toEqual([5, 6, 7]);
    list.loadNext();
    expect(asked.map((a) => a.page)).toEqual([1]);
  });

  it('continues after pages shown from elsewhere', () => {
    const { list, asked } = pagedList();
    list.shownUpTo(0);
    list.loadNext();
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(list.loaded).toBe(true);
  });

  it('drops a page on its way when told the pages shown start again', () => {
    const { list, asked, shown, answer } = pagedList();
    list.shownUpTo(0);
    const spinner = waiting();
    list.loadNext(spinner.event);
    const late = asked.at(-1)!.answer;
    // Page 1 was dropped before it was folded in, so the index is 0 again and page 1 is asked for
    // a second time.
    list.shownUpTo(0);
    expect(spinner.complete).toHaveBeenCalledTimes(1);
    late.next([1, 2, 3]);
    expect(shown).toEqual([]);
    list.loadNext();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    answer([4, 5, 6]);
    expect([list.page, shown]).toEqual([1, [4, 5, 6]]);
  });

  it('keeps a failure of another kind as an unreadable one', () => {
    const { list } = pagedList();
    // A plain Error is not a RequestFailure, so the list puts an unreadable one in its place, and
    // `failure` keeps a single type.
    list.restart(throwError(() => new Error('boom')) as Observable<number[]>);
    expect(list.failure?.kind).toBe('unreadable');
    expect(list.loading).toBe(false);
  });
});
