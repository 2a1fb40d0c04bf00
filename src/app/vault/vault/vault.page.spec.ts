import { ChangeDetectorRef, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, AlertButton } from '@ionic/core';

import { FirstScreen } from '../../core/navigation/first-screen';
import { EventBusService } from '../../core/state/event-bus.service';
import { PhotoDetailsResult } from '../vault-photo-details/vault-photo-details.page';
import { vaultBucket, vaultItem, vaultScreenStandIns } from '../vault-page.testing';
import { VaultDateGroup, VaultMediaRecord } from '../vault.records';
import { VaultAutoSave } from './vault-auto-save';
import { VaultPhoneUploads } from './vault-phone-uploads';
import { VaultSelectionActions } from './vault-selection-actions';
import { VaultPage } from './vault.page';

/**
 * Lets the tests call the two touch handlers directly with nothing but an item, so no gesture has
 * to be simulated.
 */
type Page = VaultPage & {
  tileTapped(touch: { item: VaultMediaRecord }): void;
  holdTile(touch: { item: VaultMediaRecord }): boolean;
};

/** The stand-ins of a vault tab whose start-up bundle holds these photos and three buckets. */
function vaultTab(
  photos: VaultMediaRecord[],
  platform: 'ios' | 'android' = 'ios',
  providers: Provider[] = [],
) {
  // The count of "All" follows the photos passed in, so bundle and list agree. Id 302 is the
  // folder that the move tests choose, where it travels as the text "302".
  const category = [
    vaultBucket('All', 'folder', { photo_count: photos.length }),
    vaultBucket('Trips', 'folder', { id: 302 }),
    vaultBucket('March 2020', 'taken-date'),
  ];
  // The page class is built outside a component, so the services it injects have to be provided
  // here. ChangeDetectorRef normally comes from a component's view and needs a substitute for the
  // same reason.
  const stand = vaultScreenStandIns({ Vault: { category, photo: photos } }, platform, [
    VaultSelectionActions,
    VaultAutoSave,
    VaultPhoneUploads,
    { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
    ...providers,
  ]);
  return { stand, category };
}

/**
 * The default rows are created anew for each call, which matters because the page writes
 * `checkStatus` into the row objects themselves.
 */
function setup(photos = [vaultItem(1), vaultItem(2), vaultItem(3)], platform: 'ios' | 'android' = 'ios') {
  const { stand, category } = vaultTab(photos, platform);
  // No component is created, so Angular and Ionic run no lifecycle hook; the entry hook is called
  // by hand on the next line.
  const page = TestBed.runInInjectionContext(() => new VaultPage()) as Page;
  page.ionViewWillEnter();
  // Settles the request made on entering. The empty lists leave the bundle's photos standing, and
  // a later answer to "allData2" then belongs to the refresh that the test itself starts.
  stand.answer('allData2', { Vault: { category: [], photo: [] } });
  // Looks the row up at the time of the call, so it also finds rows that came with a later answer.
  // With a repeated id it returns the first such row.
  const item = (id: number) => page.browsing.data.find((row) => row.id === id)!;
  const tap = (id: number) => page.tileTapped({ item: item(id) });
  // Marks come in list order, whatever the order of the taps.
  const marks = () => page.browsing.data.map((row) => row.checkStatus);
  return { page, stand, photos, category, item, tap, marks };
}

describe('VaultPage', () => {
  // What the page reads of its stand-ins is there: nothing fails beside the test (a rejected promise
  // is only printed).
  let printed: unknown[][] = [];
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(args));
  });
  afterEach(async () => {
    // A timer callback runs after the promise callbacks already queued, so an error printed by a
    // late rejection is still collected before the check.
    await new Promise((resolve) => setTimeout(resolve));
    // Restored before the assertion, so a failing check does not leave the console silenced for
    // the next test.
    vi.mocked(console.error).mockRestore();
    expect(printed.map((args) => String(args[0]))).toEqual([]);
  });

  it('is drawn once the first screen has been: the title, the filters and a tile per item', async () => {
    // Opened in turn at start-up, on the way to Home: the first screen is drawn later.
    let showFirstScreen: () => void = () => undefined;
    // `drawn` is false while the page is created and turns true only after `shown` has resolved,
    // which puts the test in control of the moment the first screen counts as drawn.
    const drawn = signal(false);
    const shown = new Promise<void>((resolve) => (showFirstScreen = resolve)).then(() => drawn.set(true));
    vaultTab([vaultItem(1), vaultItem(2), vaultItem(3)], 'ios', [
      { provide: FirstScreen, useValue: { drawn, shown } },
    ]);
    const fixture = TestBed.createComponent(VaultPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Even after change detection the title is absent, because the first screen has not been drawn
    // yet.
    expect(host.querySelector('h1')).toBeNull();
    showFirstScreen();
    // The content appears some promise turns after `showFirstScreen`, so each retry runs change
    // detection again before it looks.
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(host.querySelector('h1')?.textContent).toBe('Photo Vault');
      },
      { timeout: 3000 },
    );
    // Template line breaks and indentation are collapsed to single spaces, so the expected texts
    // do not depend on the markup's layout.
    const texts = (selector: string) =>
      [...host.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
    expect(texts('.view-filter')).toEqual(['All (no filter)']);
    expect(texts('.select')).toEqual(['Select']);
    expect([...host.querySelectorAll('.tile')].map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Vault item 1',
      'Vault item 2',
      'Vault item 3',
    ]);
    (host.querySelector('.select') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(texts('.selected-count')).toEqual(['0 item selected']);
    fixture.destroy();
  });

  it('starts on "All (no filter)" with the bundle, and reads the latest with "allData2" of the vault', () => {
    const { page, stand, photos } = setup();
    // `toBe` asks for the same array, not an equal one: the page works on the bundle's own list.
    // Later tests rely on this when they read `photos` to see which rows the page added or
    // removed.
    expect(page.browsing.data).toBe(photos);
    expect(page.browsing.selectedFilter).toBe('All (no filter)');
    expect(stand.bodies('allData2')).toEqual([{ user_id: 101, app_version: '1.1.52', screen_name: 'Vault' }]);
    expect(stand.appconfig.mixPanelTracking).toHaveBeenCalledWith('Footer Photo Vault Screen');
  });

  // The selection grows [3], [3, 1], shrinks to [1] when 3 is touched again, and ends as [1, 2].
  // The marks follow the rows 1, 2, 3 instead, hence [1, 1, 0].
  it('touches in select mode toggle the marks in the order touched; " Cancel " clears them', () => {
    const { page, tap, marks } = setup();
    page.ChangeShowOption();
    tap(3);
    tap(1);
    tap(3);
    tap(2);
    expect(page.itemSelected).toEqual([1, 2]);
    expect(marks()).toEqual([1, 1, 0]);
    page.cross();
    expect([page.showOption, page.itemSelected, marks()]).toEqual([false, [], [0, 0, 0]]);
  });

  it.each([
    ['out of select mode', false, [], false],
    ['in select mode with nothing selected', true, [], true],
    ['in select mode with an item selected', true, [2], false],
  ])('a held press %s previews: %s', async (_case, selectMode, selected, previews) => {
    const { page, stand, tap } = setup();
    if (selectMode) {
      page.ChangeShowOption();
    }
    selected.forEach(tap);
    // The return value tells whether the press was taken as a preview. Once an item is selected it
    // is false, and no sheet opens.
    expect(page.holdTile({ item: page.browsing.data[0] })).toBe(previews);
    await vi.waitFor(() => expect(stand.modals).toHaveLength(previews ? 1 : 0), { timeout: 4000 });
    expect(stand.modals.map((modal) => modal.props['from'])).toEqual(previews ? ['preview'] : []);
  });

  it('outside select mode a touch opens the viewer at the last row with that id', async () => {
    // Id 1 stands at index 0 and at index 2. The tap hands over the first of the two rows, yet the
    // viewer is expected to open at index 2, so the position is found by id from the end.
    const { page, stand, item } = setup([vaultItem(1), vaultItem(2), vaultItem(1)]);
    page.tileTapped({ item: item(1) });
    await vi.waitFor(() => expect(stand.modals).toHaveLength(1), { timeout: 4000 });
    expect(stand.modals[0].props).toMatchObject({
      item: [{ id: 1 }, { id: 2 }, { id: 1 }],
      index: 2,
      from: '',
    });
  });

  // The viewer's list replaces the selection instead of adding to it: [1, 2] becomes [2, 3], so
  // row 1 loses its mark and row 3 gains one. Deleted ids leave the shared `photos` array itself,
  // and a viewer closed without a result changes nothing.
  it('sets every mark from the list the viewer hands back, an empty one included, and drops deleted items', () => {
    const { page, tap, marks, photos } = setup();
    page.ChangeShowOption();
    tap(1);
    tap(2);
    const back = (itemSelected: number[], itemdeleted: number[] = []): PhotoDetailsResult => ({
      status: 'notdone',
      item: [],
      itemSelected,
      itemdeleted,
    });
    page.photoDetailsClosed(back([2, 3]));
    expect([page.itemSelected, marks()]).toEqual([
      [2, 3],
      [0, 1, 1],
    ]);
    page.photoDetailsClosed(back([]));
    expect([page.itemSelected, marks()]).toEqual([[], [0, 0, 0]]);
    page.photoDetailsClosed(back([], [1, 2]));
    expect(photos.map((row) => row.id)).toEqual([3]);
    page.photoDetailsClosed(undefined);
    expect(photos.map((row) => row.id)).toEqual([3]);
  });

  it('"Select All" of a day ticks every item of it 100 ms later, and unticks them again', () => {
    // Switched on before the page exists, so that the 100 ms delay is driven by the test and not
    // by the clock.
    vi.useFakeTimers();
    const { page, tap } = setup();
    page.ChangeShowOption();
    tap(2);
    // `slice` copies the array but not the rows, so ticking the day's group marks the very objects
    // the page's list holds.
    const group: VaultDateGroup = { date: '2024-06-01', data: page.browsing.data.slice(0, 2) };
    page.selectDateVault(group);
    // Directly after the call nothing has changed. When the delay is over, item 1 joins behind the
    // already selected 2, giving [2, 1] without a second 2.
    expect(page.itemSelected).toEqual([2]);
    vi.advanceTimersByTime(100);
    expect([group.checked, page.itemSelected]).toEqual([true, [2, 1]]);
    page.selectDateVault(group);
    vi.advanceTimersByTime(100);
    expect([group.checked, page.itemSelected, group.data.map((row) => row.checkStatus)]).toEqual([
      false,
      [],
      [0, 0],
    ]);
    // The shared `afterEach` waits on a real `setTimeout`; with the fake timers still on it would
    // never return.
    vi.useRealTimers();
  });

  it('a refresh puts new items first and keeps the marks of the selection', () => {
    const { page, stand, tap, photos } = setup();
    page.ChangeShowOption();
    tap(2);
    page.doRefresh({ target: { complete: vi.fn() } });
    stand.answer('allData2', {
      Vault: {
        category: [vaultBucket('All', 'folder', { photo_count: 0 })],
        photo: [vaultItem(8), vaultItem(9)],
      },
    });
    // The answer lists 8 before 9 and the page shows 9 before 8, both ahead of the old rows. Row 2
    // keeps its mark because it is still selected.
    expect(photos.map((row) => [row.id, row.checkStatus])).toEqual([
      [9, 0],
      [8, 0],
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    // The answer's "All" bucket counts 0 photos, and `noData` is true although five rows are
    // listed, so the flag does not follow the length of the list.
    expect(page.browsing.noData).toBe(true);
  });

  // The order of steps is the point: the refresh is sent first, and a bucket is opened while its
  // answer is on the way. Photo 8 must not land in the open bucket, whose own first page has not
  // been answered, so the list stays empty. The buckets still change, inside the `category` array
  // the bundle handed over.
  it('a refresh answer that comes after the member opened a bucket changes only the buckets', () => {
    const { page, stand, category } = setup();
    page.doRefresh({ target: { complete: vi.fn() } });
    page.chooseFilter('Date Taken', 'Recently Taken');
    page.browsing.filterClick(page.browsing.filterData[0]);
    stand.answer('allData2', {
      Vault: { category: [vaultBucket('Lisbon, Portugal', 'location')], photo: [vaultItem(8)] },
    });
    expect(page.browsing.data).toEqual([]);
    expect(category.map((bucket) => bucket.title)).toContain('Lisbon, Portugal');
  });

  it('a refresh with a bucket open reloads its first page', () => {
    const { page, stand } = setup();
    page.chooseFilter('Folders', 'My Folders');
    page.browsing.filterClick(page.browsing.filterData[1]);
    stand.answer('vaultCategoryPhotos', [vaultItem(4)]);
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // Opening the bucket and refreshing it both ask from position 0. The second answer replaces
    // the first, so item 5 stands alone and is not appended to item 4.
    expect(stand.bodies('vaultCategoryPhotos').map((body) => body['start'])).toEqual([0, 0]);
    stand.answer('vaultCategoryPhotos', [vaultItem(5)]);
    expect(complete).toHaveBeenCalled();
    expect(page.browsing.data.map((row) => row.id)).toEqual([5]);
  });

  it('the tab touched again: "All (no filter)", "All " in grey, select mode off', () => {
    const { page } = setup();
    page.chooseFilter('Folders', 'My Folders');
    page.chooseMedia('Videos');
    page.ChangeShowOption();

    // Stands for the touch on the tab that is already open. The folder view, the media filter and
    // select mode were all changed beforehand, so each expected value shows a real reset.
    TestBed.inject(EventBusService).publish('selfTabButtonClick', { page: 'vault' });
    expect([
      page.browsing.selectedFilter,
      page.browsing.mainFilter,
      page.showOption,
      page.browsing.activeClass,
    ]).toEqual(['All (no filter)', '', false, 'All']);
  });

  it('the filter sheet checks the view shown and chooses another; the media sheet inside a bucket', async () => {
    const { page, stand } = setup();
    await page.changeFilter();
    const texts = (stand.sheetsShown.at(-1)?.buttons as ActionSheetButton[]).map((button) => [
      button.text,
      button.icon ?? '',
    ]);
    // The first two rows are the close icon and the title. Of the views below them only the one
    // shown carries the check icon; a missing icon is read as an empty text.
    expect(texts).toEqual([
      ['', 'assets/img/user/close-grey.svg'],
      ['Filter Photo Vault', 'assets/img/plim/dash.svg'],
      ['All (no filter)', 'assets/img/plim/checked.svg'],
      ['Recently Taken', ''],
      ['Recently Uploaded', ''],
      ['By Location', ''],
      ['My Folders', ''],
    ]);
    await stand.choose('My Folders');
    expect([page.browsing.activeClass, page.browsing.selectedFilter]).toEqual(['Folders', 'My Folders']);
    // The media sheet is asked for with a bucket open. The check starts on "All" and moves to
    // "Photos" once that is chosen, so "All" is left with no icon at all.
    page.browsing.filterClick(page.browsing.filterData[1]);
    await page.changeMainFilter();
    expect(stand.sheetButton('All')?.icon).toBe('assets/img/plim/checked.svg');
    await stand.choose('Photos');
    await page.changeMainFilter();
    expect([stand.sheetButton('All')?.icon, stand.sheetButton('Photos')?.icon]).toEqual([
      undefined,
      'assets/img/plim/checked.svg',
    ]);
  });

  describe('selection actions', () => {
    // Builds a tab with item 2 as a video, whose file address sits in its `html`. Select mode has
    // to come first: outside it a tap would open the viewer instead of marking the item.
    const selected = (ids: number[]) => {
      const context = setup([
        vaultItem(1),
        vaultItem(2, { media_type: 1, html: '<v src="https://cdn.test/v.mp4">' }),
        vaultItem(3),
      ]);
      context.page.ChangeShowOption();
      ids.forEach(context.tap);
      return context;
    };
    // Opens the options sheet and presses one row. The marks are read when the chosen action runs,
    // so a test must have set them by then.
    const option = async (context: ReturnType<typeof setup>, text: string) => {
      await context.page['actions'].selectOptions();
      await context.stand.choose(text);
    };

    it('offers "Copy to group", "Move to folder", "Download" and "Delete" after the close and title rows', async () => {
      const context = selected([1]);
      await context.page['actions'].selectOptions();
      expect(
        (context.stand.sheetsShown.at(-1)?.buttons as ActionSheetButton[]).map((button) => button.text),
      ).toEqual(['', 'Selection Options', 'Copy to group', 'Move to folder', 'Download', 'Delete']);
    });

    // Items are tapped as 3, 1 but sent as 1, 3, since `marked()` filters the list in its own
    // order. Cancelling sends nothing and keeps the marks, which is why "Delete" can be chosen a
    // second time without tapping again.
    it('"Delete" asks, sends the marked items in list order with type "0", and drops them once stored', async () => {
      const context = selected([3, 1]);
      await option(context, 'Delete');
      const alert = context.stand.alertsShown[0];
      expect([alert.header, alert.message]).toEqual([
        'Delete Selected items',
        'Are you sure you want to delete these items?',
      ]);
      const [cancel, remove] = alert.buttons as AlertButton[];
      expect([cancel.text, cancel.role, remove.text]).toEqual(['Cancel', 'cancel', 'Delete']);
      await context.stand.answerAlert('cancel');
      expect(context.stand.sent('deleteVaultPhotos')).toEqual([]);
      await option(context, 'Delete');
      // The alert's role decides: `deletePhotos` sends only when the alert is dismissed with
      // "confirm", and only after it has gone.
      await context.stand.answerAlert(remove.role ?? '');
      expect(context.stand.bodies('deleteVaultPhotos')).toEqual([
        { user_id: 101, type: '0', photoIds: [{ id: 1 }, { id: 3 }] },
      ]);
      context.stand.answer('deleteVaultPhotos', []);
      expect(context.photos.map((row) => row.id)).toEqual([2]);
      expect([context.page.showOption, context.page.itemSelected]).toEqual([false, []]);
      // One "allData2" comes from entering the page, the second from `getCategory` after the
      // delete was stored.
      expect(context.stand.bodies('allData2')).toHaveLength(2);
    });

    it.each(['network', 'refused', 'unreadable'] as const)(
      'a delete without an answer (%s) keeps the items, the marks and select mode, and says so',
      async (kind) => {
        const context = selected([1]);
        await option(context, 'Delete');
        await context.stand.answerAlert('confirm');
        // Whatever the kind of failure, it ends in the same error callback. The rows are removed
        // and select mode left only on success, so the member can try again with the same
        // selection.
        context.stand.fail('deleteVaultPhotos', kind);
        expect(context.photos.map((row) => row.id)).toEqual([1, 2, 3]);
        expect([context.page.showOption, context.page.itemSelected, context.marks()]).toEqual([
          true,
          [1],
          [1, 0, 0],
        ]);
        // One failure message, shown without a text of its own, is recorded as a single
        // `undefined`.
        expect(context.stand.failures).toEqual([undefined]);
      },
    );

    it('"Copy to group": one createPlim per marked item at once; the first stored one opens the group, once', async () => {
      const context = selected([3, 1]);
      await option(context, 'Copy to group');
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(1), { timeout: 4000 });
      expect(context.stand.modals[0].props).toEqual({ item: { type: 'vaultpage' } });
      await context.stand.modals[0].dismiss({ status: 'done', group_id: 5 });
      await context.stand.settle();
      const bodies = context.stand.bodies('createPlim');
      expect(bodies.map((body) => body['photo_id'])).toEqual([1, 3]);
      expect(bodies[0]).toMatchObject({ user_id: 101, collection_id: 5, uploadType: 'file' });
      // One of the two posts is refused and the other stored. A refusal neither opens the group
      // nor uses up the `opened` flag, so the post that succeeds still navigates and only then
      // ends select mode.
      context.stand.fail('createPlim', 'refused');
      expect(context.stand.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(context.page.showOption).toBe(true);
      context.stand.answer('createPlim', { plim_id: 77 });
      expect(context.stand.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/group-details', {
        queryParams: { item: '{"id":5}', from: 'copy_vault' },
      });
      expect([context.page.showOption, context.marks()]).toEqual([false, [0, 0, 0]]);
    });

    it('"Copy to group" -> " Create Group ": the create-group sheet gets the marked records, select mode ends', async () => {
      const context = selected([2]);
      await option(context, 'Copy to group');
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(1), { timeout: 4000 });
      // Group id 0 stands for the "Create Group" row, not for a real group. `openCopyToGroup` read
      // the marked records before the sheet opened, so they survive the clearing of the selection
      // that precedes the second sheet.
      await context.stand.modals[0].dismiss({ status: 'done', group_id: 0 });
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(2), { timeout: 4000 });
      expect(context.stand.modals[1].props).toEqual({
        item: 'vault_already_images',
        images: [context.item(2)],
      });
      expect(context.page.showOption).toBe(false);
      // The create-group sheet posts the records itself, so the actions send none.
      expect(context.stand.bodies('createPlim')).toEqual([]);
    });

    it('closing the select-group sheet leaves select mode and the marks', async () => {
      const context = selected([1]);
      await option(context, 'Copy to group');
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(1), { timeout: 4000 });
      // A sheet closed without a choice makes `openCopyToGroup` return before it touches the
      // selection.
      await context.stand.modals[0].dismiss({ status: 'notdone' });
      await context.stand.settle();
      expect([context.page.showOption, context.marks()]).toEqual([true, [1, 0, 0]]);
    });

    it('"Move to folder" into a folder sends its id as text, then shows "My Folders" from the new buckets', async () => {
      const context = selected([1, 3]);
      await option(context, 'Move to folder');
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(1), { timeout: 4000 });
      expect(context.stand.modals[0].props).toEqual({ type: 'vaultpage', photodata: context.photos });
      await context.stand.modals[0].dismiss({ status: 'done', folder_id: '302' });
      await context.stand.settle();
      expect(context.stand.bodies('copyVaultPhotos')).toEqual([
        { user_id: 101, folder_id: '302', photoIds: [{ id: 1 }, { id: 3 }] },
      ]);
      // Storing the move ends select mode and asks for the buckets again; only their answer brings
      // up the folder list.
      context.stand.answer('copyVaultPhotos', []);
      expect(context.page.showOption).toBe(false);
      context.stand.answer('vaultCategory', [vaultBucket('Trips', 'folder', { id: 302, photo_count: 2 })]);
      expect([context.page.browsing.selectedFilter, context.page.browsing.activeClass]).toEqual([
        'My Folders',
        'Folders',
      ]);
      // The count of 2 comes from the new answer, which shows that the buckets were replaced and
      // not merely filtered again.
      expect(context.page.browsing.filterData.map((bucket) => bucket.photo_count)).toEqual([2]);
    });

    it('"Move to folder" -> "Create Folder": the new folder gets the items', async () => {
      const context = selected([2]);
      await option(context, 'Move to folder');
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(1), { timeout: 4000 });
      // Folder id "0" stands for creating a folder and leads to a second sheet. The id that sheet
      // returns, the number 9001, is sent as the text "9001", like that of an existing folder.
      await context.stand.modals[0].dismiss({ status: 'done', folder_id: '0' });
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(2), { timeout: 4000 });
      expect(context.stand.modals[1].props).toEqual({ type: 'copytofolderpage', photodata: context.photos });
      await context.stand.modals[1].dismiss({ status: 'donecopytofolderpage', folder_id: 9001 });
      await context.stand.settle();
      expect(context.stand.bodies('copyVaultPhotos')).toEqual([
        { user_id: 101, folder_id: '9001', photoIds: [{ id: 2 }] },
      ]);
    });

    it('a move the back end refuses keeps select mode and the marks, and says so', async () => {
      const context = selected([1]);
      await option(context, 'Move to folder');
      await vi.waitFor(() => expect(context.stand.modals).toHaveLength(1), { timeout: 4000 });
      await context.stand.modals[0].dismiss({ status: 'done', folder_id: '302' });
      await context.stand.settle();
      context.stand.fail('copyVaultPhotos', 'refused');
      expect([context.page.showOption, context.marks(), context.stand.failures]).toEqual([
        true,
        [1, 0, 0],
        [undefined],
      ]);
      // The buckets are read only after a stored move, so a refused one leaves the view as it was.
      expect(context.stand.sent('vaultCategory')).toEqual([]);
    });

    it('"Download" on iOS saves each marked item from its full-size picture, a video from its file', async () => {
      const context = selected([2, 1]);
      // On iOS the three stored CloudFront values are expected as a query behind each address, for
      // the picture and the video alike.
      context.stand.storage.set('CloudFront-Policy', 'p');
      context.stand.storage.set('CloudFront-Signature', 's');
      context.stand.storage.set('CloudFront-Key-Pair-Id', 'k');
      await option(context, 'Download');
      const query = '?CloudFront-Policy=p&CloudFront-Signature=s&CloudFront-Key-Pair-Id=k';
      expect(context.stand.photoLibrary.saveImage).toHaveBeenCalledWith(
        'https://cdn.test/images/source/seed/1.png' + query,
        'zelvo',
      );
      expect(context.stand.photoLibrary.saveVideo).toHaveBeenCalledWith(
        'https://cdn.test/v.mp4' + query,
        'zelvo',
      );
      // Two marked items give two messages of 3000 ms, one for each save.
      expect(context.stand.toasts.filter((toast) => toast.duration === 3000)).toHaveLength(2);
      // `downloadImages` starts the saves without waiting for them and leaves select mode at once.
      expect([context.page.showOption, context.marks()]).toEqual([false, [0, 0, 0]]);
    });

    it('"Download" elsewhere copies each file into "zelvo/" of the external storage', async () => {
      const context = setup([vaultItem(1)], 'android');
      context.page.ChangeShowOption();
      context.tap(1);
      await option(context, 'Download');
      await context.stand.settle();
      // The file on the phone takes the last part of the address: ".../seed/1.png" becomes
      // "zelvo/1.png".
      expect(context.stand.downloader.download).toHaveBeenCalledWith(
        'https://cdn.test/images/source/seed/1.png',
        'file:///storage/emulated/0/zelvo/1.png',
      );
    });
  });

  it('takes a picked list from the route once, drops it from the address, and ignores one that is no list', async () => {
    const { page, stand } = setup();
    const item = { id: 'P1;L0/001', fileName: 'IMG_0001.JPG', mimeType: 'image/jpeg', width: 4, height: 3 };
    stand.routeTo({ images: JSON.stringify({ images: [item] }), from: 'pick-images' });
    // A usable list starts the storage test at once. The request stays unanswered here, so no
    // batch begins.
    expect(stand.bodies('getVaultInformation')).toEqual([{ user_id: 101 }]);
    // The bar waits for the batch.
    expect(page.uploads.isUploading).toBe(false);
    // The address is changed after the list was taken, so the test gives that step a turn of the
    // event loop.
    await new Promise((resolve) => setTimeout(resolve));
    // Null values take both parameters out of the address, and `replaceUrl` keeps the old address
    // out of the history, so going back does not hand over the same list again.
    expect(stand.router.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({
        queryParams: { images: null, from: null },
        replaceUrl: true,
      }),
    );
    // An `images` that is no array, a text that is no JSON and an entry that is no picked item
    // each yield an empty list, and the upload returns before it asks for the storage.
    for (const images of ['{"images": 3}', 'not json', '{"images": [{"id": 1}]}']) {
      stand.routeTo({ images, from: 'pick-images' });
    }
    stand.routeTo({});
    expect(stand.bodies('getVaultInformation')).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve));
    // One navigation for the good list and one for each of the three bad ones make four: an
    // unusable list is dropped from the address too, while a route without parameters triggers
    // none.
    expect(stand.router.navigate).toHaveBeenCalledTimes(4);
  });

  // These tests call the closing handler with a ready batch, so no upload has to run first. The
  // item is no video (`media_type` 0), so it is posted directly, without first looking up its
  // record in the vault.
  describe('the success screen of an upload', () => {
    const batch = [
      { id: 900, photo: 'ab/p.jpg', width: 4, height: 3, size: 9, media_type: 0, taken_date: 't' },
    ];

    it('"group" opens the create-group sheet with the batch', async () => {
      const { page, stand } = setup();
      page.memorySuccessClosed('group', batch);
      await vi.waitFor(() => expect(stand.modals).toHaveLength(1), { timeout: 4000 });
      expect(stand.modals[0].props).toEqual({ item: 'vault_already_images', images: batch });
    });

    // `posts` counts the "createPlim" requests and `sheets` the sheets opened, the select-group
    // sheet included. That sheet opens in every row, so the 0 in the first row is read as 1 by
    // `sheets || 1`.
    it.each([
      ['a group', 5, 1, 0],
      ['the sheet\'s " Create Group " row', 0, 0, 2],
      ['no choice', undefined, 0, 1],
    ])('"add_group" with %s: %i createPlim, %i sheets', async (_case, groupId, posts, sheets) => {
      const { page, stand } = setup();
      page.memorySuccessClosed('add_group', batch);
      await vi.waitFor(() => expect(stand.modals).toHaveLength(1), { timeout: 4000 });
      expect(stand.modals[0].props).toEqual({ item: { type: 'vaultpage' } });
      await stand.modals[0].dismiss(
        groupId === undefined ? { status: 'notdone' } : { status: 'done', group_id: groupId },
      );
      await stand.settle();
      await vi.waitFor(() => expect(stand.modals).toHaveLength(sheets || 1), { timeout: 4000 });
      // The post is built from the batch handed in, not from marked rows: photo 900 goes to group
      // 5 although nothing is selected in the tab.
      expect(stand.bodies('createPlim').map((body) => [body['collection_id'], body['photo_id']])).toEqual(
        posts ? [[5, 900]] : [],
      );
      if (sheets === 2) {
        expect(stand.modals[1].props).toEqual({ item: 'vault_already_images', images: batch });
      }
    });

    // Only "group" and "add_group" lead on to a sheet in these tests; with the statuses listed
    // here the handler opens none.
    it.each([['home'], [''], [undefined]])('status %j changes nothing', async (status) => {
      const { page, stand } = setup();
      page.memorySuccessClosed(status, batch);
      await stand.settle();
      expect(stand.modals).toHaveLength(0);
    });
  });
});
