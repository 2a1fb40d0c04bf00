/*
 * Pins down the order in which back-button handlers run, first on `PriorityHandlers` alone and
 * then through the `ionBackButton` event on the real document.
 */
import { PriorityHandlers, listenBackButton, pressBackButton } from './priority-handlers';

describe('PriorityHandlers', () => {
  it('runs only the highest priority, the latest of equals, and falls back after unregistering', () => {
    const handlers = new PriorityHandlers();
    const calls: string[] = [];
    handlers.add(0, () => calls.push('router'));
    const modal = handlers.add(100, () => calls.push('modal'));
    const sheet = handlers.add(100, () => calls.push('sheet'));
    handlers.add(10, () => calls.push('menu'));

    handlers.fire();
    // Priority 100 is shared, and the sheet won the first press by registering later. With it
    // gone, the modal takes the second.
    sheet();
    handlers.fire();
    modal();
    // The repeated call must do nothing. Without the index check in `add`, `splice(-1, 1)` would
    // drop the last entry, the menu, and the third press would reach the router.
    modal();
    handlers.fire();
    expect(calls).toEqual(['sheet', 'modal', 'menu']);
  });

  it('passes the press down when a handler asks for the next one', () => {
    const handlers = new PriorityHandlers();
    const calls: string[] = [];
    handlers.add(0, () => calls.push('router'));
    handlers.add(5, (next) => {
      calls.push('page');
      next();
    });
    handlers.fire();
    expect(calls).toEqual(['page', 'router']);
  });

  it('reports when nothing handled the press', () => {
    expect(new PriorityHandlers().fire()).toBe(false);
  });
});

describe('pressBackButton', () => {
  it("lets the app's handlers compete with Ionic's by priority", () => {
    const calls: string[] = [];
    const ionicOverlay = (event: Event) =>
      (event as CustomEvent).detail.register(100, () => calls.push('overlay'));
    document.addEventListener('ionBackButton', ionicOverlay);
    const offPage = listenBackButton(document, 0, () => calls.push('page'));
    // One above the overlay's 100, so the first press goes to this handler and the overlay gets
    // its turn only after `offTop()`.
    const offTop = listenBackButton(document, 101, () => calls.push('top'));

    pressBackButton(document);
    offTop();
    pressBackButton(document);
    document.removeEventListener('ionBackButton', ionicOverlay);
    pressBackButton(document);
    offPage();

    expect(calls).toEqual(['top', 'overlay', 'page']);
    expect(pressBackButton(document)).toBe(false);
  });
});
