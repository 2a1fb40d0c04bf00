import { ProfileTabs } from './profile-tabs';

describe('ProfileTabs', () => {
  // Only the last offset counts, and it must be above 700 and below the one before: 900 then 800
  // shows the button, 750 then 700 does not, as 700 is not above the limit.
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

describe('ProfileTabs scrolling', () => {
  it('shows a tab from the top, then at its own point; Back To Top takes 400 ms', async () => {
    vi.useFakeTimers();
    const scroller = {
      scrollToTop: vi.fn(async () => undefined),
      scrollToPoint: vi.fn(async () => undefined),
    };
    const tabs = new ProfileTabs(() => scroller);
    tabs.scrolled(new CustomEvent('ionScroll', { detail: { scrollLeft: 0, scrollTop: 420 } }));
    tabs.show(2);
    tabs.show(1);
    expect(scroller.scrollToTop.mock.calls).toEqual([[0], [0]]);
    // The jump to the tab's own point sits in a setTimeout, so it is recorded only once the timers
    // run.
    await vi.runAllTimersAsync();
    expect(scroller.scrollToPoint.mock.calls).toEqual([
      [0, 0, 0],
      [0, 420, 0],
    ]);
    tabs.toTop();
    expect(scroller.scrollToTop).toHaveBeenLastCalledWith(400);
    vi.useRealTimers();
  });
});
