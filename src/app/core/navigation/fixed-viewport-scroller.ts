import { ViewportScroller } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * The window of this app never scrolls (each screen scrolls inside its own content), so the router's
 * scroll keeping has nothing to save or restore. The browser's scroller would still read the window's
 * scroll position at every navigation start, which forces a layout of the screen being built.
 */
@Injectable()
export class FixedViewportScroller extends ViewportScroller {
  setOffset(): void {
    return;
  }

  getScrollPosition(): [number, number] {
    return [0, 0];
  }

  scrollToPosition(): void {
    return;
  }

  scrollToAnchor(): void {
    return;
  }

  setHistoryScrollRestoration(): void {
    return;
  }
}
