import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/**
 * A row that scrolls sideways and says so: while more of it lies beyond an edge, that edge fades out
 * (the classes "cue-before" and "cue-after", drawn in styles.scss), so a control cut by the edge reads
 * as the start of more rather than as the last one.
 */
@Directive({ selector: '[appScrollCue]' })
export class ScrollCueDirective implements AfterViewInit, OnDestroy {
  private readonly row: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly stops: (() => void)[] = [];

  ngAfterViewInit(): void {
    // Outside Angular: scrolling and resizing only change two classes.
    this.zone.runOutsideAngular(() => {
      const update = () => this.update();
      this.row.addEventListener('scroll', update, { passive: true });
      this.stops.push(() => this.row.removeEventListener('scroll', update));
      const resized = new ResizeObserver(update);
      resized.observe(this.row);
      const changed = new MutationObserver(update);
      changed.observe(this.row, { childList: true, subtree: true, characterData: true });
      this.stops.push(
        () => resized.disconnect(),
        () => changed.disconnect(),
      );
      update();
    });
  }

  ngOnDestroy(): void {
    this.stops.forEach((stop) => stop());
  }

  private update(): void {
    const { scrollLeft, scrollWidth, clientWidth } = this.row;
    this.row.classList.toggle('cue-before', scrollLeft > 1);
    this.row.classList.toggle('cue-after', scrollLeft + clientWidth < scrollWidth - 1);
  }
}
