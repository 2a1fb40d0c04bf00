import { Injectable } from '@angular/core';

/** The names of the four tabs, as the tab bar and "selfTabButtonClick" use them. */
export type TabName = 'home' | 'vault' | 'friends' | 'my-group';

/**
 * The shown tab and the history of tab switches, most recent first, that the hardware back button
 * walks back through ("change-tab"). The tab shell keeps it; it lives here so others can read it.
 */
@Injectable({ providedIn: 'root' })
export class TabHistoryService {
  selectedTab: string = 'home';
  readonly tabArray: string[] = [];

  /** Back to the state of a new shell. */
  reset(): void {
    this.selectedTab = 'home';
    this.tabArray.length = 0;
  }

  /** A tab button was touched; true when it is the shown tab, touched again. */
  touch(tab: string): boolean {
    const shown = this.selectedTab;
    this.selectedTab = tab;
    return shown === tab;
  }

  /** The tab bar reported a switch to another tab. */
  switched(tab: string): void {
    this.selectedTab = tab;
    this.tabArray.unshift(tab);
  }

  /**
   * One step back: drops the shown tab and returns the tab to show, which is dropped too (the coming
   * switch puts it back at the front). Undefined when there is no earlier tab.
   */
  stepBack(): string | undefined {
    this.tabArray.shift();
    const previous = this.tabArray.shift();
    if (previous !== undefined) {
      this.selectedTab = previous;
    }
    return previous;
  }
}
