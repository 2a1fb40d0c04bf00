/*
 * Drives a tile's press through start, move and end on fake timers, and counts how often the hold
 * and tap handlers run. The table covers both sides of the hold threshold, with the hold handler's
 * answer deciding whether the release still taps.
 */
import { HOLD_MS, TilePress } from './tile-press';

function press(holdUsed: boolean) {
  const hold = vi.fn(() => holdUsed);
  const tap = vi.fn();
  return { gesture: new TilePress<string>({ hold, tap }), hold, tap };
}

describe('the touch rules of a tile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a short touch', 100, false, true, 0, 1],
    ['a touch that moved', 100, true, true, 0, 0],
    ['a held press that was used', HOLD_MS, false, true, 1, 0],
    ['a held press that was not used', HOLD_MS, false, false, 1, 1],
    ['a held press that moved first', HOLD_MS, true, true, 0, 0],
    ['a touch released just before the hold', HOLD_MS - 1, false, true, 0, 1],
  ])('%s: hold offered %i, tap %i', (_name, heldMs, moved, used, holds, taps) => {
    const { gesture, hold, tap } = press(used);
    gesture.start('a');
    if (moved) {
      vi.advanceTimersByTime(50);
      gesture.move();
    }
    // A moved touch has already spent 50 ms, so the whole press still lasts `heldMs`.
    vi.advanceTimersByTime(heldMs - (moved ? 50 : 0));
    gesture.end('a');
    // Time runs on after the release: a hold timer left running would show up as an extra hold.
    vi.advanceTimersByTime(HOLD_MS);
    expect([hold.mock.calls.length, tap.mock.calls.length]).toEqual([holds, taps]);
  });

  it('taps the tile the touch ended on only once, and a new touch starts afresh', () => {
    const { gesture, tap } = press(false);
    gesture.start('a');
    gesture.end('a');
    gesture.end('a');
    gesture.start('b');
    gesture.end('b');
    expect(tap.mock.calls).toEqual([['a'], ['b']]);
  });
});
