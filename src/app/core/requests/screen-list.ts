import { PageSource, PagedList } from './paged-list';

/** What a screen whose content is one paged list tells it besides how to ask for and fold in a page. */
export interface ScreenListSource<T> extends Omit<PageSource<T>, 'failed'> {
  /** The rows the screen shows now. */
  shown(): readonly unknown[];
  /** Says that a request failed (the shared failure message). */
  tell(): void;
}

/**
 * The paged list a screen shows. A page without a usable answer is told with the shared message while
 * rows are shown; with none shown the screen shows its failure row in their place (`loadFailed`),
 * whose "Try again" the screen answers with its own reload.
 */
export class ScreenList<T> extends PagedList<T> {
  constructor(private readonly screen: ScreenListSource<T>) {
    super({
      fetch: (page) => screen.fetch(page),
      merge: (rows, page) => screen.merge(rows, page),
      failed: () => {
        if (screen.shown().length > 0) {
          screen.tell();
        }
      },
    });
  }

  /** Nothing shown because the last page asked got no usable answer. */
  get loadFailed(): boolean {
    return this.failure !== undefined && this.screen.shown().length === 0;
  }

  /** Nothing shown yet while a page is on its way. */
  get loadingFirst(): boolean {
    return this.loading && this.screen.shown().length === 0;
  }
}
