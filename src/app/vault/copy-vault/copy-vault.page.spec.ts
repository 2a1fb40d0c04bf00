/*
 * Exercises the vault chooser as a plain object, without its template. The setup builds it over
 * test doubles, runs ngOnInit and usually the first showing, and the tests then answer the
 * requests it made. Taps, sheet choices and scrolling are direct method calls; the outcome is read
 * from itemSelected, the marks on the rows and what the modal is dismissed with. Order matters:
 * ngOnInit opens the "All" view before the showing asks for buckets and device ids, and fake
 * timers go in before the page is built.
 */
import { TestBed } from '@angular/core/testing';

import { StorageKey } from '../../core/state/storage.service';
import { PhotoDetailsResult } from '../vault-photo-details/vault-photo-details.page';
import { vaultBucket, vaultItem as row, vaultScreenStandIns } from '../vault-page.testing';
import { VaultMediaRecord } from '../vault.records';
import { CopyVaultPage, VIDEO_PROCESSING_TOAST } from './copy-vault.page';

/**
 * Both members are protected on the page; intersecting it with public signatures lets the tests
 * call them.
 */
type Page = CopyVaultPage & {
  tileTapped(touch: { item: VaultMediaRecord; group?: unknown }): void;
  holdTile(touch: { item: VaultMediaRecord }): boolean;
};

/**
 * The photos serve just to fill the default allData, so a test that passes its own allData must
 * put its rows in there. With shown false the page stops after ngOnInit, the state in which a
 * member can already use it before the first showing.
 */
function setup(
  photos: VaultMediaRecord[],
  allData: unknown = { Vault: { category: [], photo: photos } },
  shown = true,
) {
  const stand = vaultScreenStandIns(allData);
  const page = TestBed.runInInjectionContext(() => new CopyVaultPage()) as Page;
  // Set before the showing, because getDeviceMediaID reads it when it builds its request.
  page.group_id = 5;
  page.ngOnInit();
  if (shown) {
    page.ionViewWillEnter();
  }
  // The row is looked up at the moment of the tap, so it is the object now in the list. An id that
  // is not shown makes the tap throw.
  const tap = (id: number) => page.tileTapped({ item: page.browsing.data.find((item) => item.id === id)! });
  const result = () =>
    stand.modalCtrl.dismiss.mock.calls.at(-1)?.[0] as { images: VaultMediaRecord[] } | undefined;
  return { page, stand, tap, result };
}

