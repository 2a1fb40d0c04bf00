/*
 * Runs the chunked uploader on made-up phone items and back-end answers, then reads the run back
 * from the recorded posts, registrations and events. A file goes out as "chunk" posts, one
 * "process" post and a registration with the path from its answer; a "cancel" post cleans up after
 * it where the owner's choices ask for it. `handlePickerData` starts a run, `settled` waits for it
 * and `answerWith` swaps in faulty or held answers. The groups go from slicing and reading to
 * whole runs, stops, resumes and sizes.
 */
import { RequestFailure } from '../requests/request-failure';
import { isRefusal } from './chunked-uploader';
import { UploadItem } from './upload-item';
import { UPLOAD_OWNERS, UploadChoices } from './upload-owners';
import { answer, bytesOf, bytesOfBlob, phoneItem, storedEverything, uploaderStandIn } from './upload.testing';

/**
 * The expected starts are built from this number, so it must match the uploader's slice size.
 * Three slices would hold 3,072,003 bytes, so the 3,072,000-byte file ends with a slice of
 * 1,023,998.
 */
const SLICE = 1024001;

/**
 * The lengths are compared first, since `every` alone would accept an array that is just the
 * beginning of the other.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((value, at) => value === b[at]);
const GROUP = UPLOAD_OWNERS.groupDetails;
const SIGNUP = UPLOAD_OWNERS.signup;

/** A video file on the phone, at file:///var/<name>. */
function video(name: string, size: number) {
  return {
    item: phoneItem({
      fileName: name,
      filePath: `/var/${name}`,
      mimeType: 'video/quicktime',
      videoDuration: '0:05',
    }),
    file: { [`file:///var/|${name}`]: bytesOf(size, name.length) },
  };
}

describe('ChunkedUploader slices', () => {
  // Columns: size, expected starts, expected slice sizes. An empty file still sends one slice of
  // zero bytes, and an exact multiple gets no empty slice at its end: two full slices start at 0
  // and 1,024,001 and nothing follows.
  it.each<[string, number, number[], number[]]>([
    ['an empty file', 0, [0], [0]],
    ['one byte', 1, [0], [1]],
    ['exactly one slice', SLICE, [0], [SLICE]],
    ['one byte more than a slice', SLICE + 1, [0, SLICE], [SLICE, 1]],
    ['exactly two slices', 2 * SLICE, [0, SLICE], [SLICE, SLICE]],
    ['three times the slice size', 3_072_000, [0, SLICE, 2 * SLICE], [SLICE, SLICE, 3_072_000 - 2 * SLICE]],
  ])(
    'sends %s back to back, then processes it once',
    async (_case, size, starts, sizes) => {
      const { item, file } = video('CLIP.MOV', size);
      const t = uploaderStandIn(GROUP, { files: file });
      t.uploader.handlePickerData([item]);
      await t.settled();
      const chunks = t.sent('chunk');
      expect(chunks.map((c) => Number(c.field('start')))).toEqual(starts);
      expect(chunks.map((c) => (c.field('file_data') as Blob).size)).toEqual(sizes);
      // Each slice is copied to the position its own `start` names, so a wrong offset or a gap
      // leaves bytes that differ from the file.
      const sentBytes = new Uint8Array(size);
      for (const chunk of chunks) {
        sentBytes.set(await bytesOfBlob(chunk.field('file_data')), Number(chunk.field('start')));
      }
      // Compared whole: element-wise equality of megabytes is slow.
      expect(sameBytes(sentBytes, file['file:///var/|CLIP.MOV'])).toBe(true);
      expect(t.sent('process')).toHaveLength(1);
      // Delivered in full, also when the size is a multiple of the slice: the run ends, without a clean-up.
      expect(item.size).toEqual({ from: size, to: size });
      expect(t.events.ended).toHaveBeenCalledTimes(1);
      expect(t.sent('cancel')).toEqual([]);
      // An empty file has no bytes to measure progress by, so its value stays 0; any other size
      // here ends at 1.
      expect(t.uploader.progressVal).toBe(size === 0 ? 0 : 1);
    },
    30_000,
  );

  it('sends each form with its fields in order, a slice as an unnamed part typed as the item', async () => {
    const { item, file } = video('CLIP.MOV', 10);
    const t = uploaderStandIn(GROUP, { files: file });
    t.uploader.handlePickerData([{ ...item, width: 1920, height: 1080 }]);
    await t.settled();
    const [chunk] = t.sent('chunk');
    expect(chunk.fields.map(([name]) => name)).toEqual(['file_data', 'file_name', 'start']);
    const part = chunk.field('file_data') as File;
    // "blob" is the name FormData gives a Blob that is appended without a file name.
    expect([part.type, part.name]).toEqual(['video/quicktime', 'blob']);
    expect(t.sent('process')[0].fields).toEqual([
      ['user_id', '101'],
      ['type', 'vault'],
      ['width', '1920'],
      ['height', '1080'],
      ['file_name', 'CLIP.MOV'],
      ['file_ext', 'MOV'],
      ['content_type', 'video/quicktime'],
      ['angle', '0'],
    ]);
    // The registration gets the path out of the process answer, together with the size that was
    // really read.
    expect(t.registered.map(({ path, fileSize }) => [path, fileSize])).toEqual([['key/CLIP.MOV', 10]]);
  });
});

