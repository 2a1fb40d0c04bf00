import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageService } from '../../core/state/storage.service';
import { FileSystem } from '../../platform/file-system';
import { CreateMultiplePlimsPage, MultiplePlimItem, embeddedVideoUrl } from './create-multiple-plims.page';

const GROUP = { id: 5, name: 'Family', user_id: 101, plims: 3, friend_count: 2, updated_at: '' };

/**
 * Phone items carry text ids and an old caption, so a test can see that opening the sheet really
 * empties `title`.
 */
const phone = (n: number, extra: Partial<MultiplePlimItem> = {}): MultiplePlimItem => ({
  id: `P${n};L0/001`,
  mimeType: 'image/jpeg',
  filePath: '',
  title: `old caption ${n}`,
  ...extra,
});

/**
 * Vault items carry numeric ids and start as pictures with empty html; the video test overrides
 * `media_type` and `html` through `extra`.
 */
const vault = (n: number, extra: Partial<MultiplePlimItem> = {}): MultiplePlimItem => ({
  id: n,
  photo: `ab/cd/ef/gh/v${n}.jpg`,
  width: 400,
  height: 300,
  media_type: 0,
  html: '',
  ...extra,
});

/**
 * Builds the page as an opener would, already past its first change detection, so `ngOnInit` has
 * run and the group read is waiting for an answer when this returns.
 */
function render(media: MultiplePlimItem[], from: 'picker' | 'vault' = 'picker') {
  const requests = requestStandIn();
  // Does nothing until a chooser is open; `onDidDismiss` then swaps in the function that settles
  // that chooser's promise.
  let dismissChosen: (data: unknown) => void = () => undefined;
  const modalCtrl = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (_options: { componentProps?: Record<string, unknown> }) => ({
      present: vi.fn(async () => undefined),
      // Stays pending until the test calls `chooseIn`, which stands for the user closing the
      // chooser with that data.
      onDidDismiss: () =>
        new Promise<{ data: unknown }>((resolve) => (dismissChosen = (data) => resolve({ data }))),
    })),
  };
  const getPhoto = vi.fn(async (id: string) => new Blob([id], { type: 'image/jpeg' }));
  const appconfig = {
    ...requests.functions,
    keyboardBottom: '0',
    animationStart: vi.fn(),
    animationEnd: vi.fn(),
    transformURL: (url: string) => url,
    photoLibrary: { getPhoto },
    zone: { run: (fn: () => unknown) => fn() },
    getImageLink: (key: string, width: number) => `cdn/${width}/${key}`,
    getProfileLink: (key: string) => `cdn/124x124/${key}`,
    dateShow: () => '2 days ago',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: FileSystem, useValue: { localUrl: (path: string) => `local:${path}` } },
    ],
  });
  // Must be stored before the first change detection: `ngOnInit` sends the group read before it
  // sets `member`, so the request takes its user id from storage.
  TestBed.inject(StorageService).setJson('member', { id: 101, avatar: 'me.jpg' });
  const fixture = TestBed.createComponent(CreateMultiplePlimsPage);
  const page = fixture.componentInstance;
  // The inputs have to be in place before `detectChanges`, because `ngOnInit` copies the list,
  // clears the captions and picks the source from them once.
  Object.assign(page, { item: GROUP, media, from });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const text = () => host.textContent?.replace(/\s+/g, ' ') ?? '';
  const has = (selector: string) => host.querySelector(selector) !== null;
  // Renders twice: once for what the handler changed at once, and again for what its promises
  // changed.
  const click = async (selector: string) => {
    (host.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // A zero timeout runs after the promise callbacks already queued, so finished photo loads and
  // chooser results are in the page before it renders again.
  const flush = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  return {
    page,
    fixture,
    host,
    text,
    has,
    click,
    flush,
    requests,
    modalCtrl,
    getPhoto,
    appconfig,
    // Wrapped in a function because `dismissChosen` is reassigned when a chooser opens; handing
    // out the variable itself would freeze the initial do-nothing version.
    chooseIn: (data: unknown) => dismissChosen(data),
  };
}

describe('CreateMultiplePlimsPage form', () => {
  it('clears the captions, previews the first phone item and reads the group again', async () => {
    const items = [phone(1), phone(2)];
    const t = render(items);
    await t.flush();
    expect(t.page.media.map((m) => m.title)).toEqual(['', '']);
    // Two items but one read: the form loads the first photo for its thumbnail and leaves the
    // second untouched.
    expect(t.getPhoto.mock.calls).toEqual([['P1;L0/001']]);
    expect(t.text()).toContain('Media(2)');
    expect(t.host.querySelector('.first-thumbnail img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(t.requests.sent('readCollectionNew')[0].body).toEqual({
      view: 'read',
      user_id: 101,
      visitor_id: 101,
      collection_id: 5,
    });
    // Until the answer arrives `thumbnail1` is null, whatever the opener's group holds, so no
    // image is drawn.
    expect(t.has('.group-thumbnail img')).toBe(false);
    t.requests.answer('readCollectionNew', [{ ...GROUP, name: 'Family 2024', thumbnail: 'th.jpg' }]);
    t.fixture.detectChanges();
    expect(t.text()).toContain('Family 2024');
    expect(t.host.querySelector('.group-thumbnail img')?.getAttribute('src')).toBe('cdn/200/th.jpg');
    expect(t.appconfig.animationStart).toHaveBeenCalledTimes(1);
  });

  // Both endings leave `groupData` as `ngOnInit` set it: the error handler does nothing, and an
  // empty list skips the assignment that would otherwise read `rows[0]`.
  it.each([
    ['fails', (t: ReturnType<typeof render>) => t.requests.fail('readCollectionNew')],
    ['answers no row', (t: ReturnType<typeof render>) => t.requests.answer('readCollectionNew', [])],
  ])('keeps the opener group without a thumbnail when the group read %s', (_case, end) => {
    const t = render([vault(1)], 'vault');
    end(t);
    t.fixture.detectChanges();
    expect(t.text()).toContain('Family');
    expect(t.has('.group-thumbnail img')).toBe(false);
  });

  // With an empty list the first-photo load is skipped, and saving still counts as "done" rather
  // than as a cancel.
  it('opened with no items shows Media(0) without a thumbnail and saves an empty list', async () => {
    const t = render([]);
    expect(t.text()).toContain('Media(0)');
    expect(t.has('.first-item')).toBe(false);
    await t.click('.save');
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'done', media: [] });
    expect(t.appconfig.animationEnd).toHaveBeenCalled();
  });

  it('Cancel closes as not done', async () => {
    const t = render([vault(1)], 'vault');
    await t.click('.cancel');
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'notdone' });
  });

  // Present items keep their place and new ones follow in chosen order: 1, 2 plus the choice 2, 3,
  // 1 gives 1, 2, 3.
  it.each<[string, 'picker' | 'vault', MultiplePlimItem[], MultiplePlimItem[], unknown[]]>([
    ['vault items', 'vault', [vault(1), vault(2)], [vault(2), vault(3), vault(1)], [1, 2, 3]],
    [
      'phone items, ids compared as text',
      'picker',
      [phone(1)],
      [phone(2), phone(1)],
      ['P1;L0/001', 'P2;L0/001'],
    ],
  ])(
    'adds %s from the same source once each, after the present ones',
    async (_case, from, start, chosen, ids) => {
      const t = render(start, from);
      await t.click('.add-media');
      await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalled(), { timeout: 5000 });
      // The source decides which chooser opens and under which name it receives group 5.
      expect(t.modalCtrl.create.mock.calls[0][0]).toMatchObject({
        componentProps: from === 'vault' ? { group_id: 5 } : { from: 'collection', collectionId: 5 },
      });
      // The spread makes new objects, so a repeated item is recognised by its id and not by being
      // the same object; the added caption must be emptied on the way in.
      t.chooseIn({ images: chosen.map((m) => ({ ...m, title: 'picked caption' })) });
      await t.flush();
      expect(t.page.media.map((m) => m.id)).toEqual(ids);
      expect(t.page.media.map((m) => m.title)).toEqual(ids.map(() => ''));
    },
    // The chooser's code loads first, which takes a while in a busy run.
    20_000,
  );

  // Closing without data leaves `images` undefined, which `append` rejects because it isn't an
  // array.
  it('leaves the list as it was when the chooser closes without a choice', async () => {
    const t = render([vault(1)], 'vault');
    await t.click('.add-media');
    await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalled(), { timeout: 5000 });
    t.chooseIn(undefined);
    await t.flush();
    expect(t.page.media.map((m) => m.id)).toEqual([1]);
  });
});

