import { Observable, Subscription, finalize } from 'rxjs';

import { WaitingEvent } from './api.records';
import { completeWaiting } from './request-frame.service';
import { RequestFailure, isRequestFailure } from './request-failure';

/** What a paged screen tells its list: how to ask for a page, and how to fold one in. */
export interface PageSource<T> {
  /** The request of one page (0, 1, 2 ...). */
  fetch(page: number): Observable<T[]>;
  /** Folds the rows of a page into what the screen shows; false ends the paging with this page. */
  merge(rows: T[], page: number): boolean | void;
  /** Told when a page got no usable answer (the list keeps `failure` too). */
  failed?(failure: RequestFailure, page: number): void;
}

/**
 * One paged list: pages are asked for one at a time, each waiting spinner stops on every outcome,
 * and a page that got no usable answer is asked for again by the next scroll (the index moves on
 * only with an answer). A restart (pull-to-refresh, a new entry) drops what is still on its way.
 */
export class PagedList<T> {
  /** The last page folded in; -1 before the first. */
  page = -1;
  /** False once a page has ended the paging; a restart turns it on again. */
  more = true;
  /** True once a page has been folded in since the list was made. */
  loaded = false;
  /** True while a page is on its way. */
  loading = false;
  /** Why the last page asked for brought no usable answer; cleared by the next answer. */
  failure: RequestFailure | undefined;

  private current?: Subscription;

  constructor(private readonly source: PageSource<T>) {}

  /** Paging from the first page again; `first` stands in for the first page's own request. */
  restart(first?: Observable<T[]>, waiting?: WaitingEvent): void {
    this.current?.unsubscribe();
    this.page = -1;
    this.more = true;
    this.load(0, first ?? this.source.fetch(0), waiting);
  }

  /** The next page, unless the paging has ended or a page is on its way; `waiting` stops when it ends. */
  loadNext(waiting?: WaitingEvent): void {
    if (!this.more || this.loading) {
      completeWaiting(waiting);
      return;
    }
    this.load(this.page + 1, this.source.fetch(this.page + 1), waiting);
  }

  /** Drops the page still on its way (the list now shows something else); its spinner stops. */
  stop(): void {
    const run = this.current;
    this.current = undefined;
    this.loading = false;
    run?.unsubscribe();
  }

  /**
   * The pages up to `page` are already shown (taken from elsewhere); the next one asked is `page + 1`.
   * A page still on its way is dropped (its spinner stops).
   */
  shownUpTo(page: number): void {
    this.stop();
    this.page = page;
    this.loaded = true;
  }

  private load(page: number, request: Observable<T[]>, waiting: WaitingEvent | undefined): void {
    const run = new Subscription();
    this.current = run;
    this.loading = true;
    run.add(
      request
        .pipe(
          finalize(() => {
            if (this.current === run) {
              this.loading = false;
            }
            completeWaiting(waiting);
          }),
        )
        .subscribe({
          next: (rows) => {
            this.page = page;
            this.loaded = true;
            this.failure = undefined;
            if (this.source.merge(rows, page) === false) {
              this.more = false;
            }
          },
          error: (failure: unknown) => {
            this.failure = isRequestFailure(failure) ? failure : RequestFailure.unreadable(`page ${page}`);
            this.source.failed?.(this.failure, page);
          },
        }),
    );
  }
}
