/*
 * Pins the request bodies for creating a Plim from each kind of source: phone media, vault items,
 * memory items, text, audio and web links. One table checks the exact field names and their order;
 * the cases after it check values, mainly where the sources differ in captions, ids and media
 * types. The last two groups cover the derived texts (poster key, extension, slug) and the
 * separate entry for a vault upload. The fixtures at the top are shared, so cases vary them by
 * spreading into a new object and never by changing them.
 */
import {
  audioPlim,
  createGroupVaultCopyPlim,
  keyExtension,
  memoryItemPlim,
  phonePhotoPlim,
  phoneVideoPlim,
  plimSlug,
  posterKey,
  textPlim,
  vaultCopyPlim,
  vaultSelectionPlim,
  webLinkPlim,
} from './create-plim-request';
import { CreatePlimRequest, MemoryItem, PhoneMediaSource, VaultMediaSource } from './create-plim.records';
import { vaultUploadEntry } from './vault-upload-entry';

/**
 * The user id is a number and the group id a text; both are expected in the body in the same form.
 */
const target = { user_id: 101, collection_id: '5' };

/**
 * Spread into the phone and vault fixtures, so a caption missing from a body was left out by the
 * builder and not by the source.
 */
const captioned = { title: 'Beach', description: 'Sunny day', tags: 'sea' };

/**
 * The id carries a suffix after a semicolon. Bodies are expected to name the device item by the
 * part before it: "ABC-1;L0/001" becomes "ABC-1".
 */
const phonePhoto: PhoneMediaSource = {
  id: 'ABC-1;L0/001',
  width: 4032,
  height: 3024,
  fileSize: 2048,
  creationDate: '2024-06-13T20:41:00Z',
  latitude: 45.5,
  longitude: -122.6,
  ...captioned,
};

/**
 * Keeps the photo's size, place and captions; the id and the added duration are all that differ.
 */
const phoneVideo: PhoneMediaSource = { ...phonePhoto, id: 'VID-9;L0/002', videoDuration: 12 };

/**
 * media_type is a number here, while some cases override it with the text "1"; the body is
 * expected to hold a number either way.
 */
const vaultPhoto: VaultMediaSource = {
  id: 401,
  photo: 'seed/sunset.png',
  width: 160,
  height: 120,
  size: 420512,
  media_type: 0,
  folder_id: 301,
  taken_date: '2024-06-13T20:41:00.000Z',
  video_duration: '',
  html: '',
  device_media_id: 'DEV-401',
  ...captioned,
};

/**
 * Has no captions and no place, unlike the phone fixture.
 */
const memoryPhoto: MemoryItem = {
  photo: 'ab/cd/ef/gh/photo.jpg',
  width: 800,
  height: 600,
  size: 5000,
  media_type: 0,
  taken_date: '2024-06-01 10:00:00',
  device_media_id: 'MEM-1',
  video_duration: '',
};

/**
 * The upper-case extension is deliberate input: mime_type is expected to keep it as "MOV".
 */
const memoryVideo: MemoryItem = {
  ...memoryPhoto,
  media_type: 1,
  video_duration: '00:08',
  file_key: 'input/clip123.MOV',
  file_ext: 'MOV',
  pending_url: 'clip123.jpg',
};

const page = { title: 'Hello World 2!', description: 'A page', html: '<iframe></iframe>', type: 'video' };
/**
 * Months count from 0, so 5 is June. The final 5 is milliseconds and shows up as ".005Z" in the
 * expected taken_date.
 */
const postedAt = new Date(Date.UTC(2024, 5, 1, 12, 0, 0, 5));

/** The body as the back end receives it: JSON keeps the written order. */
const wire = (body: CreatePlimRequest) => JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
/**
 * Goes through JSON first, because stringify drops keys whose value is undefined; only keys that
 * would really be sent are counted.
 */
const topKeys = (body: CreatePlimRequest) => Object.keys(wire(body));
/**
 * Looks at the first entry only; the table case also checks that there is exactly one.
 */
const entryKeys = (body: CreatePlimRequest) =>
  Object.keys((wire(body)['media'] as Record<string, unknown>[])[0]);