describe('ChunkedUploader reading', () => {
  // The byte counts tell the sources apart in the table below: 4 for this file, 7 for the
  // library's JPEG data, 5 or 50 for the other files. The size sent therefore shows which source
  // was used.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const HEIC_AS_JPEG = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
  // Columns: case, owner's choices, item fields, file opened (empty for none), then the name,
  // extension, type and size sent. The HEIC photo with a path shows the difference: its 50-byte
  // file is opened, yet 7 JPEG bytes go out as "img_0001.jpg". The pathless PNG keeps "png" in its
  // name while its extension field says "jpg".
  const cases: [
    string,
    UploadChoices,
    Partial<UploadItem> & { fileName: string },
    string,
    string,
    string,
    string,
    number,
  ][] = [
    [
      'a video with its path',
      GROUP,
      { fileName: 'CLIP.MOV', filePath: 'file:///var/CLIP.MOV', mimeType: 'video/quicktime' },
      'file:///var/CLIP.MOV',
      'CLIP.MOV',
      'MOV',
      'video/quicktime',
      5,
    ],
    [
      'a path without file://',
      GROUP,
      { fileName: 'VID.mp4', filePath: '/storage/DCIM/VID.mp4', mimeType: 'video/mp4' },
      'file:///storage/DCIM/VID.mp4',
      'VID.mp4',
      'mp4',
      'video/mp4',
      5,
    ],
    [
      'a JPEG photo with its path',
      GROUP,
      { fileName: 'IMG_0002.JPG', filePath: '/var/IMG_0002.JPG' },
      'file:///var/IMG_0002.JPG',
      'IMG_0002.JPG',
      'JPG',
      'image/jpeg',
      4,
    ],
    [
      'a HEIC photo with its path',
      GROUP,
      { fileName: 'IMG_0001.HEIC', filePath: '/var/IMG_0001.HEIC', mimeType: 'image/heic' },
      'file:///var/IMG_0001.HEIC',
      'img_0001.jpg',
      'jpg',
      'image/jpeg',
      7,
    ],
    [
      'a pathless PNG',
      GROUP,
      { fileName: 'IMG_0004.PNG', mimeType: 'image/png' },
      '',
      'img_0004.png',
      'jpg',
      'image/jpeg',
      7,
    ],
    [
      'a photo with its path, read as JPEG data',
      SIGNUP,
      { fileName: 'IMG_0002.JPG', filePath: '/var/IMG_0002.JPG', fileSize: 4 },
      '',
      'img_0002.jpg',
      'jpg',
      'image/jpeg',
      7,
    ],
    [
      'a HEIC photo read as JPEG data',
      SIGNUP,
      { fileName: 'IMG_0001.HEIC', mimeType: 'image/heic', fileSize: 99 },
      '',
      'img_0001.jpg',
      'jpg',
      'image/jpeg',
      7,
    ],
    [
      'a video in the sign-up',
      SIGNUP,
      { fileName: 'CLIP.MOV', filePath: '/var/CLIP.MOV', mimeType: 'video/quicktime', fileSize: 5 },
      'file:///var/CLIP.MOV',
      'CLIP.MOV',
      'MOV',
      'video/quicktime',
      5,
    ],
  ];
  it.each(cases)(
    'sends %s under its name, extension and type',
    async (_case, choices, fields, opened, name, ext, type, size) => {
      // The item is made before the uploader because the JPEG data is looked up by the item's id.
      const item = phoneItem(fields);
      const t = uploaderStandIn(choices, {
        files: {
          'file:///var/|CLIP.MOV': bytesOf(5),
          'file:///storage/DCIM/|VID.mp4': bytesOf(5),
          'file:///var/|IMG_0002.JPG': JPEG,
          'file:///var/|IMG_0001.HEIC': bytesOf(50),
        },
        jpeg: { [item.id]: HEIC_AS_JPEG },
      });
      t.uploader.handlePickerData([item]);
      await t.settled();
      // In the sign-up, a photo with a path must leave its file unopened, even though a file is
      // there to be read.
      expect(t.opened).toEqual(opened ? [opened] : []);
      // The first slice is enough to look at, since these files are far smaller than one slice.
      const chunk = t.sent('chunk')[0];
      expect([
        chunk.field('file_name'),
        (chunk.field('file_data') as Blob).size,
        (chunk.field('file_data') as Blob).type,
      ]).toEqual([name, size, type]);
      const process = t.sent('process')[0];
      expect([process.field('file_name'), process.field('file_ext'), process.field('content_type')]).toEqual([
        name,
        ext,
        type,
      ]);
    },
  );

  it('turns an EXIF orientation of 6 into the angle 90', async () => {
    const exif6 = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01,
      0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0xff, 0xd9,
    ]);
    // No angle is given on the item; the orientation has to come out of the file's own bytes, read
    // through the path.
    const item = phoneItem({ fileName: 'IMG_0009.JPG', filePath: '/var/IMG_0009.JPG' });
    const t = uploaderStandIn(GROUP, { files: { 'file:///var/|IMG_0009.JPG': exif6 } });
    t.uploader.handlePickerData([item]);
    await t.settled();
    expect(t.sent('process')[0].field('angle')).toBe('90');
  });

  it('leaves out an item it cannot read, says which, and sends the others', async () => {
    const good = video('A.MOV', 3);
    // Two ways to be unreadable: a video without a path, and a photo whose path leads to no file.
    // The good file is placed between them, so a skip is tried both before and after an upload.
    const pathless = phoneItem({ fileName: 'NOPATH.MOV', mimeType: 'video/mp4', videoDuration: '0:02' });
    const missing = phoneItem({ fileName: 'GONE.JPG', filePath: '/var/GONE.JPG' });
    const t = uploaderStandIn(GROUP, { files: good.file });
    t.uploader.handlePickerData([pathless, good.item, missing]);
    await t.settled();
    expect(t.events.skipped.mock.calls.map(([item]) => item.fileName)).toEqual(['NOPATH.MOV', 'GONE.JPG']);
    expect(t.registered.map((r) => r.item.fileName)).toEqual(['A.MOV']);
    expect(t.events.ended).toHaveBeenCalledTimes(1);
    // The total covers just the 3 readable bytes: 3 / 1024 is 0.003, printed with fixed decimals
    // as "0.00 KB".
    expect(t.uploader.sizeTotal).toBe('0.00 KB');
    // Items left out must not hold the progress below 1.
    expect(t.uploader.progressVal).toBe(1);
  });
});

