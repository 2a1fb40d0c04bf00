/** A back-button handler; calling `next` passes the press on to the handler below it. */
export type BackHandler = (next: () => void) => void;

/** Back-button handlers by priority: the highest runs; the latest registered wins a tie. */
export class PriorityHandlers {
  private readonly entries: { priority: number; handler: BackHandler; order: number }[] = [];
  private next = 0;

  add(priority: number, handler: BackHandler): () => void {
    const entry = { priority, handler, order: this.next++ };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) {
        this.entries.splice(at, 1);
      }
    };
  }

  /** Runs the winning handler; false when none is registered. */
  fire(): boolean {
    const ranked = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    const run = (at: number): void => ranked[at]?.handler(() => run(at + 1));
    run(0);
    return ranked.length > 0;
  }
}

/** The event through which Ionic collects back-button handlers (menus, overlays, the router outlet). */
export const BACK_BUTTON_EVENT = 'ionBackButton';

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/** Takes part in each back-button press at the given priority, alongside Ionic's own handlers. */
export function listenBackButton(doc: Document, priority: number, handler: () => void): () => void {
  const listener = (event: Event) =>
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => handler());
  doc.addEventListener(BACK_BUTTON_EVENT, listener);
  return () => doc.removeEventListener(BACK_BUTTON_EVENT, listener);
}

/** Raises a back-button press the way the native shell does: collects the handlers, runs the highest. */
export function pressBackButton(doc: Document): boolean {
  const handlers = new PriorityHandlers();
  const detail: BackButtonDetail = { register: (priority, handler) => void handlers.add(priority, handler) };
  doc.dispatchEvent(new CustomEvent(BACK_BUTTON_EVENT, { detail }));
  return handlers.fire();
}
