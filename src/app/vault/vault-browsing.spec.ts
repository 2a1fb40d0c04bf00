/*
 * Drives a real VaultBrowsing against a hand-made host whose requests wait until the test answers
 * or fails them. The usual path is to choose a view, open a bucket, answer a page, then compare
 * the shown items, the day groups and the request bodies sent. Because answers are given by hand,
 * a test can look at the state while a page is still on its way, or change view before it arrives.
 * The tests build their own instance through `browsing()`, so order matters only within a test: a
 * request has to be asked before it can be answered.
 */
import { Observable } from 'rxjs';

import { RequestOptions } from '../core/requests/request-frame.service';
import { requestStandIn } from '../core/requests/request-frame.testing';
import { BrowsingHost, VaultBrowsing, VaultBundle } from './vault-browsing';
import { vaultBucket, vaultItem } from './vault-page.testing';
import { VaultMediaRecord } from './vault.records';

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

/**
 * An omitted `bundle` gives the default lists, while an explicit null means a start without one;
 * `??` alone would treat both alike, hence the separate null test. Bucket order matters, since
 * tests pick buckets by position.
 */
function browsing(options: { chooser?: boolean; bundle?: VaultBundle | null } = {}) {
  const requests = requestStandIn();
  const bundle =
    options.bundle === null
      ? undefined
      : (options.bundle ?? {
          category: [
            vaultBucket('All', 'folder', { photo_count: 4 }),
            vaultBucket('Trips', 'folder', { id: 302 }),
            vaultBucket('March 2020', 'taken-date'),
            vaultBucket('June 2024', 'created-at'),
            vaultBucket('Lisbon, Portugal', 'location'),
          ],
          photo: [vaultItem(1), vaultItem(2)],
        });
  const showFailure = vi.fn();
  const scrolled = vi.fn();
  const host: BrowsingHost = {
    count: options.chooser ? 50 : 30,
    chooser: options.chooser ?? false,
    userId: () => 101,
    request: <T>(operation: string, body: unknown, read?: RequestOptions<T>) =>
      requests.functions.request(operation, body, read) as Observable<T>,
    bundle: () => bundle,
    scrollToTop: scrolled,
    prepare: (row) => (row.checkStatus = 0),
    showFailure,
  };
  const vault = new VaultBrowsing(host);
  // VaultBrowsing takes only the items from `host.bundle()`, so the buckets have to be set here;
  // without them the bucket views would list nothing.
  if (bundle) {
    vault.categorydata = bundle.category;
  }
  // A function rather than a value, so each call reads the requests made up to that moment.
  const asked = () => requests.bodies('vaultCategoryPhotos');
  return { vault, requests, bundle, showFailure, scrolled, asked };
}

/**
 * Taken and upload times fall on the same date, and `extra` is spread last so that it can override
 * either.
 */
const day = (id: number, date: string, extra: Partial<VaultMediaRecord> = {}) =>
  vaultItem(id, { taken_date: `${date}T20:41:00.000Z`, created_at: `${date}T09:00:00.000Z`, ...extra });

