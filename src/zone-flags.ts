// Read by zone.js as it loads (see the polyfills in angular.json).
//
// zone.js redefines every on-event property (onclick, onload, ...) of the window, the document and the
// element prototypes, some 700 property definitions at every start. The app never assigns these on DOM
// objects (it listens with addEventListener, which zone.js still wraps), so they are left as they are.
// The properties of XMLHttpRequest, IndexedDB, WebSocket and Worker stay wrapped.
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
