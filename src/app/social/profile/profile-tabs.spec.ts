import { ProfileTabs } from './profile-tabs';

describe('ProfileTabs', () => {
  it.each([
    ['scrolling up from 800 down', [900, 800], true],
    ['scrolling down far down', [800, 900], false],
    ['scrolling up at 700', [750, 700], false],
    ['scrolling up near the top', [300, 200], false],
  ])('%s: Back To Top %j', (_case, offsets, shown) => {
    const tabs = new ProfileTabs();
    offsets.forEach((y) => tabs.logScrolling(0, y));
    expect(tabs.backToTop).toBe(shown);
  });

  it('keeps each tab at its own point until the next entry', () => {
    const tabs = new ProfileTabs();
    tabs.logScrolling(0, 420);
    expect(tabs.changeTab(2)).toEqual({ x: 0, y: 0 });
    tabs.logScrolling(0, 90);
    expect(tabs.changeTab(1)).toEqual({ x: 0, y: 420 });
    expect(tabs.tabType).toBe('group');
    expect(tabs.changeTab(2)).toEqual({ x: 0, y: 90 });
    tabs.resetPoints();
    expect([tabs.changeTab(1), tabs.changeTab(2)]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });
});
