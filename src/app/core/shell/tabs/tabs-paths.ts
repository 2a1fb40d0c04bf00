import { Route, UrlSegment } from '@angular/router';

/** The first path segment of every screen in the tab shell. */
export const TABS_PATH = 'tabs';

/** The element id of the tab bar, for what must stand above it (a toast at the bottom). */
export const TAB_BAR_ID = 'tab-bar';

/** The tab bar while it is drawn: a toast at the bottom anchored to it shows above its labels. */
export function shownTabBar(doc: Document): HTMLElement | undefined {
  const bar = doc.getElementById(TAB_BAR_ID);
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

/**
 * Whether an address can match in the tab shell's table, which holds only "tabs/..." and an empty path.
 * The root table asks this before it loads the shell for a look, so that the screens listed after it
 * open without the shell's module.
 */
export function inTabsTable(_route: Route, segments: UrlSegment[]): boolean {
  return segments.length === 0 || segments[0].path === TABS_PATH;
}