/**
 * The order of these names is part of the check, so a new field belongs at the place where the
 * builder writes it.
 */
const PHOTO_ENTRY = [
  'title',
  'description',
  'tags',
  'sourceUrl',
  'resourceUrl',
  'media_id',
  'photo',
  'width',
  'height',
  'mime_type',
  'size',
  'type',
  'media_type',
  'taken_date',
  'latitude',
  'longitude',
  'device_media_id',
];
/**
 * Both spellings, pending_url and pendingUrl, are expected, and in this order.
 */
const VIDEO_EXTRA = ['html', 'visibility', 'duration', 'file_key', 'pending_url', 'pendingUrl'];
const BASE_TOP = ['user_id', 'collection_id', 'uploadType', 'media'];
/**
 * The part shared by the three vault copies. They differ in what goes before it (all captions, the
 * title, or nothing), and the copy made from the vault also lacks html.
 */
const VAULT_TAIL = [
  'media_id',
  'photo',
  'width',
  'height',
  'size',
  'type',
  'media_type',
  'folder_id',
  'taken_date',
  'latitude',
  'longitude',
  'duration',
  'html',
  'device_media_id',
];
/**
 * Common start of the text and audio entries; text adds tags at the end, audio adds html and
 * device_media_id.
 */
const FILELESS_ENTRY = [
  'title',
  'description',
  'sourceUrl',
  'resourceUrl',
  'media_id',
  'photo',
  'width',
  'height',
  'size',
  'type',
  'media_type',
];
/**
 * Split from the middle part because a memory video has mime_type between height and size, and a
 * memory photo has none.
 */
const MEMORY_HEAD = ['title', 'description', 'tags', 'sourceUrl', 'resourceUrl', 'media_id'];
const MEMORY_MIDDLE = [
  'size',
  'type',
  'media_type',
  'taken_date',
  'latitude',
  'longitude',
  'device_media_id',
];