describe('ChunkedUploader runs', () => {
  // The files take one, two and one slices. TWO.MOV is the one file with a slice starting at
  // `SLICE`, so later tests can pick that slice by its start alone. Each call makes new items,
  // because a run writes sizes into them.
  function threeFiles() {
    const files = [video('ONE.MOV', 5), video('TWO.MOV', SLICE + 1), video('THREE.MOV', 7)];
    return { items: files.map((f) => f.item), files: Object.assign({}, ...files.map((f) => f.file)) };
  }

  it.each<[string, UploadChoices, string[]]>([
    ['the group page', GROUP, ['ONE.MOV', 'TWO.MOV']],
    ['the auto-save', UPLOAD_OWNERS.autoSave, ['ONE.MOV', 'TWO.MOV', 'THREE.MOV']],
  ])('cleans up after each registered file of %s', async (_case, choices, cleaned) => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(choices, { files });
    t.uploader.handlePickerData(items);
    await t.settled();
    // The order matters: a file is cleaned up before the next one starts. After the last file the
    // clean-up is sent when the owner has `cleanUpAfterLast`, as auto-save does and the group page
    // does not.
    expect(t.posts.map((p) => `${p.action} ${String(p.field('file_name'))}`)).toEqual([
      'chunk ONE.MOV',
      'process ONE.MOV',
      'cancel ONE.MOV',
      'chunk TWO.MOV',
      'chunk TWO.MOV',
      'process TWO.MOV',
      'cancel TWO.MOV',
      'chunk THREE.MOV',
      'process THREE.MOV',
      ...(choices.cleanUpAfterLast ? ['cancel THREE.MOV'] : []),
    ]);
    expect(t.sent('cancel').map((p) => p.field('file_name'))).toEqual(cleaned);
    expect(t.events.ended.mock.calls[0][0]).toEqual(items);
  });

  it.each<[string, string | null, number]>([
    ['switches background execution on for the run and off at its end', null, 1],
    ['leaves background execution alone while auto-save is on', '1', 0],
  ])('%s', async (_case, autoSave, times) => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(GROUP, { files });
    if (autoSave) {
      t.storage.set('auto_save', autoSave);
    }
    t.uploader.handlePickerData(items);
    // Checked before anything is awaited: background execution must be on by the time
    // `handlePickerData` returns, not at some later step.
    expect(t.background.enable).toHaveBeenCalledTimes(times);
    await t.settled();
    expect(t.background.enable).toHaveBeenCalledTimes(times);
    expect(t.background.disable).toHaveBeenCalledTimes(times);
    // When it was not switched off at all, the 0 keeps the comparison true, since call order
    // numbers start at 1. Otherwise this proves that it goes off before `ended` is reported.
    expect(t.background.disable.mock.invocationCallOrder[0] ?? 0).toBeLessThan(
      t.events.ended.mock.invocationCallOrder[0],
    );
  });

  it('never touches background execution for an owner that switches it itself', async () => {
    const { items, files } = threeFiles();
    // No "auto_save" value is stored in this test, so it is the owner's choices that keep
    // background execution untouched here.
    const t = uploaderStandIn(UPLOAD_OWNERS.autoSave, { files });
    t.uploader.handlePickerData(items);
    await t.settled();
    expect(t.background.enable).not.toHaveBeenCalled();
    expect(t.background.disable).not.toHaveBeenCalled();
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['1 without a path', 1, false],
  ])('takes a process answer of success %s as stored: %s', async (name, success, stored) => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(GROUP, { files });
    // The case name picks the answer: a name with "without" in it gets a success that carries no
    // `path`, which must not count as stored.
    t.answerWith((post) =>
      post.action === 'process'
        ? answer(200, name.includes('without') ? { success } : { success, path: 'k/1.mov' })
        : answer(200, {}),
    );
    t.uploader.handlePickerData(items);
    await t.settled();
    expect(t.registered.length).toBe(stored ? 3 : 0);
    // A process answer that is not a success is final: no resend, no later file.
    expect(t.sent('process')).toHaveLength(stored ? 3 : 1);
    expect(t.events.stopped).toHaveBeenCalledTimes(stored ? 0 : 1);
    expect(t.events.ended).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('counts a slice answered 200 with a body that is not JSON as stored', async () => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(GROUP, { files });
    // For a slice the status 200 is enough. A process answer is judged by its body, which must
    // hold both a success and a path.
    t.answerWith((post) => (post.action === 'chunk' ? answer(200, undefined) : storedEverything(post)));
    t.uploader.handlePickerData(items);
    await t.settled();
    expect(t.registered).toHaveLength(3);
  });

  it('sends a slice answered 500 again at the same start after a pause', async () => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(GROUP, { files });
    let failed = false;
    t.answerWith((post) => {
      // The `failed` switch lets this slice fail once; its second arrival is stored like the
      // others.
      if (post.action === 'chunk' && post.field('start') === String(SLICE) && !failed) {
        failed = true;
        return answer(500, {});
      }
      return storedEverything(post);
    });
    t.uploader.handlePickerData(items);
    await t.settled();
    // The resend repeats the failed slice alone: TWO.MOV's first slice, already stored, does not
    // go out again.
    expect(t.sent('chunk').map((p) => `${String(p.field('file_name'))}@${String(p.field('start'))}`)).toEqual(
      ['ONE.MOV@0', 'TWO.MOV@0', `TWO.MOV@${SLICE}`, `TWO.MOV@${SLICE}`, 'THREE.MOV@0'],
    );
    expect(t.pauses).toEqual([1000]);
    expect(t.registered).toHaveLength(3);
  });

  // Columns: the owner's choices, the network type, the expected pauses, and how often background
  // execution has been switched off when the run stops.
  it.each<[string, UploadChoices, string, number[], number]>([
    [
      'the group page keeps its stopped run and background execution until Cancel',
      GROUP,
      'wifi',
      [1000, 2000, 4000],
      0,
    ],
    [
      'an owner without Cancel switches background execution off',
      UPLOAD_OWNERS.createGroup,
      'wifi',
      [1000, 2000, 4000],
      1,
    ],
    ['with no network a failed slice is not sent again', GROUP, 'NONE', [], 0],
  ])('stops after the last resend: %s', async (_case, choices, network, pauses, disabled) => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(choices, { files });
    t.network.type = network;
    // Status 0 is what a request ends with when no answer came at all.
    t.answerWith((post) =>
      post.action === 'chunk' && post.field('file_name') === 'TWO.MOV' ? answer(0) : storedEverything(post),
    );
    t.uploader.handlePickerData(items);
    await t.settled();
    // One first try and one post after each pause: three pauses make four posts, and with no
    // network there is just the first. All of them carry the first slice, because the second waits
    // until that one is stored.
    expect(t.sent('chunk').filter((p) => p.field('file_name') === 'TWO.MOV')).toHaveLength(pauses.length + 1);
    expect(t.pauses).toEqual(pauses);
    expect(t.sent('chunk').some((p) => p.field('file_name') === 'THREE.MOV')).toBe(false);
    expect(t.events.stopped.mock.calls[0][0]).toMatchObject({ step: 'chunk', item: items[1] });
    expect(t.uploader.stopped?.item).toBe(items[1]);
    expect(t.events.ended).not.toHaveBeenCalled();
    expect(t.background.disable).toHaveBeenCalledTimes(disabled);
    // With a Cancel control the stopped run still counts as busy until the member cancels it;
    // without one the uploader is free at once.
    expect(t.uploader.busy).toBe(choices.cancelControl);
    if (choices.cancelControl) {
      t.uploader.cancelUpload();
      // ONE.MOV was cleaned up after its registration during the run; Cancel adds the clean-up of
      // TWO.MOV, the file the run stopped at.
      expect(t.sent('cancel').map((p) => p.field('file_name'))).toEqual(['ONE.MOV', 'TWO.MOV']);
      expect([t.uploader.busy, t.uploader.stopped, t.background.disable.mock.calls.length]).toEqual([
        false,
        null,
        1,
      ]);
    }
  });

  describe('a post never answered', () => {
    // Real timers must be back before the later tests, which wait with real timeouts.
    afterEach(() => vi.useRealTimers());

    it.each(Object.entries(UPLOAD_OWNERS))(
      '%s gives it up after its bound and sends it again',
      async (_owner, choices) => {
        vi.useFakeTimers();
        const { items, files } = threeFiles();
        const t = uploaderStandIn(choices, { files });
        let stalled = false;
        t.answerWith((post) => {
          if (post.action === 'chunk' && post.field('start') === String(SLICE) && !stalled) {
            stalled = true;
            // This promise does not settle, so nothing but the uploader's own time limit can end
            // the wait.
            return new Promise(() => undefined);
          }
          return storedEverything(post);
        });
        t.uploader.handlePickerData(items);
        // Fake timers: vi.waitFor would move the clock itself.
        for (let turn = 0; turn < 100 && !stalled; turn++) {
          // Advancing by 0 runs the steps that are due without moving the clock, so the time limit
          // of the held post is not used up here.
          await vi.advanceTimersByTimeAsync(0);
        }
        expect(stalled).toBe(true);
        // One millisecond short of the limit there must be no resend yet; the next advance reaches
        // it exactly.
        await vi.advanceTimersByTimeAsync(choices.resends.answerWithinMs - 1);
        expect(t.sent('chunk').filter((p) => p.field('start') === String(SLICE))).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        // The clock stands still from here on: the resend and the remaining files have to follow
        // without more time passing.
        for (let turn = 0; turn < 100 && t.registered.length < 3; turn++) {
          await vi.advanceTimersByTimeAsync(0);
        }
        expect(t.registered).toHaveLength(3);
        expect(t.sent('chunk').filter((p) => p.field('start') === String(SLICE))).toHaveLength(2);
        expect(choices.resends.answerWithinMs).toBeLessThanOrEqual(60_000);
      },
    );

    // Owners whose registration does not bound its own answers.
    it.each([
      ['with a Cancel control', { ...GROUP, registrationBounded: false }],
      ['without one', { ...UPLOAD_OWNERS.createGroup, registrationBounded: false }],
    ])(
      'an owner %s: a registration unanswered in time stops the run, naming the file as maybe saved',
      async (_owner, choices) => {
        vi.useFakeTimers();
        const { items, files } = threeFiles();
        let registering = 0;
        // `register` counts its call and then returns a promise that does not settle, so the test
        // can tell when the registration has begun.
        const t = uploaderStandIn(
          choices,
          { files },
          { register: () => (registering++, new Promise(() => undefined)) },
        );
        t.uploader.handlePickerData(items);
        for (let turn = 0; turn < 100 && registering === 0; turn++) {
          await vi.advanceTimersByTimeAsync(0);
        }
        await vi.advanceTimersByTimeAsync(choices.resends.answerWithinMs - 1);
        expect(t.events.stopped).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(t.uploader.stopped).toMatchObject({ step: 'registration', refused: false });
        // ONE.MOV was stored and its registration asked for, but the outcome is unknown. It is
        // listed apart from the files not sent, because sending it again could save it twice.
        expect(t.uploader.stopped?.unsureItems).toEqual([items[0]]);
        expect(t.uploader.stopped?.notSent).toEqual(items.slice(1));
        expect(t.sent('chunk').map((p) => p.field('file_name'))).toEqual(['ONE.MOV']);
      },
    );
  });

  describe('a stopped run', () => {
    const names = (items: UploadItem[]) => items.map((item) => item.fileName);
    // The `refused` mark is what `isRefusal` looks for; the same error without it counts as an
    // unknown outcome.
    const refusal = () => Object.assign(new Error('refused'), { refused: true });

    // Columns: fault, whether the owner looks items up (`registersOnce`), step, files not sent,
    // files passed over, files a resume registers. TWO.MOV is the failing file in all rows. It is
    // passed over when refused, or when its outcome is unknown and cannot be looked up; in the
    // other rows it leads the files still to send.
    it.each<[string, 'chunk' | 'refused' | 'unknown', boolean, string, string[], string[], string[]]>([
      ['a slice not stored', 'chunk', false, 'chunk', ['TWO.MOV', 'THREE.MOV'], [], ['TWO.MOV', 'THREE.MOV']],
      ['a registration refused', 'refused', false, 'registration', ['THREE.MOV'], ['TWO.MOV'], ['THREE.MOV']],
      [
        'a registration of unknown outcome, by an owner that looks items up',
        'unknown',
        true,
        'registration',
        ['TWO.MOV', 'THREE.MOV'],
        [],
        ['TWO.MOV', 'THREE.MOV'],
      ],
      [
        'a registration of unknown outcome, by an owner that cannot look it up (it may be stored)',
        'unknown',
        false,
        'registration',
        ['THREE.MOV'],
        ['TWO.MOV'],
        ['THREE.MOV'],
      ],
    ])(
      'after %s names what is not stored, and a resume sends just that',
      async (_case, fault, registersOnce, step, notSent, passed, registeredAfter) => {
        const { items, files } = threeFiles();
        let failing = true;
        const t = uploaderStandIn(
          GROUP,
          { files },
          {
            registersOnce,
            register: async (path, item) => {
              // Thrown before the push, so `registered` lists just the files whose registration
              // succeeded.
              if (failing && item.fileName === 'TWO.MOV' && fault !== 'chunk') {
                throw fault === 'refused' ? refusal() : new Error('no answer');
              }
              t.registered.push({ path, item, fileSize: item.fileSize ?? 0 });
            },
          },
        );
        t.answerWith((post) =>
          failing && fault === 'chunk' && post.action === 'chunk' && post.field('file_name') === 'TWO.MOV'
            ? answer(503)
            : storedEverything(post),
        );
        t.uploader.handlePickerData(items);
        await t.settled();
        const stop = t.uploader.stopped!;
        // `passed` holds refused files in one row and unsure ones in another, so the fault decides
        // in which of the stop's two lists they are expected.
        const refused = fault === 'refused' ? passed : [];
        expect([
          stop.step,
          stop.refused,
          names(stop.notSent),
          names(stop.refusedItems),
          names(stop.unsureItems),
        ]).toEqual([step, fault === 'refused', notSent, refused, fault === 'refused' ? [] : passed]);
        expect(names(t.registered.map((r) => r.item))).toEqual(['ONE.MOV']);

        failing = false;
        // Counted before the resume, so that the posts of the first attempt can be cut off below.
        const before = t.sent('process').length;
        t.uploader.resume();
        // A stopped run does not report `ended`, so the first such call belongs to the resumed
        // run.
        await vi.waitFor(() => expect(t.events.ended).toHaveBeenCalled());
        expect(names(t.registered.map((r) => r.item))).toEqual(['ONE.MOV', ...registeredAfter]);
        // The refused file is not sent again; the others go from their first slice.
        expect(
          t
            .sent('process')
            .slice(before)
            .map((p) => p.field('file_name')),
        ).toEqual(registeredAfter);
        expect(t.uploader.stopped).toBeNull();
        // The third argument of `ended` still names the files refused before the stop; a file of
        // unsure outcome is not among them.
        expect(names(t.events.ended.mock.calls[0][2] as UploadItem[])).toEqual(refused);
      },
    );

    it('stopped with no network goes on by itself once the phone has one again', async () => {
      const { items, files } = threeFiles();
      const t = uploaderStandIn(UPLOAD_OWNERS.signup, { files });
      t.network.type = 'NONE';
      t.answerWith((post) => (t.network.type === 'NONE' ? answer(0) : storedEverything(post)));
      t.uploader.handlePickerData(items);
      await vi.waitFor(() => expect(t.events.stopped).toHaveBeenCalled());
      expect(t.uploader.stopped).toMatchObject({ offline: true, step: 'chunk', item: items[0] });
      expect(t.uploader.busy).toBe(false);
      // A change event that still says "NONE" must not restart the run: the count stays at the one
      // slice that failed.
      t.network.changes.next('NONE');
      expect(t.sent('chunk')).toHaveLength(1);
      // The type is set before the change is announced, because the answers above depend on it and
      // the resumed run posts again at once.
      t.network.type = 'cellular';
      t.network.changes.next('cellular');
      await vi.waitFor(() => expect(t.events.ended).toHaveBeenCalled());
      expect(t.registered).toHaveLength(3);
      // Background execution again for the rest of the run, and off at its end.
      expect([t.background.enable.mock.calls.length, t.background.disable.mock.calls.length]).toEqual([2, 2]);
    });

    it('of auto-save is left to its pass when the network is back', async () => {
      const { items, files } = threeFiles();
      const t = uploaderStandIn(UPLOAD_OWNERS.autoSave, { files });
      let failing = true;
      t.answerWith((post) => {
        if (!failing) {
          return storedEverything(post);
        }
        // The network goes with the last failure the policy allows.
        if (t.sent('chunk').length === UPLOAD_OWNERS.autoSave.resends.tries) {
          // Had the network gone earlier, the resends would have ended there and the count of
          // `tries` below would not be reached.
          t.network.type = 'NONE';
        }
        return answer(0);
      });
      t.uploader.handlePickerData(items);
      await vi.waitFor(() => expect(t.events.stopped).toHaveBeenCalled(), { timeout: 5000 });
      expect(t.uploader.stopped?.offline).toBe(true);
      failing = false;
      t.network.type = 'wifi';
      t.network.changes.next('wifi');
      // A resume that must not happen cannot be waited for, so the test gives a wrong one 20 ms to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(t.sent('chunk')).toHaveLength(UPLOAD_OWNERS.autoSave.resends.tries);
      expect(t.registered).toEqual([]);
    });

    it('is not resumed by the network after Cancel', async () => {
      const { items, files } = threeFiles();
      const t = uploaderStandIn(GROUP, { files });
      t.network.type = 'NONE';
      t.answerWith(() => answer(0));
      t.uploader.handlePickerData(items);
      await t.settled();
      // Cancel gives up the stopped run, so the network change that follows finds nothing to go on
      // with.
      t.uploader.cancelUpload();
      t.network.type = 'wifi';
      t.network.changes.next('wifi');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(t.sent('chunk')).toHaveLength(1);
      expect(t.uploader.busy).toBe(false);
    });
  });

  it('stops when the registration fails, after the file was stored', async () => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(
      GROUP,
      { files },
      {
        register: async () => Promise.reject(new Error('createPlim refused')),
      },
    );
    t.uploader.handlePickerData(items);
    await t.settled();
    // The failed registration does not bring a second process post for the file, and the run goes
    // no further than this one.
    expect(t.sent('process')).toHaveLength(1);
    expect(t.events.stopped.mock.calls[0][0]).toMatchObject({ step: 'registration', item: items[0] });
    expect(t.sent('chunk').map((p) => p.field('file_name'))).toEqual(['ONE.MOV']);
  });

  it('sends no further slice after Cancel during the second file, and cleans that file up', async () => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(GROUP, { files });
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before the test goes on.
    const held = new Promise<void>((resolve) => (release = resolve));
    t.answerWith(async (post) => {
      if (post.action === 'chunk' && post.field('file_name') === 'TWO.MOV') {
        await held;
      }
      return storedEverything(post);
    });
    t.uploader.handlePickerData(items);
    // Two slices are out at this point: the single one of ONE.MOV and the held first one of
    // TWO.MOV.
    await vi.waitFor(() => expect(t.sent('chunk')).toHaveLength(2), { timeout: 5000 });
    t.uploader.cancelUpload();
    // The list and counters must be reset while the held slice is still on its way, not when its
    // answer arrives.
    expect(t.uploader.picker_items).toEqual([]);
    expect([t.uploader.pickerItemIndex, t.uploader.progressVal, t.uploader.isChunkUpload]).toEqual([
      0,
      0,
      false,
    ]);
    // The answer now comes to a cancelled run: it must neither send TWO.MOV's second slice nor
    // register that file. ONE.MOV, registered earlier, stays as it is.
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.sent('chunk')).toHaveLength(2);
    expect(t.sent('cancel').map((p) => p.field('file_name'))).toEqual(['ONE.MOV', 'TWO.MOV']);
    expect(t.registered.map((r) => r.item.fileName)).toEqual(['ONE.MOV']);
    expect(t.events.ended).not.toHaveBeenCalled();
  });

  it('registers a file whose process answer comes after Cancel, and ends nothing', async () => {
    const { items, files } = threeFiles();
    const t = uploaderStandIn(GROUP, { files });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.answerWith(async (post) => {
      if (post.action === 'process') {
        await held;
      }
      return storedEverything(post);
    });
    t.uploader.handlePickerData(items);
    await vi.waitFor(() => expect(t.sent('process')).toHaveLength(1), { timeout: 5000 });
    t.uploader.cancelUpload();
    release();
    // The back end has stored the file by the time this answer arrives, so it is registered all
    // the same. The owner learns of it through `registeredAfterCancel` in place of `ended`.
    await vi.waitFor(() => expect(t.events.registeredAfterCancel).toHaveBeenCalledTimes(1), {
      timeout: 5000,
    });
    expect(t.registered.map((r) => r.item.fileName)).toEqual(['ONE.MOV']);
    expect(t.events.ended).not.toHaveBeenCalled();
    expect(t.sent('chunk')).toHaveLength(1);
  });

  it('lets a second batch wait for the first, so each file is registered as itself', async () => {
    const first = threeFiles();
    const second = video('LATER.MOV', 4);
    const t = uploaderStandIn(GROUP, { files: { ...first.files, ...second.file } });
    t.uploader.handlePickerData(first.items);
    t.uploader.handlePickerData([second.item]);
    // Compared by identity: the second batch must neither replace nor extend the list of the
    // running one.
    expect(t.uploader.picker_items).toBe(first.items);
    await vi.waitFor(() => expect(t.events.ended).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // Path and item are checked as pairs, since a mix-up between the batches would register a path
    // under another file's item.
    expect(t.registered.map((r) => `${r.path} ${r.item.fileName}`)).toEqual([
      'key/ONE.MOV ONE.MOV',
      'key/TWO.MOV TWO.MOV',
      'key/THREE.MOV THREE.MOV',
      'key/LATER.MOV LATER.MOV',
    ]);
    expect(t.events.started.mock.calls.map(([list]) => list.length)).toEqual([3, 1]);
    // The count is that of the batch now running, 1 for the second one, not the sum of 4.
    expect(t.uploader.itemsToUpload).toBe(1);
  });

  it('starts with the first item read and waits for a later one that is not', async () => {
    // Set when the uploader asks for the late photo's data, so it can be called only after that
    // read has begun.
    let release!: (bytes: Uint8Array) => void;
    const late = phoneItem({ fileName: 'LATE.PNG', mimeType: 'image/png' });
    const first = video('FIRST.MOV', 3);
    const t = uploaderStandIn(GROUP, {
      files: first.file,
      jpeg: { [late.id]: () => new Promise<Uint8Array>((resolve) => (release = resolve)) },
    });
    t.uploader.handlePickerData([first.item, late]);
    await vi.waitFor(() => expect(t.sent('process')).toHaveLength(1), { timeout: 5000 });
    // No amounts until every item has its size.
    expect([t.uploader.sizeTotal, t.uploader.progressVal]).toEqual(['', 0]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.sent('chunk')).toHaveLength(1);
    // With the late photo's data there, the run can go on; until now it had sent just the first
    // file's slice.
    release(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await t.settled();
    expect(t.registered.map((r) => r.item.fileName)).toEqual(['FIRST.MOV', 'late.png']);
  });
});

