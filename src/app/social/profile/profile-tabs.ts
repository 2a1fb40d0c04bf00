import type { IonContent } from '@ionic/angular/ion-content';

/** The tabs of a profile: its groups and its Plims. */
export type ProfileTab = 'group' | 'plim';

export interface ScrollPoint {
  x: number;
  y: number;
}

const BACK_TO_TOP_AFTER = 700;

/** What the tabs scroll: the screen's content. */
export type ProfileScroller = Pick<IonContent, 'scrollToTop' | 'scrollToPoint'>;

/** The tab shown, each tab's scroll point and the Back To Top button of a profile screen. */
export class ProfileTabs {
  tabType: ProfileTab = 'group';
  groupScrollPoint: ScrollPoint = { x: 0, y: 0 };
  plimsScrollPoint: ScrollPoint = { x: 0, y: 0 };
  lastScrollTop = 0;
  backToTop = false;

  constructor(private readonly scroller: () => ProfileScroller | undefined = () => undefined) {}

  /** Shows the tab: at the top at once, then at its own point. */
  show(tab: 1 | 2): void {
    void this.scroller()?.scrollToTop(0);
    const point = this.changeTab(tab);
    setTimeout(() => void this.scroller()?.scrollToPoint(point.x, point.y, 0));
  }

  /** A scroll event of the content. */
  scrolled(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>): void {
    this.logScrolling(event.detail.scrollLeft, event.detail.scrollTop);
  }

  /** The Back To Top button: to the top in 400 ms. */
  toTop(): void {
    void this.scroller()?.scrollToTop(400);
  }

  /** A scroll event: Back To Top shows while the member scrolls up far down; the tab keeps its point. */
  logScrolling(x: number, y: number): void {
    this.backToTop = y > BACK_TO_TOP_AFTER && y < this.lastScrollTop;
    this.lastScrollTop = y;
    if (this.tabType === 'group') {
      this.groupScrollPoint = { x, y };
    } else {
      this.plimsScrollPoint = { x, y };
    }
  }

  /** Every entry starts both tabs at the top. */
  resetPoints(): void {
    this.groupScrollPoint = { x: 0, y: 0 };
    this.plimsScrollPoint = { x: 0, y: 0 };
  }

  /** Shows the tab (1 Groups, 2 Plims) and gives the point to scroll to. */
  changeTab(tab: 1 | 2): ScrollPoint {
    this.tabType = tab === 1 ? 'group' : 'plim';
    return { ...(this.tabType === 'group' ? this.groupScrollPoint : this.plimsScrollPoint) };
  }
}
