/*
 * Pins the request bodies built for the vault's views and buckets, and the rule for when a view is
 * paged. Bodies are mostly compared as JSON text, so the order of the keys counts as well as their
 * values. A query is made by viewQuery or bucketQuery, then changed by atPage or withMediaType.
 */
import { atPage, bucketQuery, locationOf, viewPages, viewQuery, withMediaType } from './vault-query';
import { VaultCategoryRecord, VaultPhotosQuery } from './vault.records';

const bucket = (type: string, title: string, id: number | string = '0'): VaultCategoryRecord => ({
  id,
  title,
  type,
  photo_count: 3,
  thumbnail: '',
  width: 0,
  height: 0,
});

/** The body as it goes on the wire: keys in their order. */
const wire = (query: VaultPhotosQuery) => JSON.stringify(query);

describe('the page queries of the vault', () => {
  // Of these views the two date ones alone carry a sort, and its leading space is part of the
  // expected text.
  it.each([
    ['All', { user_id: 101, start: 0, count: 30 }],
    ['Photos', { user_id: 101, start: 0, count: 30 }],
    ['Date Taken', { user_id: 101, start: 0, count: 30, sort: ' vp.taken_date' }],
    ['Date Uploaded', { user_id: 101, start: 0, count: 30, sort: ' vp.created_at' }],
    ['Locations', { user_id: 101, start: 0, count: 30 }],
    ['Folders', { user_id: 101, start: 0, count: 30 }],
  ] as const)('a view %s starts from page 0 as %o', (view, body) => {
    expect(wire(viewQuery(101, view, 30))).toBe(JSON.stringify(body));
  });

  // Date buckets send their title and a folder its id, with the type of the id kept: 302 stays a
  // number, '0' a string. A location sends its title up to the first comma, and its id stays out
  // of the body.
  it.each([
    ['created-at', 'June 2024', 7, { sort: ' vp.created_at', created_at: 'June 2024' }],
    ['taken-date', 'March 2020', 7, { sort: ' vp.taken_date', taken_date: 'March 2020' }],
    ['folder', 'Trips', 302, { sort: ' vp.taken_date', folder_id: 302 }],
    ['folder', 'All', '0', { sort: ' vp.taken_date', folder_id: '0' }],
    ['location', 'Lisbon, Portugal', 0, { sort: ' vp.taken_date', location: 'Lisbon' }],
    [
      'location',
      '  Cape Town , Western Cape, South Africa',
      0,
      { sort: ' vp.taken_date', location: 'Cape Town' },
    ],
    ['location', '  Reykjavik  ', 0, { sort: ' vp.taken_date', location: 'Reykjavik' }],
  ])('a %s bucket %j asks with %o', (type, title, id, keys) => {
    const query = bucketQuery(101, bucket(type, title, id), 50);
    expect(wire(query)).toBe(JSON.stringify({ user_id: 101, start: 0, count: 50, ...keys }));
  });

  // The query is first put on page 2 so that the return to 0 shows. An empty media type is still
  // sent, as an empty string.
  it('puts a media type before the sort and back to page 0, keeping the bucket', () => {
    const opened = atPage(bucketQuery(101, bucket('location', 'Lisbon, Portugal'), 30), 2);
    expect(wire(withMediaType(opened, '0'))).toBe(
      JSON.stringify({
        user_id: 101,
        start: 0,
        count: 30,
        media_type: '0',
        sort: ' vp.taken_date',
        location: 'Lisbon',
      }),
    );
    expect(wire(withMediaType(viewQuery(101, 'All', 30), ''))).toBe(
      JSON.stringify({ user_id: 101, start: 0, count: 30, media_type: '' }),
    );
  });

  // With 30 to a page, the third page has start 2, not 60.
  it('counts pages, never items', () => {
    expect(atPage(viewQuery(101, 'All', 30), 2)).toEqual({ user_id: 101, start: 2, count: 30 });
  });

  // A view of buckets is paged only once its own key is filled: taken_date doesn't count for
  // Locations. The number 0 counts as unset, while the string '0', the id of the folder 'All'
  // above, counts as set.
  it.each([
    ['All', {}, true],
    ['Videos', {}, true],
    ['Date Taken', {}, false],
    ['Date Taken', { taken_date: 'March 2020' }, true],
    ['Date Uploaded', { created_at: '' }, false],
    ['Date Uploaded', { created_at: 'June 2024' }, true],
    ['Folders', { folder_id: 0 }, false],
    ['Folders', { folder_id: '0' }, true],
    ['Folders', { folder_id: 302 }, true],
    ['Locations', { taken_date: 'March 2020' }, false],
    ['Locations', { location: 'Lisbon' }, true],
  ])('%s with %o pages: %s', (view, keys, pages) => {
    expect(viewPages(view, { user_id: 101, start: 0, count: 30, ...keys })).toBe(pages);
  });

  it('cuts a place at its first comma and trims it', () => {
    expect(locationOf(' Porto, Portugal ')).toBe('Porto');
    expect(locationOf('Somewhere')).toBe('Somewhere');
  });
});
