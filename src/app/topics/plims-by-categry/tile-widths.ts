/** Where the drawing of tile widths stands: twelfths used in the current row, narrow tiles since the last wide. */
export interface TileCounters {
  Count: number;
  ImageCount: number;
}

/** A tile's width in twelfths of the row: 4 narrow, 8 wide. */
export type ColSize = 4 | 8;

export function startCounters(): TileCounters {
  return { Count: 0, ImageCount: 2 };
}

/**
 * Draws one tile's width: wide with a chance of three in four while the row has room for it and two
 * narrow tiles came since the last wide one; every row fills twelve twelfths.
 */
export function getSize(counters: TileCounters, random: () => number): ColSize {
  const drawn = Math.floor(random() * 4);
  if (counters.Count === 12) {
    counters.Count = 0;
  }
  if (drawn !== 1 && counters.ImageCount > 1 && counters.Count < 8) {
    counters.Count += 8;
    counters.ImageCount = 0;
    return 8;
  }
  counters.Count += 4;
  counters.ImageCount += 1;
  return 4;
}

/** Draws widths for the tiles that have none yet, in order, continuing the counters. */
export function sizeNewTiles<T extends { colSize?: ColSize }>(
  tiles: T[],
  counters: TileCounters,
  random: () => number,
): void {
  for (const tile of tiles) {
    if (tile.colSize === undefined) {
      tile.colSize = getSize(counters, random);
    }
  }
}