describe('browsing the vault', () => {
  it('"All" shows the bundle\'s own list as page 0 and asks page 1 next', () => {
    const { vault, bundle, asked, requests } = browsing();
    vault.filter('All');
    // `toBe` checks for the same array, not an equal one: later pages are appended into the
    // bundle's own list, which is why the merged ids are read from `bundle.photo` below.
    expect(vault.data).toBe(bundle?.photo);
    expect(asked()).toEqual([]);
    vault.getDataInfiniteScroll();
    expect(asked()).toEqual([{ user_id: 101, start: 1, count: 30 }]);
    requests.answer('vaultCategoryPhotos', [vaultItem(2), vaultItem(3)]);
    // Item 2 is in both the bundle and page 1, and merging by id keeps it once: [1, 2] plus [2, 3]
    // gives [1, 2, 3].
    expect(ids(bundle!.photo)).toEqual([1, 2, 3]);
    vault.getDataInfiniteScroll();
    requests.answer('vaultCategoryPhotos', []);
    // An empty page changes nothing, and paging goes on from the next index.
    vault.getDataInfiniteScroll();
    expect(asked().map((body) => body['start'])).toEqual([1, 2, 3]);
  });

  // "All" is itself a bucket of type folder, so the Folders view lists it ahead of "Trips".
  it.each([
    ['Date Taken', 'taken-date', ['March 2020'], false],
    ['Date Uploaded', 'created-at', ['June 2024'], false],
    ['Locations', 'location', ['Lisbon, Portugal'], false],
    ['Folders', 'folder', ['All', 'Trips'], false],
  ] as const)('the view %s lists its %s buckets and asks nothing', (view, _type, titles, empty) => {
    const { vault, asked } = browsing();
    vault.filter(view);
    expect(vault.filterData.map((bucket) => bucket.title)).toEqual(titles);
    expect(vault.dateDataLengthStatus).toBe(empty);
    expect([vault.data, vault.DateData, asked()]).toEqual([[], [], []]);
    // With a bucket list on screen there are no items to page, so a scroll must send no request.
    vault.getDataInfiniteScroll();
    expect(asked()).toEqual([]);
  });

  it('a date view without buckets says so, and "My Folders" without folders does not', () => {
    // Both views find no buckets here; `filter()` exempts Folders from the empty flag, so the
    // second call also shows that the flag set by the first is cleared.
    const { vault } = browsing({ bundle: { category: [], photo: [] } });
    vault.filter('Date Taken');
    expect(vault.dateDataLengthStatus).toBe(true);
    vault.filter('Folders');
    expect(vault.dateDataLengthStatus).toBe(false);
  });

  it('a taken month groups its days; next pages are merged and grouped again; the breadcrumb closes it', () => {
    const { vault, requests, asked, scrolled } = browsing();
    vault.filter('Date Taken');
    vault.filterClick(vault.filterData[0]);
    expect(scrolled).toHaveBeenCalled();
    expect([vault.filterBackStatus, vault.filterBackData, vault.mainFilter]).toEqual([
      true,
      'March 2020',
      '-1',
    ]);
    // The leading space in the sort value is part of what is sent, so it has to match exactly.
    expect(asked()).toEqual([
      { user_id: 101, start: 0, count: 30, sort: ' vp.taken_date', taken_date: 'March 2020' },
    ]);
    requests.answer('vaultCategoryPhotos', [
      day(1, '2020-03-03'),
      day(2, '2020-03-03'),
      day(3, '2020-03-02'),
    ]);
    expect(vault.DateData.map((group) => [group.date, ids(group.data)])).toEqual([
      ['2020-03-03', [1, 2]],
      ['2020-03-02', [3]],
    ]);
    // Item 3 comes again at the start of page 1. It is dropped by id, and the days are then
    // rebuilt from the whole list, so item 4 joins the existing 2020-03-02 group instead of
    // opening a second one.
    vault.getDataInfiniteScroll();
    requests.answer('vaultCategoryPhotos', [
      day(3, '2020-03-02'),
      day(4, '2020-03-02'),
      day(5, '2020-03-01'),
    ]);
    expect(vault.DateData.map((group) => ids(group.data))).toEqual([[1, 2], [3, 4], [5]]);
    expect(asked()[1]).toEqual({ ...asked()[0], start: 1 });
    // Closing the bucket empties the items but leaves `filterData` alone, so the bucket list is
    // back without being filtered again.
    vault.filterBackClick();
    expect([vault.filterBackStatus, vault.mainFilter, vault.data, vault.DateData]).toEqual([
      false,
      '',
      [],
      [],
    ]);
    expect(vault.filterData.map((bucket) => bucket.title)).toEqual(['March 2020']);
  });

  it('an upload month groups by the upload day; a folder and a place show a plain grid', () => {
    const { vault, requests } = browsing();
    vault.filter('Date Uploaded');
    vault.filterClick(vault.filterData[0]);
    requests.answer('vaultCategoryPhotos', [day(1, '2024-06-01'), day(2, '2024-05-30')]);
    expect(vault.DateData.map((group) => group.date)).toEqual(['2024-06-01', '2024-05-30']);
    vault.filter('Folders');
    // Index 1 is "Trips", as "All" comes first. Its numeric id 302 is held as the text "302" in
    // `folder_id`.
    vault.filterClick(vault.filterData[1]);
    expect(vault.folder_id).toBe('302');
    requests.answer('vaultCategoryPhotos', [day(1, '2024-06-01')]);
    // Only the two date views have a group field, so the same kind of item that was grouped above
    // now leaves `DateData` empty.
    expect([ids(vault.data), vault.DateData]).toEqual([[1], []]);
  });

  it('a media type inside a bucket reloads it from page 0, keeping the label and breadcrumb', () => {
    const { vault, requests, asked } = browsing();
    vault.filter('Locations');
    // Set by hand because `filter()` does not touch the label; `getData()` resets it only when no
    // bucket is open, which is the difference checked at the end.
    vault.selectedFilter = 'By Location';
    vault.filterClick(vault.filterData[0]);
    requests.answer('vaultCategoryPhotos', [vaultItem(1), vaultItem(2, { media_type: 1 })]);
    // A second page is loaded first so that the restart shows: the third request goes back to
    // start 0, and its answer replaces items 1, 2 and 3 with item 1 alone.
    vault.getDataInfiniteScroll();
    requests.answer('vaultCategoryPhotos', [vaultItem(3)]);
    vault.getData('Photos');
    expect(asked()[2]).toEqual({
      user_id: 101,
      start: 0,
      count: 30,
      media_type: '0',
      sort: ' vp.taken_date',
      location: 'Lisbon',
    });
    requests.answer('vaultCategoryPhotos', [vaultItem(1)]);
    expect(ids(vault.data)).toEqual([1]);
    expect([vault.selectedFilter, vault.filterBackData, vault.activeClass]).toEqual([
      'By Location',
      'Lisbon, Portugal',
      'Locations',
    ]);
  });

  it('a media type with no bucket open shows a plain list whose pages follow its own query', () => {
    const { vault, requests, asked } = browsing();
    vault.filter('Date Taken');
    vault.getData('Videos');
    expect([vault.activeClass, vault.selectedFilter, vault.filterData, vault.mainFilter]).toEqual([
      'Videos',
      'All (no filter)',
      [],
      '1',
    ]);
    requests.answer('vaultCategoryPhotos', [vaultItem(1, { media_type: 1 })]);
    vault.getDataInfiniteScroll();
    // Neither body has a sort, although Date Taken was the view before: the query is built anew
    // for the media type, and page 1 reuses it.
    expect(asked()).toEqual([
      { user_id: 101, start: 0, count: 30, media_type: '1' },
      { user_id: 101, start: 1, count: 30, media_type: '1' },
    ]);
  });

  it('drops a page answer asked for a view the member has left', () => {
    const { vault, requests } = browsing();
    vault.filter('Date Taken');
    vault.filterClick(vault.filterData[0]);
    // The member opens another bucket before the first one's page comes.
    vault.filter('Locations');
    vault.filterClick(vault.filterData[0]);
    // Item 9 answers the March 2020 request, which the change of view has stopped; item 4 answers
    // the bucket now open. Only the second may reach the list.
    requests.answer('vaultCategoryPhotos', [vaultItem(9)]);
    requests.answer('vaultCategoryPhotos', [vaultItem(4)]);
    expect(ids(vault.data)).toEqual([4]);
    // Back to the bucket list while a next page is on its way.
    vault.getDataInfiniteScroll();
    // Going back also stops the paging, so item 5 must not land in the list that was just emptied.
    vault.filterBackClick();
    requests.answer('vaultCategoryPhotos', [vaultItem(5)]);
    expect(vault.data).toEqual([]);
  });

  it('a first page without an answer shows nothing in its place but the failure; "Try again" asks it again', () => {
    const { vault, requests, showFailure, asked } = browsing();
    vault.filter('Folders');
    vault.filterClick(vault.filterData[1]);
    expect(vault.firstPageLoading).toBe(true);
    requests.fail('vaultCategoryPhotos', 'unreadable');
    expect([vault.firstPageFailed, vault.firstPageLoading]).toEqual([true, false]);
    // The message is kept for failures that leave items on screen or concern a later page. Here
    // page 0 failed over an empty list, so `firstPageFailed` reports it instead.
    expect(showFailure).not.toHaveBeenCalled();
    vault.retry();
    requests.answer('vaultCategoryPhotos', [vaultItem(1)]);
    expect(vault.firstPageFailed).toBe(false);
    expect(asked().map((body) => body['start'])).toEqual([0, 0]);
  });

  type Requests = ReturnType<typeof browsing>['requests'];
  it.each<[string, boolean, (vault: VaultBrowsing, requests: Requests) => void]>([
    ['a next page', false, (vault) => vault.getDataInfiniteScroll()],
    ["the chooser's page 0 under the bundle's items", true, (vault) => vault.getDataInfiniteScroll()],
    [
      "a bucket's page 0 in the chooser, its items still shown",
      true,
      (vault, requests) => {
        vault.filter('Folders');
        vault.filterClick(vault.filterData[1]);
        requests.answer('vaultCategoryPhotos', [vaultItem(7)]);
        // The chooser keeps item 7 in the list while the reload runs, so this page 0 fails over a
        // list that is not empty.
        vault.getData('Photos');
      },
    ],
  ])('%s without an answer shows the failure message over the list as it was', (_case, chooser, ask) => {
    const { vault, requests, showFailure } = browsing({ chooser });
    vault.filter('All');
    ask(vault, requests);
    // The ids are copied before the failure, because the list itself may be changed in place.
    const shown = ids(vault.data);
    requests.fail('vaultCategoryPhotos', 'network');
    expect(showFailure).toHaveBeenCalledTimes(1);
    expect([ids(vault.data), vault.firstPageFailed]).toEqual([shown, false]);
  });

  it('a next page without an answer is asked again by the next scroll', () => {
    const { vault, requests, asked } = browsing();
    vault.filter('All');
    vault.getDataInfiniteScroll();
    requests.fail('vaultCategoryPhotos', 'network');
    vault.getDataInfiniteScroll();
    // A failed page does not move the index on, so page 1 is asked twice and no items are skipped.
    expect(asked().map((body) => body['start'])).toEqual([1, 1]);
  });

  it('without the start-up bundle "All" reads its own first page', () => {
    const { vault, asked, requests } = browsing({ bundle: null });
    vault.filter('All');
    expect(asked()).toEqual([{ user_id: 101, start: 0, count: 30 }]);
    requests.answer('vaultCategoryPhotos', []);
    // The empty state is set by the answer, not by the missing bundle: until page 0 arrives,
    // nothing claims that the vault is empty.
    expect(vault.dataLengthStatus).toBe(true);
  });

  it('removes items in place and groups the rest again', () => {
    const { vault, requests, bundle } = browsing();
    vault.filter('All');
    vault.remove([1]);
    // Removal splices the shared array, so the item leaves the bundle too and does not return when
    // "All" is chosen again.
    expect(ids(bundle!.photo)).toEqual([2]);
    vault.filter('Date Taken');
    vault.filterClick(vault.filterData[0]);
    requests.answer('vaultCategoryPhotos', [day(3, '2020-03-03'), day(4, '2020-03-02')]);
    // Item 4 was the only one of its day, so its group has to go with it.
    vault.remove([4]);
    expect(vault.DateData.map((group) => group.date)).toEqual(['2020-03-03']);
  });

  it('finds the empty vault from the "All" bucket', () => {
    const { vault } = browsing({
      bundle: { category: [vaultBucket('All', 'folder', { photo_count: '0' })], photo: [] },
    });
    vault.getPhotosCount();
    expect(vault.noData).toBe(true);
  });

  describe('in the chooser', () => {
    it("keeps a bucket's items shown until its first page replaces them, and pages by 50", () => {
      const { vault, requests, asked } = browsing({ chooser: true });
      vault.filter('All');
      vault.filter('Folders');
      vault.filterClick(vault.filterData[1]);
      requests.answer('vaultCategoryPhotos', [vaultItem(7)]);
      vault.getData('Photos');
      expect(ids(vault.data)).toEqual([7]);
      // This is the second request, as "All" in the chooser asks for nothing until a scroll. The
      // query carries the folder id as a number, unlike the text in `vault.folder_id`.
      expect(asked()[1]).toMatchObject({ count: 50, media_type: '0', folder_id: 302 });
    });
  });
});
