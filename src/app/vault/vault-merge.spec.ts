/*
 * Checks how fetched rows are folded into lists already on show: pages appended, latest items
 * merged, buckets updated. The functions change the list they are given, so the cases look at
 * order and, with `toBe`, at which objects survive.
 */
import { appendNew, countChanged, countOrCoverChanged, mergeBuckets, mergeLatest } from './vault-merge';
import { vaultBucket, vaultItem } from './vault-page.testing';

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

describe('appending a page', () => {
  it('appends, in place, only the ids not shown yet', () => {
    const data = [vaultItem(1), vaultItem(2), vaultItem(3)];
    const shown = data;
    // Item 2 is already shown, and the second 4 is skipped because an id counts as known as soon
    // as its first row is added.
    const added = appendNew(data, [vaultItem(2), vaultItem(4), vaultItem(4), vaultItem(5)]);
    expect(data).toBe(shown);
    expect(ids(data)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(added)).toEqual([4, 5]);
  });
});

describe('folding the latest items in', () => {
  it('puts new items listed ahead of every shown one at the front, the last listed first', () => {
    const data = [vaultItem(1), vaultItem(2)];
    // No shown item has been met when 10 and 11 come, so each is put before the previous one: 10,
    // then 11, 10.
    mergeLatest(data, [vaultItem(10), vaultItem(11), vaultItem(1), vaultItem(2)], '-1');
    expect(ids(data)).toEqual([11, 10, 1, 2]);
  });

  it('replaces a shown item whose picture changed and keeps one that did not', () => {
    const same = vaultItem(1);
    const data = [same, vaultItem(2, { photo: 'video-processing.png' })];
    const poster = vaultItem(2, { photo: 'seed/poster.png' });
    // The reply's item 1 is a new object with the same photo, so the shown object has to stay;
    // item 2 gives way to the reply's row.
    mergeLatest(data, [vaultItem(1), poster], '-1');
    expect(data[0]).toBe(same);
    expect(data[1]).toBe(poster);
  });

  it('puts an item listed after a shown one right after it (it moved up), removing nothing', () => {
    const data = [vaultItem(1), vaultItem(2), vaultItem(3)];
    // Item 7 goes in after 3 and becomes the next anchor, so 8 follows 7 and the reply's order is
    // kept. Item 2 is absent from the reply but stays.
    mergeLatest(data, [vaultItem(1), vaultItem(3), vaultItem(7), vaultItem(8)], '-1');
    expect(ids(data)).toEqual([1, 2, 3, 7, 8]);
  });

  it.each([
    ['0', [10, 1]],
    ['1', [11, 1]],
    ['-1', [11, 10, 1]],
    ['', [11, 10, 1]],
  ])('with the media type %j takes only its items: %o', (mainFilter, expected) => {
    const data = [vaultItem(1)];
    mergeLatest(data, [vaultItem(10), vaultItem(11, { media_type: 1 }), vaultItem(1)], mainFilter);
    expect(ids(data)).toEqual(expected);
  });
});

describe('folding buckets in', () => {
  it('keeps a known folder, replaces another bucket only when it changed, appends new ones', () => {
    const trips = vaultBucket('Trips', 'folder', { id: 302, photo_count: 1 });
    const march = vaultBucket('March 2020', 'taken-date', { photo_count: 5 });
    const june = vaultBucket('June 2024', 'taken-date', { photo_count: 2 });
    const list = [vaultBucket('All', 'folder', { photo_count: 8 }), trips, march, june];
    // The reply gives the Trips id as the string '302' against the number 302; ids are compared as
    // strings, so it is the same folder. June 2024 differs in type, which makes it a separate
    // bucket.
    const latest = [
      vaultBucket('Trips renamed', 'folder', { id: '302', photo_count: 9 }),
      vaultBucket('All', 'folder', { photo_count: 9 }),
      vaultBucket('March 2020', 'taken-date', { photo_count: 5, thumbnail: 'new.png' }),
      vaultBucket('June 2024', 'created-at', { photo_count: 1 }),
      vaultBucket('Empty Box', 'folder', { id: 303, photo_count: 0 }),
    ];
    mergeBuckets(list, latest, countChanged);
    expect(list.map((bucket) => [bucket.title, bucket.type, bucket.photo_count])).toEqual([
      ['All', 'folder', 9],
      ['Trips', 'folder', 1],
      ['March 2020', 'taken-date', 5],
      ['June 2024', 'taken-date', 2],
      ['June 2024', 'created-at', 1],
      ['Empty Box', 'folder', 0],
    ]);
    expect(list[1]).toBe(trips);
    expect(list[2]).toBe(march);
    // The same reply again: the buckets appended before are now found and not repeated, and March
    // 2020 is replaced because this rule also compares the thumbnail.
    mergeBuckets(list, latest, countOrCoverChanged);
    expect(list[2].thumbnail).toBe('new.png');
  });
});
