import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { date_format } from '../day-groups';
import { VaultDateGroup, VaultMediaRecord } from '../vault.records';
import { GridLayout, gridLayout, rowsBetween } from './grid-layout';
import { TilePress } from './tile-press';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/** A tile touched, with its day group when the grid is grouped. */
export interface TileTouch {
  item: VaultMediaRecord;
  group?: VaultDateGroup;
}

/** Rendition widths: the flat grid and the day groups. */
export const FLAT_WIDTH = 282;
export const DAY_WIDTH = 200;
/** Until the grid has measured itself. */
const DEFAULT_WIDTH = 390;
const DEFAULT_SCREEN = 844;

/**
 * The vault's grid of tiles, three to a row, flat or in day groups. Only the rows within a screen
 * of the visible part are in the page, so a vault of thousands of items scrolls as lightly as a
 * short one; pictures load as their rows come near and fade in.
 */
@Component({
  selector: 'app-vault-grid',
  imports: [FadeInDirective],
  templateUrl: './vault-grid.component.html',
  styleUrl: './vault-grid.component.scss',
  host: { '[style.height.px]': 'layout().height', '[attr.data-items]': 'layout().byId.size' },
})
export class VaultGridComponent implements AfterViewInit, OnDestroy {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly zone = inject(NgZone);
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  readonly items = input<VaultMediaRecord[]>([]);
  /** Day groups; when there are any, the grid shows them instead of `items`. */
  readonly groups = input<VaultDateGroup[]>([]);
  /** Changes whenever the lists change shape. */
  readonly revision = input(0);
  /** Shows each day group's "Select All" box. */
  readonly selectAll = input(false);
  /** Items already in the target group show "Copied" and answer no touch. */
  readonly copiedMarks = input(false);
  /** A press held 500 ms; true when it was used. */
  readonly hold = input<(touch: TileTouch) => boolean>(() => false);
  readonly tapped = output<TileTouch>();
  readonly selectAllTouched = output<VaultDateGroup>();

  protected readonly width = signal(DEFAULT_WIDTH);
  private readonly band = signal<[number, number]>([0, 2 * DEFAULT_SCREEN]);
  protected readonly layout = computed<GridLayout>(() => {
    this.revision();
    return gridLayout(this.items(), this.groups(), this.width());
  });
  private readonly window = computed(() => {
    const [top, bottom] = this.band();
    return rowsBetween(this.layout().rows, top, bottom);
  });
  protected readonly shownRows = computed(() => {
    const [from, to] = this.window();
    return this.layout().rows.slice(from, to);
  });

  private readonly press = new TilePress<TileTouch>({
    hold: (touch) => this.zone.run(() => this.hold()(touch)),
    tap: (touch) => this.zone.run(() => this.tapped.emit(touch)),
  });
  private scroller?: HTMLElement;
  private frame = 0;
  private readonly cleanups: (() => void)[] = [];

  protected readonly date_format = date_format;

  ngAfterViewInit(): void {
    const host = this.element.nativeElement;
    this.zone.runOutsideAngular(() => {
      this.listen(host, 'touchstart', (event) => this.touchStart(event as TouchEvent), { passive: true });
      this.listen(host, 'touchmove', () => this.press.move(), { passive: true });
      this.listen(host, 'touchend', (event) => this.touchEnd(event as TouchEvent));
      this.listen(host, 'touchcancel', () => this.press.move(), { passive: true });
      if (typeof ResizeObserver === 'function') {
        const sizes = new ResizeObserver(() => this.measure());
        sizes.observe(host);
        this.cleanups.push(() => sizes.disconnect());
      }
    });
    void this.findScroller();
  }

  ngOnDestroy(): void {
    this.press.stopTimer();
    cancelAnimationFrame(this.frame);
    this.cleanups.forEach((cleanup) => cleanup());
  }

  /** Mouse and keyboard: a click is a tap (touches end without one). */
  protected clicked(touch: TileTouch): void {
    if (!this.answers(touch.item)) {
      return;
    }
    this.tapped.emit(touch);
  }

  protected copied(item: VaultMediaRecord): boolean {
    return this.copiedMarks() && (item.pick_index ?? -1) >= 0;
  }

  protected link(item: VaultMediaRecord, grouped: boolean): string {
    return this.appconfig.getImageLink(item.photo, grouped ? DAY_WIDTH : FLAT_WIDTH, item.width, item.height);
  }

  protected track(row: { key: string }): string {
    return row.key;
  }

  private answers(item: VaultMediaRecord): boolean {
    return !this.copied(item);
  }

  private touchOf(event: Event): TileTouch | undefined {
    const tile = (event.target as Element | null)?.closest?.('[data-item]');
    const entry = tile ? this.layout().byId.get(Number(tile.getAttribute('data-item'))) : undefined;
    return entry && this.answers(entry.item) ? entry : undefined;
  }

  private touchStart(event: TouchEvent): void {
    const touch = this.touchOf(event);
    if (touch && event.touches.length === 1) {
      this.press.start(touch);
    } else {
      this.press.move();
    }
  }

  private touchEnd(event: TouchEvent): void {
    const touch = this.touchOf(event);
    if (touch) {
      // The touch is the tap: no click follows it.
      event.preventDefault();
      this.press.end(touch);
    }
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.cleanups.push(() => target.removeEventListener(type, handler, options));
  }

  private async findScroller(): Promise<void> {
    const content = this.element.nativeElement.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const scroller = await content?.getScrollElement?.().catch(() => undefined);
    if (!scroller) {
      return;
    }
    this.scroller = scroller;
    this.zone.runOutsideAngular(() =>
      this.listen(scroller, 'scroll', () => this.schedule(), { passive: true }),
    );
    this.measure();
  }

  private schedule(): void {
    if (this.frame === 0) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.measure();
      });
    }
  }

  /** The band of rows to keep in the page: the visible part and a screen above and below it. */
  private measure(): void {
    const host = this.element.nativeElement;
    const width = host.clientWidth || DEFAULT_WIDTH;
    let band: [number, number] = [0, 2 * DEFAULT_SCREEN];
    if (this.scroller) {
      const view = this.scroller.getBoundingClientRect();
      const screen = view.height || DEFAULT_SCREEN;
      const top = view.top - host.getBoundingClientRect().top;
      band = [top - screen, top + 2 * screen];
    }
    const rows = this.layout().rows;
    const [from, to] = rowsBetween(rows, band[0], band[1]);
    const [shownFrom, shownTo] = this.window();
    if (width !== this.width() || from !== shownFrom || to !== shownTo) {
      // Set outside Angular's zone: the signals refresh this grid alone, not every screen of the app.
      this.width.set(width);
      this.band.set(band);
    }
  }
}