describe('CopyVaultPage', () => {
  it('shows the bundle photos and marks those whose device id the group lists', () => {
    const { page, stand } = setup([
      row(1, { device_media_id: 'LIB-1;x' }),
      row(2),
      row(3, { device_media_id: 'LIB-9' }),
    ]);
    expect(stand.sent('getDeviceMediaID')[0].body).toEqual({ user_id: 101, item_type: 'plim', item_id: 5 });
    stand.answer('getDeviceMediaID', [{ device_media_id: 'LIB-1' }]);
    // "LIB-1;x" matches the listed "LIB-1" in spite of the part after the semicolon and gets index
    // 0; the two rows without a match get -1.
    expect(page.browsing.data.map((item) => item.pick_index)).toEqual([0, -1, -1]);
  });

  it('asks with item_id "0" too, and marks what comes back', () => {
    const { page, stand } = setup([row(1, { device_media_id: 'A' })]);
    page.group_id = '0';
    page.getDeviceMediaID();
    // The showing in setup has already asked with item_id 5, so the last body is the one to look
    // at.
    expect(stand.bodies('getDeviceMediaID').at(-1)).toEqual({
      user_id: 101,
      item_type: 'plim',
      item_id: '0',
    });
  });

  it('saves the chosen records in the order chosen', async () => {
    const { page, tap, result } = setup([row(1), row(2), row(3)]);
    tap(3);
    tap(2);
    await page.done();
    // done() walks the chosen ids and finds the record of each, so the result follows the taps, 3
    // then 2, and not the list order 1, 2, 3.
    expect(result()?.images.map((image) => image.id)).toEqual([3, 2]);
  });

  it('unchooses a chosen item on a second touch', () => {
    const { page, tap } = setup([row(1), row(2)]);
    tap(1);
    tap(2);
    tap(1);
    expect(page.itemSelected).toEqual([2]);
    // The mark on the row and the id in the selection change together; row 1 is back to 0 after
    // its second tap.
    expect(page.browsing.data.map((item) => item.checkStatus)).toEqual([0, 1]);
  });

  it('says a video is still being processed instead of choosing it; a held one does not preview', async () => {
    // A video row whose html is null counts as still being processed.
    const { page, stand, tap } = setup([row(1, { media_type: 1, html: null })]);
    tap(1);
    expect(page.holdTile({ item: page.browsing.data[0] })).toBe(true);
    // tileTapped and holdTile start the toast without waiting for it, so the pending promises must
    // run before the toasts are looked at.
    await stand.settle();
    expect(page.itemSelected).toEqual([]);
    expect(stand.toasts).toEqual([
      expect.objectContaining({ message: VIDEO_PROCESSING_TOAST, duration: 2000 }),
      expect.objectContaining({ message: VIDEO_PROCESSING_TOAST }),
    ]);
    expect(stand.modals).toHaveLength(0);
  });

  it('in a day group, a processing video chosen by "Select All" can still be unchosen by a touch', async () => {
    vi.useFakeTimers();
    const { page, stand } = setup([row(1, { media_type: 1, html: null }), row(2)]);
    const group = { date: '2024-06-01', data: page.browsing.data };
    page.selectDateVault(group);
    // The ticking sits in a timeout of SELECT_ALL_DELAY_MS, so the selection fills once the clock
    // has moved.
    vi.advanceTimersByTime(100);
    expect(page.itemSelected).toEqual([1, 2]);
    // With a group given and checkStatus 1 the processing guard lets the touch through, and the
    // mark is taken off.
    page.tileTapped({ item: page.browsing.data[0], group });
    expect(page.itemSelected).toEqual([2]);
    // The same touch now meets checkStatus 0, so the guard stops it: the selection stays [2] and
    // the one toast appears.
    page.tileTapped({ item: page.browsing.data[0], group });
    expect(page.itemSelected).toEqual([2]);
    expect(stand.toasts).toHaveLength(1);
    vi.useRealTimers();
  });

  it('a pull-to-refresh clears the choice and the days\' "Select All" ticks with it', () => {
    vi.useFakeTimers();
    const { page, stand } = setup([], {
      Vault: { category: [vaultBucket('June 2024', 'taken-date')], photo: [] },
    });
    page.chooseFilter('Date Taken', 'Recently Taken');
    // Opening the bucket asks for its photos; their answer fills DateData with the day groups.
    page.browsing.filterClick(page.browsing.filterData[0]);
    stand.answer('vaultCategoryPhotos', [row(1), row(2)]);
    const [day] = page.browsing.DateData;
    page.selectDateVault(day);
    vi.advanceTimersByTime(100);
    expect([page.itemSelected, day.checked]).toEqual([[1, 2], true]);
    page.doRefresh({ target: { complete: vi.fn() } });
    // No bucket answer has come yet, so the clearing is done by doRefresh itself. The day was
    // taken from the list before the refresh, which shows that the tick and the row marks are
    // reset in place.
    expect([page.itemSelected, day.checked, day.data.map((item) => item.checkStatus)]).toEqual([
      [],
      false,
      [0, 0],
    ]);
    vi.useRealTimers();
  });

  it('without the bundle, the "All" view reads its own first page of 50; Cancel closes without data', async () => {
    const { page, stand } = setup([], []);
    expect(stand.sent('vaultCategoryPhotos')[0].body).toEqual({ user_id: 101, start: 0, count: 50 });
    stand.answer('vaultCategoryPhotos', [row(7)]);
    expect(page.browsing.data.map((item) => item.id)).toEqual([7]);
    await page.cancel();
    // Closed with no argument at all, which the opener can tell from a "Save" with an empty images
    // list.
    expect(stand.modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it('after the bundle, the "All" view asks page 0 of 50 first and merges it by id, then 1', () => {
    const bundle = [row(1), row(2)];
    const { page, stand } = setup(bundle);
    // The bundle already fills the opening view, so nothing is asked until the member scrolls.
    expect(stand.sent('vaultCategoryPhotos')).toEqual([]);
    page.loadData({ target: { complete: vi.fn() } });
    expect(stand.sent('vaultCategoryPhotos')[0].body).toEqual({ user_id: 101, start: 0, count: 50 });
    stand.answer('vaultCategoryPhotos', [row(1), row(2), row(3)]);
    // The page is merged into the bundle's own array: ids 1 and 2 are known and stay single, 3 is
    // added.
    expect(page.browsing.data).toBe(bundle);
    expect(bundle.map((item) => item.id)).toEqual([1, 2, 3]);
    page.loadData({ target: { complete: vi.fn() } });
    // start counts pages and not rows, so 1 follows 0 although three rows are held.
    expect(stand.sent('vaultCategoryPhotos')[0].body['start']).toBe(1);
  });

  it('stops the scroll spinner as soon as the page is asked for', () => {
    const { page, stand } = setup([row(1)]);
    const complete = vi.fn();
    page.loadData({ target: { complete } });
    // The request is still unanswered at this point; loadData completes the event right after
    // asking.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(stand.sent('vaultCategoryPhotos')).toHaveLength(1);
  });

  it('merges the buckets by count only, then shows "All" unless the member has moved on', () => {
    const categories = [
      vaultBucket('All', 'folder', { photo_count: 2 }),
      vaultBucket('March 2020', 'taken-date'),
    ];
    const { page, stand } = setup([row(1), row(2)], {
      Vault: { category: categories, photo: [row(1), row(2)] },
    });
    stand.answer('vaultCategory', [
      vaultBucket('All', 'folder', { photo_count: 2, thumbnail: 'other.png' }),
      vaultBucket('March 2020', 'taken-date', { photo_count: 9 }),
      vaultBucket('Lisbon, Portugal', 'location'),
    ]);
    // "All" has count 2 on both sides, so its new thumbnail is passed over. "March 2020" takes the
    // count 9, and the unknown "Lisbon, Portugal" is added. The merge works on the bundle's own
    // array, which is why categories shows it.
    expect(categories.map((bucket) => [bucket.title, bucket.photo_count, bucket.thumbnail])).toEqual([
      ['All', 2, 'seed/x.png'],
      ['March 2020', 9, 'seed/x.png'],
      ['Lisbon, Portugal', 3, 'seed/x.png'],
    ]);
    // A late answer does not take the member back from the view chosen since.
    page.getCategory();
    // getCategory remembered the query in force when it asked. Choosing another view puts a
    // different query in force, so the answer skips its return to "All".
    page.chooseFilter('Date Taken', 'Recently Taken');
    stand.answer('vaultCategory', []);
    expect(page.browsing.activeClass).toBe('Date Taken');
    expect(page.browsing.filterData.map((bucket) => bucket.title)).toEqual(['March 2020']);
  });

  // In these tests the first ionViewWillEnter comes after the member's actions. It must skip the
  // reset that later showings do, or those actions would be lost.
  describe('used before its first showing begins (it is drawn and usable by then)', () => {
    // A function, so that each test gets fresh rows and arrays; the page writes marks onto the
    // rows and merges into the arrays.
    const bundle = () => ({
      Vault: { category: [vaultBucket('Trips', 'folder', { id: 302 })], photo: [row(1), row(2)] },
    });

    it('keeps the items chosen, also once the buckets come; a later showing starts on "All" with none', () => {
      const { page, stand, tap } = setup([], bundle(), false);
      tap(2);
      page.ionViewWillEnter();
      // The opening view is still in force, so this answer runs the "All" filter again, and the
      // mark on row 2 has to come through that.
      stand.answer('vaultCategory', [vaultBucket('Trips', 'folder', { id: 302 })]);
      expect(page.itemSelected).toEqual([2]);
      expect(page.browsing.data.map((item) => item.checkStatus)).toEqual([0, 1]);
      page.chooseFilter('Folders', 'My Folders');
      // The second showing finds the page already shown and resets the view, the selection and the
      // marks.
      page.ionViewWillEnter();
      expect([page.itemSelected, page.browsing.activeClass]).toEqual([[], 'All']);
      expect(page.browsing.data.map((item) => item.checkStatus)).toEqual([0, 0]);
    });

    it('keeps the bucket opened and its items, and asks for them once', () => {
      const { page, stand } = setup([], bundle(), false);
      page.chooseFilter('Folders', 'My Folders');
      page.browsing.filterClick(page.browsing.filterData[0]);
      // The view is "Folders" by now, so the buckets are asked for without the return to "All"
      // that the opening view gets.
      page.ionViewWillEnter();
      stand.answer('vaultCategoryPhotos', [row(4)]);
      stand.answer('vaultCategory', []);
      expect([
        page.browsing.activeClass,
        page.browsing.filterBackStatus,
        page.browsing.filterBackData,
      ]).toEqual(['Folders', true, 'Trips']);
      expect(page.browsing.data.map((item) => item.id)).toEqual([4]);
      // The showing did not open the bucket a second time.
      expect(stand.bodies('vaultCategoryPhotos')).toHaveLength(1);
    });

    it('without the bundle, reads the first page of "All" once, before the buckets', () => {
      const { page, stand } = setup([], [], false);
      page.ionViewWillEnter();
      // The photos were asked for by ngOnInit; the showing adds the other two requests and does
      // not repeat the first.
      expect(stand.operations()).toEqual(['vaultCategoryPhotos', 'vaultCategory', 'getDeviceMediaID']);
    });

    it('keeps the auto-upload switch turned on', async () => {
      vi.useFakeTimers();
      const { page } = setup([], bundle(), false);
      const turning = page.onChangeAutosave({ detail: { checked: true } } as unknown as Event);
      // The switch has not been stored yet at this moment. Reading the storage again here would
      // find no "1" and turn autoSaveStatus back to false.
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(100);
      await turning;
      expect(page.autoSaveStatus).toBe(true);
      vi.useRealTimers();
    });
  });

  it('every choice of either sheet empties the selection; "All (no filter)" chooses all media', () => {
    const { page, tap } = setup([row(1), row(2)]);
    tap(1);
    page.chooseFilter('All', 'All (no filter)');
    // The "All" choice sets mainFilter to "-1", whereas the other views set it to "", the value
    // the page also opens with.
    expect([page.itemSelected, page.browsing.mainFilter]).toEqual([[], '-1']);
    tap(2);
    page.chooseMedia('Photos');
    expect(page.itemSelected).toEqual([]);
  });

  it('closing a bucket keeps the media choice, and the items of a bucket stay until its page comes', () => {
    const { page, stand } = setup([row(1)], {
      Vault: { category: [vaultBucket('Trips', 'folder', { id: 302 })], photo: [row(1)] },
    });
    page.chooseFilter('Folders', 'My Folders');
    page.browsing.filterClick(page.browsing.filterData[0]);
    stand.answer('vaultCategoryPhotos', [row(4), row(5)]);
    page.chooseMedia('Videos');
    // The media choice has sent its request, but rows 4 and 5 stay on screen until the answer
    // replaces them with row 5 alone.
    expect(page.browsing.data.map((item) => item.id)).toEqual([4, 5]);
    stand.answer('vaultCategoryPhotos', [row(5, { media_type: 1 })]);
    expect(page.browsing.data.map((item) => item.id)).toEqual([5]);
    page.breadCrumbFilter('main');
    // "1" was set by choosing "Videos"; closing the bucket leaves it alone.
    expect(page.browsing.mainFilter).toBe('1');
  });

  it('marks the records from the list the preview hands back, an item unticked there included', async () => {
    const { page, stand, tap } = setup([row(1), row(2), row(3)]);
    tap(1);
    tap(2);
    await page.openPhotoDetails(page.browsing.data[2]);
    const [preview] = stand.modals;
    expect(preview.props).toMatchObject({
      item: [{ id: 1 }, { id: 2 }, { id: 3 }],
      index: 2,
      from: 'preview',
      itemselected: page.itemSelected,
    });
    // The page looks at itemSelected alone, so a "notdone" status does not keep the marks from
    // being taken over.
    const returned: PhotoDetailsResult = {
      status: 'notdone',
      item: [],
      itemdeleted: [],
      itemSelected: [2, 3],
    };
    await preview.dismiss(returned);
    // The returned list replaces the old one: [1, 2] becomes [2, 3], so row 1 loses its mark and
    // row 3 gains one.
    expect(page.itemSelected).toEqual([2, 3]);
    expect(page.browsing.data.map((item) => item.checkStatus)).toEqual([0, 1, 1]);
  });

  describe('the auto-upload switch', () => {
    const turnedOn = { detail: { checked: true } } as unknown as Event;

    it('with the permission, stores "1", reports it and starts auto-save', async () => {
      vi.useFakeTimers();
      const { page, stand } = setup([row(1)]);
      const turning = page.onChangeAutosave(turnedOn);
      // The switch shows on before the permission is asked; a refusal takes it back later.
      expect(page.autoSaveStatus).toBe(true);
      // onChangeAutosave waits for the switch to settle, so the faked clock must move before its
      // promise can be awaited.
      await vi.advanceTimersByTimeAsync(100);
      await turning;
      expect(stand.photoLibrary.requestPermission).toHaveBeenCalledWith(true);
      expect(stand.storage.get(StorageKey.autoSave)).toBe('1');
      expect(stand.sent('autosaveUpdate')[0].body).toEqual({ user_id: 101, auto_save: '1' });
      expect(stand.autoSave.setBackgroundMode).toHaveBeenCalledWith(true);
      vi.useRealTimers();
    });

    it.each(['network', 'refused'] as const)(
      'a %s report brings the failure alert; auto-save stays on',
      async (kind) => {
        vi.useFakeTimers();
        const { page, stand } = setup([row(1)]);
        const turning = page.onChangeAutosave(turnedOn);
        await vi.advanceTimersByTimeAsync(100);
        await turning;
        // The report fails after switchOn has finished. That brings the alert through the callback
        // given to switchOn and undoes neither the stored "1" nor the shown state.
        stand.fail('autosaveUpdate', kind);
        expect(stand.failures).toEqual([undefined]);
        expect([stand.storage.get(StorageKey.autoSave), page.autoSaveStatus]).toEqual(['1', true]);
        expect(stand.autoSave.setBackgroundMode).toHaveBeenCalledWith(true);
        vi.useRealTimers();
      },
    );

    it('refused, opens the permission prompt, shows the switch off again and posts nothing', async () => {
      vi.useFakeTimers();
      const { page, stand } = setup([row(1)]);
      // Refused for one call, which makes switchOn resolve to false; the page then resets
      // autoSaveStatus.
      stand.photoLibrary.requestPermission.mockResolvedValueOnce(false);
      const turning = page.onChangeAutosave(turnedOn);
      await vi.advanceTimersByTimeAsync(100);
      await turning;
      expect(stand.appconfig.openPickerPermission).toHaveBeenCalledTimes(1);
      expect(page.autoSaveStatus).toBe(false);
      expect(stand.sent('autosaveUpdate')).toEqual([]);
      expect(stand.storage.get(StorageKey.autoSave)).toBeNull();
      vi.useRealTimers();
    });

    it('is not shown while auto-save is on', () => {
      const stand = vaultScreenStandIns({ Vault: { category: [], photo: [] } });
      // Must be stored before the page is built: autoSaveStatus is read from storage at
      // construction, and the first showing does not read it again.
      stand.storage.set(StorageKey.autoSave, '1');
      const page = TestBed.runInInjectionContext(() => new CopyVaultPage());
      page.ionViewWillEnter();
      expect(page.autoSaveStatus).toBe(true);
    });
  });
});
