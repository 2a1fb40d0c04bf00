/*
 * Checks the grid geometry at a width of 392 px, where two gaps of 2 px leave 388 px, so tiles are
 * 129 px and each row takes 131 px. Flat and day-grouped layouts are compared row by row, then a
 * long flat one feeds the search for the rows a band of pixels meets.
 */
import { vaultItem } from '../vault-page.testing';
import { DAY_HEIGHT, GAP, gridLayout, rowsBetween } from './grid-layout';

const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => vaultItem(from + index));

describe('the grid layout', () => {
  it('lays a flat list out three to a row, square tiles across the width', () => {
    const layout = gridLayout(items(7), [], 392);
    expect(layout.tile).toBe(129);
    expect(layout.rows.map((row) => [row.kind, row.top, row.items.map((item) => item.id)])).toEqual([
      ['tiles', 0, [1, 2, 3]],
      ['tiles', 131, [4, 5, 6]],
      ['tiles', 262, [7]],
    ]);
    expect(layout.height).toBe(3 * (129 + GAP));
    expect(layout.byId.get(7)?.item.id).toBe(7);
  });

  it('gives each day group a header and its own rows', () => {
    const groups = [
      { date: '2020-03-03', data: items(4) },
      { date: '2020-03-02', data: items(2, 5) },
    ];
    const layout = gridLayout([], groups, 392);
    expect(layout.rows.map((row) => row.kind)).toEqual(['day', 'tiles', 'tiles', 'day', 'tiles']);
    // One 54 px header and two tile rows for four items come first: 54 + 262 = 316.
    expect(layout.rows[3].top).toBe(DAY_HEIGHT + 2 * 131);
    expect(layout.byId.get(6)?.group).toBe(groups[1]);
  });

  it('finds the rows that meet a band, by their tops', () => {
    const { rows } = gridLayout(items(3000), [], 392);
    expect(rows).toHaveLength(1000);
    expect(rowsBetween(rows, 0, 300)).toEqual([0, 3]);
    expect(rowsBetween(rows, -500, 100)).toEqual([0, 1]);
    expect(rowsBetween(rows, 131 * 500 + 10, 131 * 500 + 20)).toEqual([500, 501]);
    // A band past the last row gives an empty range, not an error.
    expect(rowsBetween(rows, 131 * 2000, 131 * 2100)).toEqual([1000, 1000]);
  });
});