describe('createPlim bodies', () => {
  // Each row holds a name, a built body, the expected top-level keys and the expected keys of its
  // media entry. The bodies are built while the table is read, before any case runs.
  it.each<[string, CreatePlimRequest, string[], string[]]>([
    ['phone photo, group page', phonePhotoPlim(target, phonePhoto, 'a/b.JPG'), BASE_TOP, PHOTO_ENTRY],
    [
      'phone photo, create-group sheet',
      phonePhotoPlim(target, phonePhoto, 'a/b.jpg', 'create-group'),
      BASE_TOP,
      PHOTO_ENTRY.filter((key) => key !== 'tags'),
    ],
    [
      'phone video',
      phoneVideoPlim(target, phoneVideo, 'input/x.MOV'),
      [...BASE_TOP, 'filename', 'type', 'width', 'height'],
      [...PHOTO_ENTRY, ...VIDEO_EXTRA],
    ],
    [
      'phone video, create-group sheet',
      phoneVideoPlim(target, phoneVideo, 'input/x.MOV', 'create-group'),
      [...BASE_TOP, 'filename', 'type', 'width', 'height'],
      [...PHOTO_ENTRY, ...VIDEO_EXTRA],
    ],
    [
      'vault copy, group page',
      vaultCopyPlim(target, vaultPhoto),
      [...BASE_TOP, 'photo_id'],
      ['title', 'description', 'tags', ...VAULT_TAIL],
    ],
    [
      'vault copy, create-group sheet',
      createGroupVaultCopyPlim(target, vaultPhoto),
      [...BASE_TOP, 'photo_id'],
      ['title', ...VAULT_TAIL],
    ],
    [
      'vault copy from the vault',
      vaultSelectionPlim(target, { ...vaultPhoto, html: '<video src="x">' }),
      [...BASE_TOP, 'photo_id'],
      VAULT_TAIL.filter((key) => key !== 'html'),
    ],
    [
      'memory photo',
      memoryItemPlim(target, memoryPhoto),
      ['user_id', 'collection_id', 'uploadType', 'bypass_vault', 'media', 'type', 'width', 'height'],
      [...MEMORY_HEAD, 'photo', 'width', 'height', ...MEMORY_MIDDLE, 'html', 'visibility', 'duration'],
    ],
    [
      'memory video',
      memoryItemPlim(target, memoryVideo),
      [
        'user_id',
        'collection_id',
        'uploadType',
        'bypass_vault',
        'media',
        'filename',
        'type',
        'width',
        'height',
      ],
      [
        ...MEMORY_HEAD,
        'photo',
        'width',
        'height',
        'mime_type',
        ...MEMORY_MIDDLE,
        'html',
        'visibility',
        'duration',
        'file_key',
        'pending_url',
        'pendingUrl',
      ],
    ],
    ['text', textPlim(target, 'hi'), BASE_TOP, [...FILELESS_ENTRY, 'tags']],
    ['audio', audioPlim(target, 'k.mp3', 10), BASE_TOP, [...FILELESS_ENTRY, 'html', 'device_media_id']],
    [
      'web link',
      webLinkPlim(target, page, 'https://example.org', 'k.jpg', { width: 1, height: 1 }),
      BASE_TOP,
      [
        'title',
        'description',
        'slug',
        'sourceUrl',
        'resourceUrl',
        'media_id',
        'photo',
        'width',
        'height',
        'size',
        'type',
        'media_type',
        'mime_type',
        'sourcePlimId',
        'html',
        'tags',
        'visibility',
        'pendingUrl',
        'folder_id',
        'taken_date',
      ],
    ],
  ])('%s writes exactly its fields, in order', (_kind, body, top, entry) => {
    // Comparing arrays makes order count; comparing the objects themselves would not notice
    // swapped fields.
    expect(topKeys(body)).toEqual(top);
    expect(entryKeys(body)).toEqual(entry);
    expect(body.media).toHaveLength(1);
  });

  it('writes a phone photo from its stored path, library values and captions', () => {
    // Compares the whole body, so an extra field fails too. mime_type is the extension of the
    // stored path with its case kept, "JPG" from "x.JPG".
    expect(wire(phonePhotoPlim(target, phonePhoto, 'ab/cd/x.JPG'))).toEqual({
      user_id: 101,
      collection_id: '5',
      uploadType: 'file',
      media: [
        {
          title: 'Beach',
          description: 'Sunny day',
          tags: 'sea',
          sourceUrl: '',
          resourceUrl: '',
          media_id: 0,
          photo: 'ab/cd/x.JPG',
          width: 4032,
          height: 3024,
          mime_type: 'JPG',
          size: 2048,
          type: 0,
          media_type: 0,
          taken_date: '2024-06-13T20:41:00Z',
          latitude: 45.5,
          longitude: -122.6,
          device_media_id: 'ABC-1',
        },
      ],
    });
  });

  it('sends a captioned phone video with empty tags and its poster key twice', () => {
    // The doubled prefix shows that the poster key loses just one "input/": "input/input/clip.MOV"
    // gives "input/clip.jpg".
    const body = phoneVideoPlim(target, phoneVideo, 'input/input/clip.MOV');
    expect(body).toMatchObject({ filename: 'input/input/clip.MOV', type: 'plim', width: 4032, height: 3024 });
    // The source has the tag "sea", yet tags must be empty for a video, while title and
    // description are kept.
    expect(body.media[0]).toMatchObject({
      title: 'Beach',
      description: 'Sunny day',
      tags: '',
      photo: 'video-processing.png',
      mime_type: 'MOV',
      type: 1,
      media_type: 1,
      html: '',
      visibility: 4,
      duration: 12,
      file_key: 'input/input/clip.MOV',
      pending_url: 'input/clip.jpg',
      pendingUrl: 'input/clip.jpg',
      device_media_id: 'VID-9',
    });
  });

  it('gives the create-group sheet the typed title only', () => {
    // The source has a description as well; in this sheet it must come out as an empty text.
    expect(phonePhotoPlim(target, phonePhoto, 'a.jpg', 'create-group').media[0]).toMatchObject({
      title: 'Beach',
      description: '',
    });
    const empty = phonePhotoPlim(target, { ...phonePhoto, title: undefined }, 'a.jpg', 'create-group');
    expect(empty.media[0].title).toBe('');
  });

  it('fills missing captions of phone and vault items with empty texts', () => {
    // Spread last in each source below, so the undefined values override the fixture's captions.
    const bare = { title: undefined, description: undefined, tags: undefined };
    expect(phonePhotoPlim(target, { ...phonePhoto, ...bare }, 'a.jpg').media[0]).toMatchObject({
      title: '',
      description: '',
      tags: '',
    });
    expect(vaultCopyPlim(target, { ...vaultPhoto, ...bare }).media[0]).toMatchObject({
      title: '',
      description: '',
      tags: '',
    });
  });

  it('names a vault item twice on the group page and once in the create-group sheet', () => {
    // The text "1" must become the number 1 in both type and media_type; toMatchObject does not
    // treat the two as equal.
    const onPage = vaultCopyPlim(target, { ...vaultPhoto, media_type: '1', html: '<video src="x">' });
    expect(onPage.photo_id).toBe(401);
    expect(onPage.media[0]).toMatchObject({
      media_id: 401,
      type: 1,
      media_type: 1,
      folder_id: 301,
      latitude: 0,
      longitude: 0,
      html: '<video src="x">',
      device_media_id: 'DEV-401',
      photo: 'seed/sunset.png',
      size: 420512,
    });
    // Here only photo_id names the vault item. media_id and folder_id are 0, although the source
    // has 401 and 301.
    const inSheet = createGroupVaultCopyPlim(target, vaultPhoto);
    expect(inSheet.photo_id).toBe(401);
    expect(inSheet.media[0]).toMatchObject({ media_id: 0, folder_id: 0, title: 'Beach' });
  });

  it('copies a vault item from the vault without its folder, captions or markup', () => {
    // Given captions, a folder and markup on purpose, so the exact comparison below proves that
    // they are dropped.
    const video = { ...vaultPhoto, media_type: '1', html: '<video src="x">', video_duration: '00:04' };
    expect(wire(vaultSelectionPlim(target, video))).toEqual({
      user_id: 101,
      collection_id: '5',
      uploadType: 'file',
      media: [
        {
          media_id: 0,
          photo: 'seed/sunset.png',
          width: 160,
          height: 120,
          size: 420512,
          type: 1,
          media_type: 1,
          folder_id: 0,
          taken_date: vaultPhoto.taken_date,
          latitude: 0,
          longitude: 0,
          duration: '00:04',
          device_media_id: 'DEV-401',
        },
      ],
      photo_id: 401,
    });
  });

  it('posts memory items past the vault with their own values', () => {
    expect(memoryItemPlim(target, memoryPhoto)).toMatchObject({
      bypass_vault: 1,
      type: 'plim',
      width: 800,
      height: 600,
    });
    const video = memoryItemPlim(target, memoryVideo);
    // The top-level filename is the item's file_key, not its photo path.
    expect(video.filename).toBe('input/clip123.MOV');
    expect(video.media[0]).toMatchObject({
      mime_type: 'MOV',
      type: 1,
      media_type: 1,
      duration: '00:08',
      file_key: 'input/clip123.MOV',
      pending_url: 'clip123.jpg',
      pendingUrl: 'clip123.jpg',
      device_media_id: 'MEM-1',
      visibility: 4,
    });
  });

  it('sends a text Plim as typed with tags as a list of one empty text', () => {
    // The text travels in title, with its outer blanks and line break untouched.
    const entry = textPlim(target, ' two\nlines ').media[0];
    expect(entry).toMatchObject({ title: ' two\nlines ', type: 3, media_type: 3, photo: '' });
    // A list here, where the other kinds checked above send tags as plain text.
    expect(entry.tags).toEqual(['']);
  });

  it('names the audio key in html and shows the audio picture', () => {
    // The third argument arrives as size; width and height are 0, as there is no picture of its
    // own to measure.
    expect(audioPlim(target, 'ab/cd/ef/gh/x1.mp3', 3456).media[0]).toMatchObject({
      photo: 'audio.png',
      size: 3456,
      width: 0,
      height: 0,
      type: 4,
      media_type: 4,
      html: 'ab/cd/ef/gh/x1.mp3',
      device_media_id: '',
    });
  });

  // Only "video" gives type 1; another type or none gives 0. media_type stays 0 even for a video
  // page, so the two fields must not be derived from one another.
  it.each([
    ['video', 1],
    ['article', 0],
    [undefined, 0],
  ])('posts a web page of type %s with type %s and media_type 0', (type, code) => {
    // The address has blanks and a word around it to show that it is passed on as typed, and the
    // fixed time makes taken_date predictable.
    const body = webLinkPlim(
      target,
      { ...page, type },
      ' see https://example.org/a ',
      'ab/cd/ef/gh/k.png',
      { width: 640, height: 480 },
      postedAt,
    );
    expect(body.media[0]).toMatchObject({
      title: 'Hello World 2!',
      slug: 'hello-world-2',
      sourceUrl: ' see https://example.org/a ',
      resourceUrl: ' see https://example.org/a ',
      photo: 'ab/cd/ef/gh/k.png',
      width: 640,
      height: 480,
      size: 0,
      type: code,
      media_type: 0,
      mime_type: 'png',
      html: '<iframe></iframe>',
      tags: '',
      pendingUrl: '',
      taken_date: '2024-06-01T12:00:00.005Z',
    });
  });
});

