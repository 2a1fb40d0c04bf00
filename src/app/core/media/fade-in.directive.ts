import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A picture that is transparent until its current address has loaded, then fades in (the rule is in
 * styles.scss). The mark belongs to the element and its address, not to the row it shows: a reload that
 * brings new row objects keeps the same element with the same address, which fires no new load event,
 * and the picture stays shown.
 */
@Directive({
  selector: 'img[appFadeIn]',
  host: { class: 'fade-in', '[class.shown]': 'shown', '(load)': 'loaded()' },
})
export class FadeInDirective {
  private readonly image: HTMLImageElement = inject(ElementRef).nativeElement;
  /** The address whose picture has loaded into the element. */
  private loadedAddress = '';

  protected get shown(): boolean {
    return this.loadedAddress !== '' && this.loadedAddress === this.image.src;
  }

  protected loaded(): void {
    this.loadedAddress = this.image.src;
  }
}
