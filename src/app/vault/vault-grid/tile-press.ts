/** How long a press is held before it previews. */
export const HOLD_MS = 500;

/** What a screen does with the presses on its tiles. */
export interface PressHandlers<T> {
  /** A press held `HOLD_MS` without moving; true when it was used (its release then does nothing). */
  hold(target: T): boolean;
  /** A touch that ended without moving and was not used by a hold. */
  tap(target: T): void;
}

/**
 * The touch rules of the vault's tiles: a touch that moves does nothing, one that ends is a tap, and
 * one held `HOLD_MS` is offered as a hold first.
 */
export class TilePress<T> {
  /** True once the touch has moved, ended or been used. */
  touchEnd = true;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly handlers: PressHandlers<T>) {}

  start(target: T): void {
    this.stopTimer();
    this.touchEnd = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.touchEnd && this.handlers.hold(target)) {
        this.touchEnd = true;
      }
    }, HOLD_MS);
  }

  move(): void {
    this.touchEnd = true;
    this.stopTimer();
  }

  end(target: T): void {
    this.stopTimer();
    if (!this.touchEnd) {
      this.touchEnd = true;
      this.handlers.tap(target);
    }
  }

  stopTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
