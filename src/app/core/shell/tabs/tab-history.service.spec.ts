/*
 * Exercises the tab history as a plain object: the service injects nothing, so the tests build it
 * with `new`. `afterSwitches` fills a history by reporting switches, and `walkBack` plays the back
 * button together with the tab bar's answer to it. The expected arrays read most recent first, the
 * reverse of the order in which the switches are passed in.
 */
import { TabHistoryService } from './tab-history.service';

/** A history as the tab bar would leave it after these switches, oldest first. */
function afterSwitches(...tabs: string[]): TabHistoryService {
  const history = new TabHistoryService();
  tabs.forEach((tab) => history.switched(tab));
  return history;
}

/** Presses back until no earlier tab is left; each step's navigation reports its switch. */
function walkBack(history: TabHistoryService, presses: number): string[] {
  const shown: string[] = [];
  for (let press = 0; press < presses; press++) {
    const tab = history.stepBack();
    if (tab === undefined) {
      break;
    }
    // `stepBack` has removed the target as well, so this report must put it back. From friends,
    // vault, home the first press gives vault and leaves only home; without the report the next
    // press would drop home and find nothing.
    history.switched(tab);
    shown.push(tab);
  }
  return shown;
}

describe('TabHistoryService', () => {
  it('starts on Home with an empty history, also after a reset', () => {
    const history = afterSwitches('vault', 'friends');
    history.reset();
    expect([history.selectedTab, history.tabArray]).toEqual(['home', []]);
  });

  it.each([
    ['home', 'home', true],
    ['home', 'vault', false],
    ['friends', 'friends', true],
    ['my-group', 'friends', false],
  ])('shown %s, touched %s: touched again is %s', (shown, touched, again) => {
    const history = afterSwitches(shown);
    expect(history.touch(touched)).toBe(again);
    // `touch` moves the selection but adds no entry; the history grows only through `switched`.
    expect(history.selectedTab).toBe(touched);
    expect(history.tabArray).toEqual([shown]);
  });

  it('puts every switch at the front, without a size limit', () => {
    const history = afterSwitches('vault', 'friends', 'my-group', 'home', 'vault', 'friends', 'vault');
    expect(history.tabArray).toEqual(['vault', 'friends', 'vault', 'home', 'my-group', 'friends', 'vault']);
  });

  // In the first case the array is friends, home, my-group: friends is dropped, home is returned
  // and my-group remains. In the other two nothing is returned, so `selectedTab` keeps the value
  // it had.
  it.each([
    [['my-group', 'home', 'friends'], 'home', ['my-group'], 'home'],
    [['home'], undefined, [], 'home'],
    [[], undefined, [], 'home'],
  ])('history %j steps back to %s, leaving %j with %s shown', (newestLast, target, left, shown) => {
    const history = afterSwitches(...(newestLast as string[]));
    expect(history.stepBack()).toBe(target);
    expect(history.tabArray).toEqual(left);
    expect(history.selectedTab).toBe(shown);
  });

  it('leaves the shown tab when a history of one entry is walked', () => {
    const history = afterSwitches('friends');
    expect(history.stepBack()).toBeUndefined();
    expect([history.selectedTab, history.tabArray]).toEqual(['friends', []]);
  });

  it.each([
    ['the start-up tabs only', [], [], ['home', 'my-group', 'friends', 'vault']],
    [
      'Photo Vault then Friends',
      ['vault', 'friends'],
      ['vault', 'home'],
      ['home', 'my-group', 'friends', 'vault'],
    ],
    [
      'Groups, Friends, Groups',
      ['my-group', 'friends', 'my-group'],
      ['friends', 'my-group', 'home'],
      ['home', 'my-group', 'friends', 'vault'],
    ],
  ])('after %s the back button walks through %j and ends on Home', (_case, touched, walk, left) => {
    const history = afterSwitches('vault', 'friends', 'my-group', 'home', ...(touched as string[]));
    // The back handler publishes "change-tab" only off Home.
    const shown: string[] = [];
    // One press at a time, so the selection is checked again after each step. With no touched tabs
    // Home is already shown and the loop never runs.
    while (history.selectedTab !== 'home') {
      shown.push(...walkBack(history, 1));
    }
    expect(shown).toEqual(walk);
    expect(history.tabArray).toEqual(left);
  });

  it('walks a history that ends without Home to its last tab, then empties it and stays', () => {
    const history = afterSwitches('friends', 'vault');
    // Five presses are allowed but two are used: the first returns friends, the second drops it,
    // gets undefined and ends the walk.
    expect(walkBack(history, 5)).toEqual(['friends']);
    expect([history.selectedTab, history.tabArray]).toEqual(['friends', []]);
  });
});
