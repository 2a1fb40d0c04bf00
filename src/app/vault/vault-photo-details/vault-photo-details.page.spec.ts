import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/core';

import { vaultItem, vaultScreenStandIns } from '../vault-page.testing';
import { PhotoDetailsResult, VaultPhotoDetailsPage } from './vault-photo-details.page';

/**
 * Position 5 holds id 105. An entry without a photo counts as not loaded, which makes the page ask
 * for it.
 */
const stubs = (count: number) => Array.from({ length: count }, (_, index) => ({ id: 100 + index }));

/**
 * The inputs are set before ngOnInit, which reads them and sends the first requests at once. The
 * selection is handed over uncopied, so a test can look at its own array afterwards.
 */
function setup(
  count: number,
  index: number,
  from = '',
  selection: number[] = [],
  platform: 'ios' | 'android' = 'ios',
) {
  const stand = vaultScreenStandIns([], platform);
  const page = TestBed.runInInjectionContext(() => new VaultPhotoDetailsPage());
  page.item = stubs(count);
  page.index = index;
  page.from = from;
  page.itemselected = selection;
  page.ngOnInit();
  // Lists the ids asked so far in sending order, answered ones included; stand.sent holds just
  // those still waiting.
  const asked = () => stand.bodies('getVaultPhotoDtls').map((body) => body['photo_id']);
  /** Answers the waiting details request of this id with its record. */
  const details = (id: number, extra = {}) => {
    // An answer goes to the oldest waiting request, so the ones ahead of this id are answered
    // first with plain records. With 100, 101 and 102 waiting, details(101) finds position 1,
    // answers 100, then 101, and leaves 102 waiting. The id must be among the waiting ones.
    const at = stand.sent('getVaultPhotoDtls').findIndex((request) => request.body['photo_id'] === id);
    for (let skip = 0; skip < at; skip++) {
      const other = stand.sent('getVaultPhotoDtls')[0];
      stand.answer('getVaultPhotoDtls', [vaultItem(Number(other.body['photo_id']))]);
    }
    stand.answer('getVaultPhotoDtls', [vaultItem(id, extra)]);
  };
  const result = () => stand.modalCtrl.dismiss.mock.calls.at(-1)?.[0] as PhotoDetailsResult | undefined;
  return { page, stand, asked, details, result };
}

