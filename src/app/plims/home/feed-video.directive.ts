import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, input, output } from '@angular/core';

import { VIDEO_THRESHOLDS } from './feed-video';

/** How far outside the screen a video keeps its source loaded. */
const NEAR_MARGIN = '150% 0px';

type Watcher = (entry: IntersectionObserverEntry) => void;

/** One observer for every feed video of a kind, so a long feed does not hold one per card. */
class SharedObserver {
  private observer?: IntersectionObserver;
  private readonly watchers = new Map<Element, Watcher>();

  constructor(private readonly options: IntersectionObserverInit) {}

  watch(element: Element, watcher: Watcher): void {
    this.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        this.watchers.get(entry.target)?.(entry);
      }
    }, this.options);
    this.watchers.set(element, watcher);
    this.observer.observe(element);
  }

  unwatch(element: Element): void {
    this.watchers.delete(element);
    this.observer?.unobserve(element);
  }
}

const visibility = new SharedObserver({ threshold: VIDEO_THRESHOLDS });
const nearness = new SharedObserver({ rootMargin: NEAR_MARGIN, threshold: 0 });

/**
 * A feed video: reports its visible fraction when first observed and at each threshold crossing, and
 * holds its source only while near the screen, so far-off videos are paused and release their data.
 */
@Directive({ selector: 'video[appFeedVideo]' })
export class FeedVideoDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLVideoElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  /** The video's address. */
  readonly appFeedVideo = input<string | undefined>();
  /** Reported outside Angular's zone; the handler re-enters it when the screen must change. */
  readonly visibility = output<IntersectionObserverEntry>();

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      nearness.watch(this.element, (entry) => (entry.isIntersecting ? this.load() : this.unload()));
      visibility.watch(this.element, (entry) => {
        if (entry.isIntersecting) {
          this.load();
        }
        // An unloaded video is paused already; a play request would only wait for a source.
        if (this.source()?.hasAttribute('src')) {
          this.visibility.emit(entry);
        }
      });
    });
  }

  ngOnDestroy(): void {
    visibility.unwatch(this.element);
    nearness.unwatch(this.element);
    this.unload();
  }

  private source(): HTMLSourceElement | null {
    return this.element.querySelector('source');
  }

  private load(): void {
    const source = this.source();
    const url = this.appFeedVideo();
    if (!source || !url || source.getAttribute('src') === url) {
      return;
    }
    source.setAttribute('src', url);
    this.element.load();
  }

  private unload(): void {
    const source = this.source();
    if (!source?.hasAttribute('src')) {
      return;
    }
    this.element.pause();
    this.element.ontimeupdate = null;
    source.removeAttribute('src');
    this.element.load();
  }
}
