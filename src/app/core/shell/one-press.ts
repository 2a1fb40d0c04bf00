import { Observable, finalize } from 'rxjs';

/**
 * A control that runs once at a time: a press while the work of the last one is under way does
 * nothing, and the lock opens when that work ends in any way (answer, failure, refusal).
 */
export class OnePress {
  /** True while the work of a press is under way; bind a button's disabled state or spinner to it. */
  busy = false;

  /** The work of a press as a stream; subscribed while an earlier one runs, it ends at once, unsent. */
  stream<T>(work: () => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      if (this.busy) {
        subscriber.complete();
        return undefined;
      }
      this.busy = true;
      return work()
        .pipe(finalize(() => (this.busy = false)))
        .subscribe(subscriber);
    });
  }

  /** The work of a press as a promise (opening a sheet, a navigation); a second press resolves at once. */
  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