describe('derived values', () => {
  // One leading "input/" is removed and video extensions become ".jpg" in either case. "a.mp4.mov"
  // turns into "a.jpg.jpg" because both extensions are replaced, not just the last; a key with
  // neither prefix nor video extension stays as it is.
  it.each([
    ['input/abc.mov', 'abc.jpg'],
    ['input/abc.MOV', 'abc.jpg'],
    ['input/input/abc.mp4', 'input/abc.jpg'],
    ['abc.MP4', 'abc.jpg'],
    ['a.mp4.mov', 'a.jpg.jpg'],
    ['ab/cd/photo.jpg', 'ab/cd/photo.jpg'],
    ['clip', 'clip'],
  ])('poster key of %s is %s', (key, poster) => {
    expect(posterKey(key)).toBe(poster);
  });

  // Takes what follows the last dot, case kept. Without a dot the whole key comes back, and a dot
  // at the end gives an empty text.
  it.each([
    ['ab/cd/x.jpg', 'jpg'],
    ['input/x.tar.MOV', 'MOV'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
  ])('extension of %s is %j', (key, extension) => {
    expect(keyExtension(key)).toBe(extension);
  });

  // Punctuation and accented letters are dropped, not replaced by plain ones, so "Crème" gives
  // "crme". In "!!! ???" only the blank is left and becomes "-", while two blanks in a row give
  // two dashes.
  it.each([
    ['Hello World 2!', 'hello-world-2'],
    ['!!! ???', '-'],
    ['...', ''],
    ['Crème brûlée', 'crme-brle'],
    ['Already-Dashed  Twice', 'already-dashed--twice'],
    ['', ''],
  ])('slug of %j is %j', (title, slug) => {
    expect(plimSlug(title)).toBe(slug);
  });
});

describe('vaultUpload entry', () => {
  it('writes a photo without captions, type or pendingUrl', () => {
    const entry = vaultUploadEntry(phonePhoto, 'ab/cd/x.jpg', 301);
    // Reads the keys straight from the entry, without JSON, so a key present with the value
    // undefined would fail here.
    expect(Object.keys(entry)).toEqual([
      'media_id',
      'photo',
      'width',
      'height',
      'size',
      'media_type',
      'folder_id',
      'taken_date',
      'latitude',
      'longitude',
      'device_media_id',
    ]);
    expect(entry).toMatchObject({
      photo: 'ab/cd/x.jpg',
      media_type: 0,
      folder_id: 301,
      device_media_id: 'ABC-1',
    });
  });

  it('writes a video as processing, with its duration, key and poster', () => {
    // No folder is passed, and folder_id is expected to fall back to 0.
    const entry = vaultUploadEntry(phoneVideo, 'input/v.mp4');
    expect(entry).toMatchObject({
      photo: 'video-processing.png',
      media_type: 1,
      folder_id: 0,
      duration: 12,
      file_key: 'input/v.mp4',
      pending_url: 'v.jpg',
    });
    // A vault upload uses only the pending_url spelling, unlike a phone video's Plim entry, which
    // carries both.
    expect(entry).not.toHaveProperty('pendingUrl');
    expect(entry).not.toHaveProperty('type');
  });
});