describe('ChunkedUploader sizes first', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  /** Two photos: the library gives the first one's size; the second's size read waits for the test. */
  function twoPhotos() {
    let releaseSize!: (bytes: Uint8Array) => void;
    let releaseProcess!: () => void;
    const processHeld = new Promise<void>((resolve) => (releaseProcess = resolve));
    const sized = phoneItem({ fileName: 'IMG_1.JPG', fileSize: 2 * 1048576 });
    const unsized = phoneItem({ fileName: 'IMG_2.JPG' });
    let reads = 0;
    const t = uploaderStandIn(SIGNUP, {
      jpeg: {
        [sized.id]: JPEG,
        // The unsized photo is read twice: the first read, for its size, is held, while the
        // second, for the upload itself, gets its 4 bytes at once.
        [unsized.id]: () =>
          ++reads === 1
            ? new Promise<Uint8Array>((resolve) => (releaseSize = resolve))
            : Promise.resolve(JPEG),
      },
    });
    return {
      t,
      sized,
      unsized,
      // Wrapped in a function because `releaseSize` is set later, by the size read; handing out
      // the variable here would pass on undefined.
      releaseSize: (b: Uint8Array) => releaseSize(b),
      processHeld,
      releaseProcess: () => releaseProcess(),
    };
  }

  it('takes the library sizes at once, and a size read that comes before the item starts', async () => {
    const { t, sized, unsized, releaseSize, processHeld, releaseProcess } = twoPhotos();
    t.answerWith(async (post) => {
      if (post.action === 'process') {
        await processHeld;
      }
      return storedEverything(post);
    });
    t.uploader.handlePickerData([sized, unsized]);
    expect([sized.size, sized.fileExt]).toEqual([{ from: 0, to: 2 * 1048576 }, 'JPG']);
    await vi.waitFor(() => expect(t.sent('process')).toHaveLength(1), { timeout: 5000 });
    releaseSize(bytesOf(1048576));
    // By now the first photo counts with the 4 bytes really read, not the library's 2 MB: 4 +
    // 1,048,576 bytes print as "1.00 MB", where the library size would have given "3.00 MB".
    await vi.waitFor(() => expect(t.uploader.sizeTotal).toBe('1.00 MB'), { timeout: 5000 });
    expect(unsized.size).toEqual({ from: 0, to: 1048576 });
    releaseProcess();
    await t.settled();
    // The upload's own read replaces the earlier size, so the item ends at the 4 bytes that were
    // sent.
    expect(unsized.size).toEqual({ from: 4, to: 4 });
    expect(t.sent('chunk').map((p) => (p.field('file_data') as Blob).size)).toEqual([4, 4]);
  });

  it('leaves an item alone when its size read comes after it started', async () => {
    const { t, sized, unsized, releaseSize } = twoPhotos();
    t.uploader.handlePickerData([sized, unsized]);
    await t.settled();
    releaseSize(bytesOf(1048576));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Taking the late size over would set the finished item back to 1,048,576 bytes and pull the
    // progress below 1.
    expect([unsized.fileSize, unsized.size, unsized.fileStart]).toEqual([4, { from: 4, to: 4 }, 0]);
    expect(t.uploader.progressVal).toBe(1);
  });
});

describe('isRefusal', () => {
  // A refusal is a definite no, so the file can be passed over on a resume. The other failures
  // leave open whether the request was carried out and must not be taken for one.
  it.each<[string, unknown, boolean]>([
    ['an error marked refused', Object.assign(new Error('no'), { refused: true }), true],
    [
      'a request refused with another status_code',
      RequestFailure.refused('createPlim', { status_code: 500 }),
      true,
    ],
    ['a request without an answer', RequestFailure.network('createPlim'), false],
    ['an unreadable answer', RequestFailure.unreadable('createPlim'), false],
    ['any other error', new Error('timeout'), false],
  ])('%s: %s', (_case, cause, refused) => {
    expect(isRefusal(cause)).toBe(refused);
  });
});