describe('VaultPhotoDetailsPage', () => {
  // Positions outside the list are dropped: index 5 of 6 would want 4, 5 and 6, but 6 is past the
  // end, leaving ids 104 and 105.
  it.each([
    ['at 0 of one', 1, 0, [100]],
    ['at 0 of several', 6, 0, [100, 101]],
    ['at 5', 10, 5, [104, 105, 106]],
    ['at the last', 6, 5, [104, 105]],
  ])('opened %s asks details of the shown item and its neighbours only', (_name, count, index, ids) => {
    const { asked, stand } = setup(count, index);
    expect(asked()).toEqual(ids);
    expect(stand.appconfig.orientationUnlock).toHaveBeenCalled();
  });

  it('a slide change asks only for stubs, and nothing once all three are loaded', () => {
    const { page, asked, details } = setup(10, 5);
    [104, 105, 106].forEach((id) => details(id));
    page.slideChanged(6);
    expect(asked()).toEqual([104, 105, 106, 107]);
    details(107);
    page.slideChanged(5);
    expect(asked()).toHaveLength(4);
  });

  // Deleting 100 shows position 0 of the remaining two. The page doesn't ask for 101 again because
  // that request is still pending; 102 is asked for here for the first time and stays a stub, as
  // nothing answers it.
  it('places a late answer by id, after a deletion moved the list', () => {
    const { page, stand, details } = setup(3, 0);
    details(100);
    page.deletePhotos();
    stand.answer('deleteVaultPhotos', []);
    // The answer for 101, asked when it stood at 1, now belongs at 0.
    details(101, { photo: 'seed/late.png' });
    expect(page.data.map((entry) => [entry.id, entry.photo])).toEqual([
      [101, 'seed/late.png'],
      [102, undefined],
    ]);
  });

  // Two ways of failing are covered: the request for 100 errors, and the one for 101 succeeds with
  // an empty list. Either one takes the id out of pending, without which getPhotoDetails would
  // refuse to ask again.
  it('keeps the stub of an item whose details could not be read, and asks again when it comes back', () => {
    const { page, stand, asked } = setup(3, 1);
    stand.fail('getVaultPhotoDtls', 'refused');
    stand.answer('getVaultPhotoDtls', []);
    expect(page.data[0].photo).toBeUndefined();
    expect(page['slideState'](page.data[0])).toBe('failed');
    page.slideChanged(0);
    expect(asked().slice(3)).toEqual([100, 101]);
  });

  it('the expand control shows only for a photo, and opens it from the 800-wide rendition', async () => {
    const { page, stand, details } = setup(2, 0);
    details(100, { media_type: 1 });
    expect(page.doubbleArrow).toBe(false);
    page.slideChanged(1);
    details(101);
    expect(page.doubbleArrow).toBe(true);
    await page.openImage();
    await vi.waitFor(() => expect(stand.modals).toHaveLength(1), { timeout: 4000 });
    expect(stand.modals[0].props).toEqual({ image_url: 'https://cdn.test/800/seed/101.png' });
  });

  // An answer refreshes checkStatus on the whole list, not just on its own entry, so the stub 102
  // gets a 0 too.
  it("in preview mode ticks the shown item in and out of the opener's own list", () => {
    const selection = [101];
    const { page, details, result } = setup(3, 1, 'preview', selection);
    expect(page.data[1].checkStatus).toBeUndefined();
    details(101);
    expect(page.data.map((entry) => entry.checkStatus)).toEqual([0, 1, 0]);
    // Unticking 101 empties the array through splice and ticking 100 pushes into it, so the
    // opener's reference stays valid throughout.
    page.GoTo(page.data[1], 1);
    page.GoTo(page.data[0], 0);
    expect(selection).toEqual([100]);
    void page.closeModal();
    expect(result()).toMatchObject({ status: 'notdone', itemSelected: selection, itemdeleted: [] });
  });

  it('ticks nothing in normal mode', () => {
    const selection: number[] = [];
    const { page, details } = setup(1, 0, '', selection);
    details(100);
    page.GoTo(page.data[0], 0);
    expect(selection).toEqual([]);
  });

  // The user_id 101 is the member's id and only happens to equal the photo's. After the splice at
  // 1 the list has two entries, so position 1 stays and now shows 102.
  it('deletes the shown item and shows the one after it; the id is returned only once stored', () => {
    const { page, stand, details, result } = setup(3, 1);
    details(101);
    page.deletePhotos();
    expect(stand.bodies('deleteVaultPhotos')).toEqual([{ user_id: 101, type: 0, photoIds: [{ id: 101 }] }]);
    expect(page.itemsDeleted).toEqual([]);
    stand.answer('deleteVaultPhotos', []);
    expect(page.data.map((entry) => entry.id)).toEqual([100, 102]);
    expect(page.selectedIndex).toBe(1);
    void page.closeModal();
    expect(result()?.itemdeleted).toEqual([101]);
  });

  // The removed position 1 is capped to the new last position, 0.
  it("deleting the last item shows the new last one; the trash type is the item's own", () => {
    const { page, stand, details } = setup(2, 1);
    details(101, { is_deleted: 1 });
    page.deletePhotos();
    expect(stand.bodies('deleteVaultPhotos')[0]['type']).toBe(1);
    stand.answer('deleteVaultPhotos', []);
    expect([page.data.map((entry) => entry.id), page.selectedIndex]).toEqual([[100], 0]);
  });

  // Id and entry are handled in the success handler alone; the error handler calls showFailure
  // with no argument, hence the single undefined.
  it.each(['network', 'refused', 'unreadable'] as const)(
    'a delete without an answer (%s) keeps the item and its id out of the deleted list',
    (kind) => {
      const { page, stand, details, result } = setup(2, 0);
      details(100);
      page.deletePhotos();
      stand.fail('deleteVaultPhotos', kind);
      expect(page.data).toHaveLength(2);
      void page.closeModal();
      expect(result()?.itemdeleted).toEqual([]);
      expect(stand.failures).toEqual([undefined]);
    },
  );

  it('copies the shown item into a group, then closes and opens the group', async () => {
    const { page, stand, details, result } = setup(1, 0);
    details(100, { media_type: 1, html: '<v src="https://x/v.mp4">', video_duration: '00:04' });
    page.copyDataToGroup(5);
    expect(stand.bodies('createPlim')[0]).toMatchObject({
      user_id: 101,
      collection_id: 5,
      photo_id: 100,
      media: [{ media_id: 0, folder_id: 0, type: 1, duration: '00:04' }],
    });
    // toMatchObject ignores extra keys, so the absence of html needs its own check.
    expect(Object.keys((stand.bodies('createPlim')[0]['media'] as object[])[0])).not.toContain('html');
    stand.answer('createPlim', {});
    // Navigation is chained to the promise of the dismissal, so it comes after the answer has been
    // handled.
    await stand.settle();
    // A group copy closes through closeModal, so the status is 'notdone' even though the copy was
    // stored.
    expect(result()?.status).toBe('notdone');
    expect(stand.navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
      queryParams: { item: '{"id":5}', from: 'copy_vault' },
    });
  });

  it('copies the shown item into a group the create-group sheet makes', async () => {
    const { page, stand, details } = setup(1, 0);
    details(100);
    // The promise is kept, not awaited, because the copy starts only from the sheet's own result,
    // which the test supplies below.
    const opening = page.openCreateGroup('copytogrouppage');
    await vi.waitFor(() => expect(stand.modals).toHaveLength(1));
    const [sheet] = stand.modals;
    expect([stand.screens.opened(sheet.component), sheet.props]).toEqual([
      'createGroup',
      { item: 'copytogrouppage' },
    ]);
    await sheet.dismiss({ status: 'done', group_id: 9 });
    await opening;
    expect(stand.bodies('createPlim')).toEqual([
      expect.objectContaining({ collection_id: 9, photo_id: 100 }),
    ]);
  });

  it('moves the shown item into a folder and closes with "done"', () => {
    const { page, stand, details, result } = setup(2, 0);
    details(100);
    page.copyDataToFolder('302');
    expect(stand.bodies('copyVaultPhotos')).toEqual([
      { user_id: 101, folder_id: '302', photoIds: [{ id: 100 }] },
    ]);
    stand.answer('copyVaultPhotos', []);
    expect(result()?.status).toBe('done');
  });

  it('downloads the shown photo from its 420-wide rendition', () => {
    const { page, stand, details } = setup(1, 0, '', [], 'android');
    details(100);
    page.downloadImages();
    expect(stand.toasts).toEqual([expect.objectContaining({ duration: 3000 })]);
    return vi.waitFor(
      () =>
        expect(stand.downloader.download).toHaveBeenCalledWith(
          'https://cdn.test/420/seed/100.png',
          'file:///storage/emulated/0/zelvo/100.png',
        ),
      { timeout: 4000 },
    );
  });

  it('offers "Copy item", "Move to folder", "Download" and "Delete" under "Photo options"', async () => {
    const { page, stand } = setup(1, 0);
    await page.presentActionSheet();
    const texts = () =>
      (stand.sheetsShown.at(-1)?.buttons as ActionSheetButton[]).map((button) => button.text);
    // The page passes four entries; the empty one and the title come from presentVaultSheet.
    expect(texts()).toEqual(['', 'Photo options', 'Copy item', 'Move to folder', 'Download', 'Delete']);
    await page.presentActionSheetToGroupFolder();
    expect(texts()).toEqual(['', 'Photo options', 'Copy to group', 'Copy to folder']);
  });

  it('locks portrait again when it goes', () => {
    const { page, stand } = setup(1, 0);
    page.ngOnDestroy();
    expect(stand.appconfig.orientationLock).toHaveBeenCalled();
  });
});
