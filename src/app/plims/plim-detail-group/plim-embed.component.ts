import { ChangeDetectionStrategy, Component, ElementRef, effect, input, viewChild } from '@angular/core';

/** Frames the markup so it fills the box and nothing more. */
export function embedDocument(html: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}' +
    'iframe,video,img,embed,object{display:block;width:100%;height:100%;border:0}</style>' +
    '</head><body>' +
    html +
    '</body></html>'
  );
}

/**
 * The embed box of a web-link video: the back end's embed markup, harvested from any site, runs in a
 * sandboxed frame of its own origin (scripts allowed, never the app's origin), so it can neither read
 * the app's storage nor reach the page. Angular's sanitizer would strip the embed, so the markup goes
 * straight into the frame's document.
 */
@Component({
  selector: 'app-plim-embed',
  template: `<iframe
    #frame
    class="embed-frame"
    [id]="'plimhtml-' + plimId()"
    title="Embedded video"
    sandbox="allow-scripts allow-presentation"
    allow="autoplay; fullscreen; picture-in-picture"
    referrerpolicy="no-referrer"
  ></iframe>`,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .embed-frame {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlimEmbedComponent {
  readonly plimId = input.required<number>();
  readonly html = input('');

  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    effect(() => {
      const html = this.html();
      const frame = this.frame().nativeElement;
      // The sandbox is set in the template, before any document loads.
      frame.srcdoc = html ? embedDocument(html) : '';
    });
  }
}
