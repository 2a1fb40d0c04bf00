/*
 * Checks the width drawing in two ways: single draws with a fixed fraction and hand-set counters,
 * and long runs from a seeded generator whose widths are cut back into rows. Because the generator
 * is seeded, a failing run can be repeated exactly.
 */
import { ColSize, TileCounters, getSize, sizeNewTiles, startCounters } from './tile-widths';

/** A seeded source of numbers in [0, 1) (a small linear congruential generator). */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so dividing by 2 ** 32 stays below 1 and
  // `getSize` never draws a 4.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The rows of twelve twelfths the widths form, in order; the last may still be open. */
function rows(widths: ColSize[]): number[][] {
  // Opens a new row only when the next width would pass twelve: 8, 4, 4, 8 becomes [8, 4] and [4,
  // 8]. A row that falls short therefore shows up as a sum below twelve.
  const out: number[][] = [[]];
  for (const width of widths) {
    const row = out[out.length - 1];
    if (row.reduce((a, b) => a + b, 0) + width > 12) {
      out.push([width]);
    } else {
      row.push(width);
    }
  }
  return out;
}

describe('tile widths', () => {
  it.each([
    ['0 draws wide', 0, 8],
    ['1 draws narrow', 0.25, 4],
    ['2 draws wide', 0.5, 8],
    ['3 draws wide', 0.99, 8],
  ])('from the start, %s', (_case, value, width) => {
    expect(getSize(startCounters(), () => value)).toBe(width);
  });

  // The source returns 0, which asks for a wide tile, so a 4 can only come from the counters. With
  // `Count` 12 and `ImageCount` 1 the row is reset and has room, yet one narrow tile is too few.
  it.each([
    ['no room after a narrow and a wide', { Count: 8, ImageCount: 0 }, 4],
    ['a new row after a wide and one narrow', { Count: 12, ImageCount: 1 }, 4],
    ['one narrow since the last wide', { Count: 4, ImageCount: 1 }, 4],
    ['two narrow since, room left', { Count: 4, ImageCount: 2 }, 8],
    ['a full row starts a new one', { Count: 12, ImageCount: 3 }, 8],
  ])('%s', (_case, counters: TileCounters, width) => {
    // Copied because `getSize` changes the counters it is given.
    expect(getSize({ ...counters }, () => 0)).toBe(width);
  });

  it.each([1, 7, 42, 1234, 99999])(
    'with seed %i every row sums to twelve and none holds two wide tiles',
    (seed) => {
      const random = seeded(seed);
      const counters = startCounters();
      const tiles: { colSize?: ColSize }[] = [];
      // Two pages of 50, then a page of 10: only the new tiles are drawn each time.
      for (const size of [50, 50, 10]) {
        const before = tiles.map((tile) => tile.colSize);
        tiles.push(...Array.from({ length: size }, () => ({})));
        sizeNewTiles(tiles, counters, random);
        expect(tiles.slice(0, before.length).map((tile) => tile.colSize)).toEqual(before);
      }
      const widths = tiles.map((tile) => tile.colSize as ColSize);
      const all = rows(widths);
      for (const row of all.slice(0, -1)) {
        expect(row.reduce((a, b) => a + b, 0)).toBe(12);
        expect(row.filter((w) => w === 8).length).toBeLessThanOrEqual(1);
      }
      // `Count` goes back to 0 only at the draw after a full row, so a complete last row reads 12
      // on both sides.
      expect(all[all.length - 1].reduce((a, b) => a + b, 0)).toBe(counters.Count);
      // Two wide tiles always have at least two narrow ones between them.
      const wide = widths.flatMap((w, i) => (w === 8 ? [i] : []));
      // `slice(1)` shifts the list by one, so `wide[k]` is the wide tile before `at`. Positions 0
      // and 3 are the closest allowed.
      wide.slice(1).forEach((at, k) => expect(at - wide[k]).toBeGreaterThanOrEqual(3));
    },
  );

  it('draws the first tile wide about three times in four', () => {
    const random = seeded(5);
    let wide = 0;
    for (let i = 0; i < 4000; i++) {
      if (getSize(startCounters(), random) === 8) wide++;
    }
    // Three of the four draws are wide, so about 3000 of 4000 are expected; the bounds allow 2880
    // to 3120.
    expect(wide / 4000).toBeGreaterThan(0.72);
    expect(wide / 4000).toBeLessThan(0.78);
  });
});
