import { Route, UrlSegment } from '@angular/router';

/** The first path segment of every screen in the tab shell. */
export const TABS_PATH = 'tabs';

/**
 * Whether an address can match in the tab shell's table, which holds only "tabs/..." and an empty path.
 * The root table asks this before it loads the shell for a look, so that the screens listed after it
 * open without the shell's module.
 */
export function inTabsTable(_route: Route, segments: UrlSegment[]): boolean {
  return segments.length === 0 || segments[0].path === TABS_PATH;
}