describe('CreateMultiplePlimsPage preview', () => {
  // The first `flush` lets the form's own photo load finish before the slides open, so that it
  // can't land in the middle of a preview test.
  async function inPreview(media: MultiplePlimItem[], from: 'picker' | 'vault' = 'picker') {
    const t = render(media, from);
    await t.flush();
    await t.click('.first-item');
    await t.flush();
    return t;
  }

  // The left arrow needs a slide before the current one and the right arrow a slide after it: of
  // three, slide 1 has both, while a single item has neither.
  it.each([
    [1, 0, false, false],
    [3, 0, false, true],
    [3, 1, true, true],
    [3, 2, true, false],
  ])(
    'with %i items on slide %i shows the left arrow %s and the right arrow %s',
    async (count, at, left, right) => {
      const t = await inPreview(
        Array.from({ length: count }, (_, n) => vault(n + 1)),
        'vault',
      );
      t.page.onSlideChange(at);
      t.fixture.detectChanges();
      expect([t.has('.arrow.left'), t.has('.arrow.right')]).toEqual([left, right]);
    },
  );

  // Posting an empty field doesn't erase a caption: "Beach" survives the second post. Each move
  // reloads the field from the item arrived at, so slide 1 starts empty and slide 0 shows "Beach"
  // again.
  it('writes the caption onto the item shown, keeps it when the field is emptied and shows it on return', async () => {
    const t = await inPreview([vault(1), vault(2)], 'vault');
    t.page.captionText = 'Beach';
    t.page.postCaption();
    t.page.captionText = '';
    t.page.postCaption();
    t.page.onSlideChange(1);
    expect(t.page.captionText).toBe('');
    t.page.captionText = 'Hills';
    t.page.postCaption();
    t.page.onSlideChange(0);
    t.fixture.detectChanges();
    expect(t.page.captionText).toBe('Beach');
    expect(t.page.media.map((m) => m.title)).toEqual(['Beach', 'Hills']);
    expect(t.host.querySelector('.under-slides .caption')?.textContent).toBe('Beach');
  });

  // Moving to another slide drops the preview of the one left behind, so the flags go from the
  // second item to the third instead of adding up.
  it('lets only the phone item shown hold a full-size preview; a video gets its file in the preview only', async () => {
    const video = phone(2, { mimeType: 'video/mp4', filePath: '/var/VID.mp4', videoDuration: '0:05' });
    const t = await inPreview([phone(1), video, phone(3)]);
    t.page.onSlideChange(1);
    await t.flush();
    expect(t.page.media.map((m) => Boolean(m.preview_url))).toEqual([false, true, false]);
    expect(video.preview_url).toBe('local:file:///var/VID.mp4');
    expect(t.host.querySelector('[data-slide="1"] video source')?.getAttribute('src')).toBe(
      video.preview_url,
    );
    t.page.onSlideChange(2);
    await t.flush();
    expect(t.page.media.map((m) => Boolean(m.preview_url))).toEqual([false, false, true]);
    await t.click('.back');
    await t.flush();
    // Back on the form: the first photo's preview again, for its thumbnail.
    expect(t.page.media.map((m) => Boolean(m.preview_url))).toEqual([true, false, false]);
    expect(t.text()).toContain('SAVE PLIM');
  });

  // Removing index 2 of three leaves indexes 0 and 1, so the position has to step back to 1 and
  // the caption bar has to follow it.
  it('removing the last slide makes the new last one active with its caption', async () => {
    const t = await inPreview([vault(1), vault(2), vault(3)], 'vault');
    t.page.media[1].title = 'second';
    t.page.onSlideChange(2);
    await t.click('.remove');
    expect(t.page.index).toBe(1);
    expect(t.page.media.map((m) => m.id)).toEqual([1, 2]);
    expect(t.host.querySelector('.under-slides .caption')?.textContent).toBe('second');
    expect(t.has('.arrow.right')).toBe(false);
  });

  // The first removal leaves one slide and stays in the preview; the second leaves none, which
  // ends it.
  it('removing every item returns to the form with Media(0), and saves the list as left', async () => {
    const t = await inPreview([vault(1), vault(2)], 'vault');
    await t.click('.remove');
    await t.click('.remove');
    expect(t.page.preview).toBe(false);
    expect(t.text()).toContain('Media(0)');
    await t.click('.save');
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'done', media: [] });
  });

  // The html holds three `src=` texts, one of them inside a title, and the first must win. The
  // second item is a video without an address, so it gets no play icon and the count starts at
  // one.
  it('plays a vault video from the first src of its html and hides every play icon meanwhile', async () => {
    const html =
      '<iframe src="https://cdn.test/v/1.mp4" title="src=&quot;x" src="https://cdn.test/other.mp4"></iframe>';
    const t = await inPreview(
      [vault(1, { media_type: 1, html }), vault(2, { media_type: 1, html: '' })],
      'vault',
    );
    expect(t.host.querySelectorAll('.play')).toHaveLength(1);
    const player = t.host.querySelector('[data-slide="0"] video') as HTMLVideoElement;
    // Replaced on the element so that starting playback needs no real media.
    player.play = vi.fn(async () => undefined);
    await t.click('.play');
    expect(t.page.videourl).toBe('https://cdn.test/v/1.mp4');
    expect(player.getAttribute('src')).toBe('https://cdn.test/v/1.mp4');
    expect(t.host.querySelectorAll('.play')).toHaveLength(0);
    // Pausing takes the address off the player again, which is what brings the play icon back.
    t.page.pausevideo(t.page.media[0], 0);
    t.fixture.detectChanges();
    expect(player.hasAttribute('src')).toBe(false);
    expect(t.host.querySelectorAll('.play')).toHaveLength(1);
  });
});

// An address counts when it stands in double quotes and starts with http or https. Blanks before
// it are trimmed, a missing closing quote is tolerated by reading to the end, and null or empty
// html gives undefined.
describe('embeddedVideoUrl', () => {
  it.each([
    ['<iframe src="https://v.test/a.mp4"></iframe>', 'https://v.test/a.mp4'],
    ['<video src="http://v.test/b" src="https://v.test/c"></video>', 'http://v.test/b'],
    ['<iframe src="javascript:alert(1)"></iframe>', undefined],
    ["<iframe src='https://v.test/single'></iframe>", undefined],
    ['<video src=" https://v.test/spaced.mp4 ">', 'https://v.test/spaced.mp4'],
    ['<video src="https://v.test/cut.mp4', 'https://v.test/cut.mp4'],
    ['', undefined],
    [null, undefined],
  ])('takes %s as %s', (html, url) => {
    expect(embeddedVideoUrl(html)).toBe(url);
  });
});
