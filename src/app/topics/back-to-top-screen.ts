import { AfterViewInit, Directive, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { showsBackToTop } from './topic.records';

/**
 * A topic list with the Back To Top button. Its content (`#content`) reports scrolling outside
 * Angular: the screen is refreshed only when the button comes or goes.
 */
@Directive()
export abstract class BackToTopScreen implements AfterViewInit {
  private readonly zone = inject(NgZone);

  @ViewChild('content') content?: IonContent;
  @ViewChild('content', { read: ElementRef }) private contentElement?: ElementRef<HTMLElement>;

  backToTop = false;
  lastScrollTop = 0;

  ngAfterViewInit(): void {
    const content = this.contentElement?.nativeElement;
    this.zone.runOutsideAngular(() =>
      content?.addEventListener('ionScroll', (event) => this.logScrolling(event as CustomEvent)),
    );
  }

  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    const shows = showsBackToTop(top, this.lastScrollTop);
    this.lastScrollTop = top;
    if (shows !== this.backToTop) {
      this.zone.run(() => (this.backToTop = shows));
    }
  }

  goToTop(): void {
    void this.content?.scrollToTop(400);
  }
}
