// Read by zone.js as it loads (see the polyfills in angular.json).
//
// zone.js redefines every on-event property (onclick, onload, ...) of the window, the document and the
// element prototypes, some 700 property definitions at every start; here they are left as the browser has
// them. The app listens with addEventListener, which zone.js still wraps; a handler assigned to such a
// property runs outside Angular's zone and re-enters it itself when the screen must change (as the feed
// video's time left does). The properties of XMLHttpRequest, IndexedDB, WebSocket and Worker stay wrapped.
const onEventNames = (target: object): string[] =>
  Object.getOwnPropertyNames(target)
    .filter((name) => name.startsWith('on') && name.length > 2)
    .map((name) => name.slice(2));

const domTargets: object[] = [
  window,
  ...[
    'Document',
    'SVGElement',
    'Element',
    'HTMLElement',
    'HTMLBodyElement',
    'HTMLMediaElement',
    'HTMLFrameSetElement',
    'HTMLFrameElement',
    'HTMLIFrameElement',
    'HTMLMarqueeElement',
  ]
    .map((name) => (window as unknown as Record<string, { prototype?: object } | undefined>)[name]?.prototype)
    .filter((prototype): prototype is object => prototype !== undefined),
];

(window as unknown as { __Zone_ignore_on_properties: unknown }).__Zone_ignore_on_properties = domTargets.map(
  (target) => ({ target, ignoreProperties: onEventNames(target) }),
);
