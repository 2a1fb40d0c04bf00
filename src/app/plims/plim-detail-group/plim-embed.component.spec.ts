import { TestBed } from '@angular/core/testing';

import { PlimEmbedComponent } from './plim-embed.component';

function render(html: string) {
  const fixture = TestBed.createComponent(PlimEmbedComponent);
  fixture.componentRef.setInput('plimId', 3003);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
  /** The document the frame shows, as a browser parses it. */
  const shown = () => new DOMParser().parseFromString(frame.srcdoc, 'text/html');
  return { fixture, frame, shown };
}

/** The body's elements: tag, then the source or text each one carries. */
function elementsOf(doc: Document): string[][] {
  return [...doc.body.querySelectorAll('*')].map((element) => [
    element.tagName.toLowerCase(),
    element.getAttribute('src') ?? element.getAttribute('data') ?? element.textContent ?? '',
  ]);
}

/** The declarations of the frame's own style rules that apply to the element (later rules win). */
function styleOf(doc: Document, element: Element): Record<string, string> {
  const style: Record<string, string> = {};
  for (const own of [...doc.querySelectorAll('style')]) {
    // A parsed document has no style sheets of its own here: read each rule in this one.
    const sheet = document.head.appendChild(document.importNode(own, true)).sheet!;
    for (const rule of [...sheet.cssRules] as CSSStyleRule[]) {
      if (rule.selectorText && element.matches(rule.selectorText)) {
        for (let at = 0; at < rule.style.length; at++) {
          style[rule.style[at]] = rule.style.getPropertyValue(rule.style[at]);
        }
      }
    }
    sheet.ownerNode?.remove();
  }
  return style;
}

describe('PlimEmbedComponent', () => {
  it.each<[string, string, string[][]]>([
    [
      'a player frame and a script that reaches for the app',
      '<iframe src="https://video.example/e/1" allowfullscreen></iframe><script>parent.document.title = "x"</script>',
      [
        ['iframe', 'https://video.example/e/1'],
        ['script', 'parent.document.title = "x"'],
      ],
    ],
    [
      'a video element with its source',
      '<video controls><source src="https://cdn.example/v.mp4" type="video/mp4"></video>',
      [
        ['video', ''],
        ['source', 'https://cdn.example/v.mp4'],
      ],
    ],
    [
      'an old object embed',
      '<object data="https://x.example/p.swf"></object>',
      [['object', 'https://x.example/p.swf']],
    ],
    [
      'markup that closes the page early',
      '<img src="https://x.example/a.png"></body></html><p>after</p>',
      [
        ['img', 'https://x.example/a.png'],
        ['p', 'after'],
      ],
    ],
  ])('lets %s into its frame as sent', (_case, html, elements) => {
    const { shown } = render(html);
    expect(elementsOf(shown())).toEqual(elements);
    // Nothing goes above the embed's own markup in the frame's body.
    expect(shown().body.firstElementChild?.tagName.toLowerCase()).toBe(elements[0][0]);
  });

  /** What the frame may do: run the embed's scripts and go full screen, nothing else. */
  const SANDBOX: [string, boolean][] = [
    ['allow-scripts', true],
    ['allow-presentation', true],
    // Never the app's origin (storage, cookies, the page), never the top window, no new windows or forms.
    ['allow-same-origin', false],
    ['allow-top-navigation', false],
    ['allow-top-navigation-by-user-activation', false],
    ['allow-popups', false],
    ['allow-forms', false],
    ['allow-modals', false],
    ['allow-downloads', false],
  ];

  it.each(SANDBOX)('its frame, sandboxed before the markup loads, has %s: %s', (token, allowed) => {
    const { frame } = render('<iframe src="https://video.example/e/1"></iframe>');
    const tokens = frame.getAttribute('sandbox')?.split(/\s+/) ?? [];
    expect(tokens.includes(token)).toBe(allowed);
    // And nothing beyond what is allowed above.
    const granted = SANDBOX.filter(([, yes]) => yes).map(([name]) => name);
    expect(tokens.filter((name) => !granted.includes(name))).toEqual([]);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.id).toBe('plimhtml-3003');
  });

  it.each(['iframe', 'video', 'img', 'object', 'embed'])(
    'lets the embedded %s fill the box, edge to edge on black',
    (tag) => {
      const { shown } = render(`<${tag}></${tag}>`);
      const doc = shown();
      expect(styleOf(doc, doc.body.querySelector(tag)!)).toMatchObject({ width: '100%', height: '100%' });
      for (const element of [doc.documentElement, doc.body]) {
        expect(styleOf(doc, element)).toMatchObject({ margin: '0px', height: '100%' });
      }
      expect(styleOf(doc, doc.body)['background']).toMatch(/#000|rgb\(0, 0, 0\)/);
    },
  );

  it('shows the markup again when it changes, and an empty frame without any', () => {
    const { fixture, shown } = render('<iframe src="https://video.example/e/1"></iframe>');
    fixture.componentRef.setInput('html', '<iframe src="https://video.example/e/2"></iframe>');
    fixture.detectChanges();
    expect(elementsOf(shown())).toEqual([['iframe', 'https://video.example/e/2']]);
    fixture.componentRef.setInput('html', '');
    fixture.detectChanges();
    expect(shown().body.children).toHaveLength(0);
  });
});
