/*
 * Tests the preview page's logic without its template, against an in-memory album served through
 * listingOf. The setup builds the album, passes its first items in as the picker would, and runs
 * ngOnInit by hand, so reads made on opening are already recorded when a case starts. The cases
 * cover when further pages are read, how slides get their image or poster, and what is handed back
 * on closing or saving.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FileSystem } from '../../platform/file-system';
import { LibraryItem, LibraryListing, PhotoLibrary, listingOf } from '../../platform/photo-library';
import { PickerPreviewPage } from './picker-preview.page';

const item = (n: number, extra: Partial<LibraryItem> = {}): LibraryItem => ({
  id: `M${n};L0/001`,
  fileName: `IMG_${n}.JPG`,
  filePath: '',
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
  creationDate: '2024-01-01T00:00:00.000Z',
  latitude: 0,
  longitude: 0,
  videoDuration: '',
  ...extra,
});
/**
 * Cuts an item down to the four fields the page requires of its input, so slides start without a
 * preview, poster or check mark.
 */
const copy = ({ id, mimeType, videoDuration, filePath }: LibraryItem) => ({
  id,
  mimeType,
  videoDuration,
  filePath,
});
/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked reads and their
 * follow-up steps have finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(count: number, index: number, uploaded: string[] = [], album = 50) {
  const all = Array.from({ length: album }, (_, n) => item(n + 1));
  const calls: LibraryListing[] = [];
  const library = {
    getLibrary: vi.fn(async (listing: LibraryListing) => {
      // Recorded before any await, so a case can inspect the request right after the slide change,
      // without flushing.
      calls.push(listing);
      return listingOf(all, listing);
    }),
    getPhoto: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    getThumbnailURL: vi.fn(async () => 'blob:poster'),
  };
  const dismiss = vi.fn(async (_data?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppconfigProvider,
        useValue: {
          pickerUploaded: uploaded,
          // Returns the address unchanged, so expectations can compare plain strings.
          transformURL: (url: string) => url,
          photoLibrary: library,
          zone: { run: (fn: () => unknown) => fn() },
        },
      },
      { provide: PhotoLibrary, useValue: library },
      { provide: FileSystem, useValue: { localUrl: (path: string) => `local:${path}` } },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PickerPreviewPage());
  page.images = all.slice(0, count).map(copy);
  page.index = index;
  // Pages the picker has already read, rounded up: 20 or 21 items give 1, 42 give 2. The next read
  // starts at this number times 21.
  page.page = Math.ceil(count / 21);
  page.SelectedAlbumId = 'a';
  // Called last because it copies the images and clamps the index, so props set later would be
  // missed.
  page.ngOnInit();
  return { page, calls, library, dismiss };
}

describe('PickerPreviewPage', () => {
  // Opening on either of the last two slides reads on, provided at least one full page is held.
  // With 21 slides, index 19 meets the limit of 21 - 2 and reads from 21, while 18 does not; 20
  // slides are less than a page, so nothing is read.
  it.each([
    [21, 20, [21]],
    [21, 19, [21]],
    [21, 18, []],
    [42, 40, [42]],
    [20, 19, []],
  ])('opened with %i slides at %i reads the pages from %j', (count, index, starts) => {
    const { calls } = setup(count, index);
    expect(calls.map((call) => [call.albumId, call.startIndex, call.endIndex, call.batchSize])).toEqual(
      starts.map((start) => ['a', start, start + 21, 21]),
    );
  });

  it('reads the next page at the second-to-last slide only, once while it is on its way', async () => {
    const { page, calls } = setup(21, 0);
    // Swiping onto the last slide reads nothing: after opening, the index must equal length - 2,
    // here 19.
    page.onSlideChange(20);
    expect(calls).toHaveLength(0);
    page.onSlideChange(19);
    page.onSlideChange(18);
    // Back on slide 19 while the first listing is still pending, so no second request goes out.
    page.onSlideChange(19);
    expect(calls).toHaveLength(1);
    await flush();
    expect([page.Images.length, page.page]).toEqual([42, 2]);
    page.onSlideChange(41);
    // With 42 slides held, the trigger has moved to index 40, and the two pages read make the next
    // start 2 * 21 = 42.
    page.onSlideChange(40);
    expect(calls.map((call) => call.startIndex)).toEqual([21, 42]);
  });

  it('prepares a photo from its full image and a video from its file and poster, once each', async () => {
    const { page, library } = setup(3, 0);
    page.Images[1] = {
      ...copy(item(2, { mimeType: 'video/mp4', videoDuration: '0:05', filePath: '/dcim/v.mp4' })),
    };
    // Has no file path, so it gets a poster but no preview address.
    page.Images[2] = { ...copy(item(3, { mimeType: 'video/mp4', videoDuration: '0:05' })) };
    await flush();
    expect(page.Images[0].preview_url).toMatch(/^blob:/);
    page.onSlideChange(1);
    await flush();
    expect(page.Images[1].preview_url).toBe('local:file:///dcim/v.mp4');
    page.onSlideChange(2);
    // Slide 1 already holds its address and poster, so this return visit requests nothing; the two
    // poster calls are one for each video.
    page.onSlideChange(1);
    await flush();
    expect([page.Images[1].thumb, page.Images[2].thumb, page.Images[2].preview_url]).toEqual([
      'blob:poster',
      'blob:poster',
      undefined,
    ]);
    expect(library.getPhoto).toHaveBeenCalledTimes(1);
    expect(library.getThumbnailURL).toHaveBeenCalledTimes(2);
  });

  it('hands back the selected device media ids in slide order; back with none gives nothing', async () => {
    const { page, dismiss } = setup(5, 3, ['M2']);
    page.close();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    // The page opened at index 3, so this checks M4.
    page.updateChecked();
    page.onSlideChange(1);
    // M2 is uploaded already: it cannot be checked here.
    page.updateChecked();
    expect(page.itemSelectcount).toBe(1);
    page.onSlideChange(0);
    page.updateChecked();
    expect(page.itemSelectcount).toBe(2);
    page.close();
    // M4 was checked first, yet M1 leads, since the ids are collected by walking the slides. The
    // "L0/001" tail of the library id is dropped.
    expect(dismiss).toHaveBeenLastCalledWith({ selectedImages: ['M1', 'M4'], page: 1 });
    page.save();
    expect(dismiss).toHaveBeenLastCalledWith({ selectedImages: ['M1', 'M4'], page: 1, status: 'save' });
  });
});
