/*
 * Drives the vault operations through a test server: uploading, listing, filing and deleting
 * media, recording auto-save reports and stating how much space is used. A case usually sends an
 * operation, then confirms the result with a second read or with the `state` control, which shows
 * the stored data behind the answers. Controls also do what no operation here does, such as
 * finishing a video or setting an allowance. The shelf cases load the `vault` scenario first,
 * because their ids and counts come from it.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';

const server = useTestServer();

describe('autosaveUpdate', () => {
  it.each(['1', '0'])('records auto_save %s for the member', async (autoSave) => {
    expect(
      (await server.call('autosaveUpdate', { user_id: 101, auto_save: autoSave })).json().status_code,
    ).toBe(200);
    const { reports } = (await server.control('GET', 'state')).json();
    // The whole list is compared, so both runs must start without reports: an entry left from the
    // '1' run would make the '0' run fail. The value is expected back as the text that was sent.
    expect(reports).toEqual([
      expect.objectContaining({ operation: 'autosaveUpdate', body: { user_id: 101, auto_save: autoSave } }),
    ]);
  });

  // The number 1 is refused although the text '1' is accepted above, so the type of `auto_save`
  // matters as well as its value.
  it.each([
    [{ user_id: 999, auto_save: '1' }, 404],
    [{ user_id: 101, auto_save: 1 }, 400],
    [{ user_id: 101 }, 400],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('autosaveUpdate', body)).json().status_code).toBe(status);
  });
});

describe('getDeviceMediaID', () => {
  // `item_id` works as a number or as text, and an item without uploads gives an empty list, not
  // an error. Leaving it out doesn't merge the lists of the single items: the id ending in 0006 is
  // listed for item 5 but not in the last row.
  it.each([
    [{ item_type: 'vault_photo' }, ['A1B2C3D4-0003']],
    [{ item_type: 'plim', item_id: 5 }, ['A1B2C3D4-0002', 'A1B2C3D4-0006']],
    [{ item_type: 'plim', item_id: '5' }, ['A1B2C3D4-0002', 'A1B2C3D4-0006']],
    [{ item_type: 'plim', item_id: 8 }, []],
    [{ item_type: 'plim' }, ['A1B2C3D4-0002', 'B5000000-0003']],
  ])('%o lists the uploaded ids as text', async (body, ids) => {
    const rows = await server.response<{ device_media_id: unknown }[]>('getDeviceMediaID', {
      user_id: 101,
      ...body,
    });
    expect(rows).toEqual(ids.map((id) => ({ device_media_id: id })));
  });

  // An unknown member gives 404, while an unsupported type gives 400: 'photo' is refused where
  // 'vault_photo' is accepted.
  it.each([
    [{ user_id: 999, item_type: 'plim' }, 404],
    [{ user_id: 101, item_type: 'photo' }, 400],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('getDeviceMediaID', body)).json().status_code).toBe(status);
  });
});

describe('vaultUpload', () => {
  // A complete, accepted photo upload. The other cases spread it and change one thing, so a
  // refusal can be put down to that change.
  const entry = {
    media_id: 0,
    photo: 'ab/cd/ef/gh/photo.jpg',
    width: 240,
    height: 160,
    size: 3107,
    media_type: 0,
    folder_id: 0,
    taken_date: '2024-05-01T10:00:00.000Z',
    latitude: 0,
    longitude: 0,
    device_media_id: 'A1B2C3D4-0001',
  };
  // `photo` holds a placeholder picture while the video is processing; the real names travel in
  // `file_key` and `pending_url`.
  const video = {
    ...entry,
    photo: 'video-processing.png',
    media_type: 1,
    duration: '0:05',
    file_key: 'input/abc123.MOV',
    pending_url: 'abc123.jpg',
  };

  // The expected extension of a video comes from `file_key`, not from `photo`: 'input/abc123.MOV'
  // gives 'MOV', although the placeholder ends in 'png'. A photo has no `file_key`, and
  // 'photo.jpg' gives 'jpg'. Note that the case of the letters is kept.
  it.each([
    ['a photo', entry, 'jpg', {}],
    [
      'a video in processing',
      video,
      'MOV',
      { file_key: 'input/abc123.MOV', pending_url: 'abc123.jpg', video_duration: '0:05' },
    ],
  ])('stores %s in the vault and answers its record', async (_case, media, ext, extra) => {
    // The blank inside the quotes is part of the key, so trimming it would send a different field.
    const reply = (
      await server.call('vaultUpload', { user_id: 101, 'deviceUID ': '', media: [media] })
    ).json();
    expect(reply.status_code).toBe(200);
    // `autoSavedMedia` is a list of lists, so the record is unpacked from two levels.
    const [[record]] = reply.response.autoSavedMedia;
    expect(record).toMatchObject({
      photo: media.photo,
      media_type: media.media_type,
      folder_id: 0,
      file_ext: ext,
      ...extra,
    });
    // The answered record alone wouldn't show that anything was saved, so the item is looked up in
    // the stored data by its id, along with its owner and device id.
    const { data } = (await server.control('GET', 'state')).json();
    expect(data.vault.media.find((m: { id: number }) => m.id === record.id)).toMatchObject({
      user_id: 101,
      device_media_id: 'A1B2C3D4-0001',
    });
  });

  it('keeps an uploaded video processing until the test control finishes it', async () => {
    const reply = (
      await server.call('vaultUpload', { user_id: 101, 'deviceUID ': '', media: [video] })
    ).json();
    const [[record]] = reply.response.autoSavedMedia;
    expect(record).toMatchObject({ html: null, photo: 'video-processing.png' });
    // A function rather than a stored result, because the item has to be read afresh before and
    // after processing.
    const details = () =>
      server.response<Record<string, unknown>[]>('getVaultPhotoDtls', {
        user_id: 101,
        photo_id: record.id,
      });
    expect((await details())[0]).toMatchObject({ html: null });
    // Finishing swaps the placeholder for the name in `pending_url` and builds the markup from
    // `file_key`. Until then `html` stays null, which is how a reader can tell that the video
    // isn't ready.
    expect((await server.control('POST', 'vault-processed', { id: record.id })).statusCode).toBe(200);
    const [done] = await details();
    expect(done).toMatchObject({ photo: 'abc123.jpg' });
    // The host and port are left open by `http.*`; the path after them must contain the full
    // `file_key`, folder included.
    expect(done.html).toMatch(
      /^<video controls src="http.*\/cdn\/images\/source\/input\/abc123\.MOV"><\/video>$/,
    );
    // Only a processing video can be finished.
    expect((await server.control('POST', 'vault-processed', { id: record.id })).statusCode).toBe(404);
  });

  // One call takes exactly one item: an empty list and a list of two both give 400. The last row
  // is a valid entry apart from its folder, so a missing folder answers 404 rather than 400.
  it.each([
    [{ user_id: 999, media: [entry] }, 404],
    [{ user_id: 101, media: [] }, 400],
    [{ user_id: 101, media: [entry, entry] }, 400],
    [{ user_id: 101, media: [{ ...entry, photo: '' }] }, 400],
    [{ user_id: 101, media: [{ ...entry, folder_id: 98765 }] }, 404],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('vaultUpload', body)).json().status_code).toBe(status);
  });
});

describe('the vault shelf', () => {
  // Each shelf case awaits this first. Some of them delete items or add folders, which would shift
  // the counts the others expect.
  const reset = () => server.control('POST', 'reset', { scenario: 'vault' });
  type Item = { id: number; media_type: number; taken_date: string; created_at: string; folder_id: number };
  // `body` is spread last, so a case can replace the first page of 30 with its own `start` or
  // `count`.
  const page = (body: Record<string, unknown>) =>
    server.response<Item[]>('vaultCategoryPhotos', { user_id: 101, start: 0, count: 30, ...body });

  it('lists "All", the folders and the taken, upload and place buckets, newest periods first', async () => {
    await reset();
    const buckets = await server.response<{ id: string; title: string; type: string; photo_count: number }[]>(
      'vaultCategory',
      { user_id: 101 },
    );
    // 'All' counts the whole vault, not the sum of the folders: those hold 2, 12 and 0 items, and
    // the remainder lies in no folder.
    expect(buckets[0]).toMatchObject({ id: '0', title: 'All', type: 'folder', photo_count: 125 });
    expect(buckets.filter((b) => b.type === 'folder').map((b) => [b.title, b.photo_count])).toEqual([
      ['All', 125],
      ['Favourites', 2],
      ['Trips', 12],
      ['Empty Box', 0],
    ]);
    const taken = buckets.filter((b) => b.type === 'taken-date').map((b) => b.title);
    expect(taken[0]).toBe('June 2024');
    // Matched anywhere in the list, so new buckets in the seed don't break the check as long as
    // this one keeps its 70 items.
    expect(buckets).toContainEqual(
      expect.objectContaining({ title: 'March 2020', type: 'taken-date', photo_count: 70 }),
    );
    expect(buckets).toContainEqual(expect.objectContaining({ title: 'Lisbon, Portugal', type: 'location' }));
  });

  // The totals check one another: 108 photos and 17 videos make 125, and of the 42 Lisbon items 35
  // are photos, leaving 7 videos. An empty `media_type` means no filter, and folder '0' stands for
  // the whole vault. The blank in front of `vp.` belongs to the `sort` value that is sent.
  it.each([
    ['the whole vault by upload date', {}, 125],
    ['photos only', { media_type: '0' }, 108],
    ['videos only', { media_type: '1' }, 17],
    ['all media', { media_type: '' }, 125],
    ['a taken month', { sort: ' vp.taken_date', taken_date: 'March 2020' }, 70],
    ['an upload month', { sort: ' vp.created_at', created_at: 'June 2024' }, 3],
    ['a folder', { sort: ' vp.taken_date', folder_id: '302' }, 12],
    ['the empty folder', { sort: ' vp.taken_date', folder_id: 303 }, 0],
    ['the "All" folder', { sort: ' vp.taken_date', folder_id: '0' }, 125],
    ['a place by its city', { sort: ' vp.taken_date', location: 'Lisbon' }, 42],
    ['a place with blanks around', { sort: ' vp.taken_date', location: '  Lisbon ' }, 42],
    ['a city and media type', { sort: ' vp.taken_date', location: 'Lisbon', media_type: '0' }, 35],
  ])('filters %s', async (_name, body, total) => {
    await reset();
    // A count of 200 exceeds the 125 items in the vault, so the length is the true total and not a
    // page limit.
    const rows = await server.response<Item[]>('vaultCategoryPhotos', {
      user_id: 101,
      start: 0,
      count: 200,
      ...body,
    });
    expect(rows).toHaveLength(total);
  });

  it('pages by index, in the order `sort` names, with an empty list past the end', async () => {
    await reset();
    // 70 items at 30 a page give 30, 30, 10 and then an empty page, since `start` counts pages.
    const pages = await Promise.all(
      [0, 1, 2, 3].map((start) => page({ start, sort: ' vp.taken_date', taken_date: 'March 2020' })),
    );
    expect(pages.map((p) => p.length)).toEqual([30, 30, 10, 0]);
    const dates = pages.flat().map((item) => item.taken_date);
    expect(dates).toEqual([...dates].sort().reverse());
    // Seventy different ids show that no item is repeated across pages, which the lengths and
    // dates alone wouldn't reveal.
    expect(new Set(pages.flat().map((item) => item.id)).size).toBe(70);
    // No `sort` is sent here, so this checks the default order: upload date, newest first.
    const uploads = (await page({ count: 125 })).map((item) => item.created_at);
    expect(uploads).toEqual([...uploads].sort().reverse());
  });

  // `30 / 30` is simply 1, a valid page, so the first row is refused for its count of 0. A `sort`
  // that merely begins with a known column is refused as well, and so are a month and a folder
  // together, although a place and a media type may be combined.
  it.each([
    [{ start: 30 / 30, count: 0 }],
    [{ start: -1 }],
    [{ start: 1.5 }],
    [{ sort: 'vp.taken_date; DROP TABLE' }],
    [{ media_type: '2' }],
    [{ taken_date: 'March 2020', folder_id: '302' }],
  ])('refuses %o', async (body) => {
    const reply = await server.call('vaultCategoryPhotos', { user_id: 101, start: 0, count: 30, ...body });
    expect(reply.json().status_code).toBe(400);
  });

  it('answers the details of one item, naming the stand-in in a video`s markup; none for another`s', async () => {
    await reset();
    const [video] = await server.response<{ html: string }[]>('getVaultPhotoDtls', {
      user_id: 101,
      photo_id: 505,
    });
    expect(video).toMatchObject({ id: 505, media_type: 1, video_duration: '00:04' });
    // The port is optional in the pattern, because the server's address may come with or without
    // one.
    expect(video.html).toMatch(
      /^<video controls src="http:\/\/localhost(:\d+)?\/cdn\/images\/source\/seed\/clip\.mp4">/,
    );
    const [processing] = await server.response<{ html: unknown }[]>('getVaultPhotoDtls', {
      user_id: 101,
      photo_id: 512,
    });
    expect(processing).toMatchObject({ media_type: 1, html: null, photo: 'video-processing.png' });
    // An id that isn't found gives an empty list with a normal answer, so callers must check for a
    // missing first row.
    expect(await server.response('getVaultPhotoDtls', { user_id: 101, photo_id: 99999 })).toEqual([]);
  });

  it('moves deleted items into the trash, which no list shows; another type deletes them for good', async () => {
    await reset();
    // Type '0' only marks the items: 501 disappears from the lists but remains in the stored data
    // with `is_deleted` set to 1.
    await server.response('deleteVaultPhotos', {
      user_id: 101,
      type: '0',
      photoIds: [{ id: 501 }, { id: 502 }],
    });
    expect((await page({ count: 200 })).map((item) => item.id)).not.toContain(501);
    expect(await server.response('getVaultPhotoDtls', { user_id: 101, photo_id: 502 })).toEqual([]);
    const state = (await server.control('GET', 'state')).json();
    expect(state.data.vault.media.find((m: Item) => m.id === 501)).toMatchObject({ is_deleted: 1 });
    // 501 is already in the trash, so this also shows that a trashed item can still be reached by
    // its id and removed from the stored data.
    await server.response('deleteVaultPhotos', { user_id: 101, type: 1, photoIds: [{ id: 501 }] });
    const after = (await server.control('GET', 'state')).json();
    expect(after.data.vault.media.some((m: Item) => m.id === 501)).toBe(false);
  });

  it('creates a folder named as sent and copies items into it', async () => {
    await reset();
    const { id } = await server.response<{ id: number }>('createVaultFolder', {
      user_id: 101,
      title: ' Trip ',
      parentFolder: '0',
    });
    const folders = await server.response<{ id: number; title: string }[]>('getVaultFolder', {
      user_id: 101,
    });
    // The blanks around ' Trip ' are kept, and the new folder comes last. 'All' is missing because
    // it is a bucket of `vaultCategory`, not a stored folder.
    expect(folders.map((f) => f.title)).toEqual(['Favourites', 'Trips', 'Empty Box', ' Trip ']);
    await server.response('copyVaultPhotos', {
      user_id: 101,
      folder_id: String(id),
      photoIds: [{ id: 503 }],
    });
    // The item shows up in the folder under its own id 503, so copying doesn't give it a new one.
    expect((await page({ sort: ' vp.taken_date', folder_id: String(id) })).map((item) => item.id)).toEqual([
      503,
    ]);
  });

  // An empty list, an unknown item and a `photoIds` that isn't a list all give 404, just like an
  // unknown folder. A missing `type` gives 400 even though item 501 exists, and a folder title
  // must be present and not empty.
  it.each([
    ['deleteVaultPhotos', { type: '0', photoIds: [] }, 404],
    ['deleteVaultPhotos', { type: '0', photoIds: [{ id: 1 }] }, 404],
    ['deleteVaultPhotos', { photoIds: [{ id: 501 }] }, 400],
    ['copyVaultPhotos', { folder_id: '999', photoIds: [{ id: 501 }] }, 404],
    ['copyVaultPhotos', { folder_id: '302', photoIds: 'all' }, 404],
    ['createVaultFolder', { title: '', parentFolder: '0' }, 400],
    ['createVaultFolder', { parentFolder: '0' }, 400],
  ])('%s refuses %o with %i', async (operation, body, status) => {
    await reset();
    expect((await server.call(operation, { user_id: 101, ...body })).json().status_code).toBe(status);
  });

  it('takes items put into the vault from elsewhere', async () => {
    await reset();
    const { ids } = (
      await server.control('POST', 'vault-media', {
        items: [{ media_type: 0 }, { media_type: 1, html: null }],
      })
    ).json();
    const newest = (await page({})).slice(0, 2).map((item) => item.id);
    // The control returns ids in the order the items were sent, while the page puts the newest
    // first: for ids [a, b] it starts with b, a.
    expect(newest).toEqual([...ids].reverse());
  });
});
describe('auto-save reports', () => {
  it('keeps the reported ids as a set per member, as text', async () => {
    expect(await server.response('autosaveGet', { user_id: 101 })).toEqual([]);
    // The two reports share B2, so four reported ids must come back as three, in the order in
    // which they were first reported.
    await server.response('autosaveAdd', { user_id: 101, device_uuid: 'd', photo_ids: 'A1,B2' });
    await server.response('autosaveAdd', { user_id: 101, device_uuid: 'd', photo_ids: 'B2,C3' });
    expect(await server.response('autosaveGet', { user_id: 101 })).toEqual([
      { photo_id: 'A1' },
      { photo_id: 'B2' },
      { photo_id: 'C3' },
    ]);
  });

  // An empty text is refused with 400 instead of being stored as an id of no length.
  it.each([
    [{ user_id: 999, photo_ids: 'A' }, 404],
    [{ user_id: 101, photo_ids: '' }, 400],
  ])('refuses %o with %i', async (body, status) => {
    expect((await server.call('autosaveAdd', body)).json().status_code).toBe(status);
  });
});

describe('getVaultInformation', () => {
  it('answers the allowance in gigabytes and the bytes in use, null for an empty vault', async () => {
    const info = await server.response<Record<string, unknown>>('getVaultInformation', { user_id: 101 });
    // The allowance is counted in steps of 1000, so 5 GB is 5000 MB. The bytes in use depend on
    // the seed, so only their type is checked.
    expect(info).toMatchObject({
      allowedSpace: 5,
      allowedSpaceMB: 5000,
      currentVault: { bytes: expect.any(Number) },
    });
    // 1000 bytes divided by 1,000,000,000 give 0.000001 GB, so small allowances aren't rounded to
    // zero. With `empty` set, the bytes in use are null rather than 0, while `percentUsed` is
    // still a plain 0.
    await server.control('POST', 'vault-allowance', { user_id: 101, bytes: 1000, empty: true });
    expect(await server.response('getVaultInformation', { user_id: 101 })).toMatchObject({
      allowedSpace: 0.000001,
      currentVault: { bytes: null },
      percentUsed: 0,
    });
  });

  it('gives a member who just signed up the demo allowance of 5 GB', async () => {
    const created = (
      await server.call('signup', {
        email: 'new.member@example.com',
        password: 'd'.repeat(32),
        first_name: 'New',
      })
    ).json();
    expect(created.status).toBe(true);
    // The id comes from the sign-up answer, so the allowance must exist without any further setup.
    // The bytes are null here too, yet the text prints them as '0 MB'.
    expect(await server.response('getVaultInformation', { user_id: created.response.userId })).toMatchObject({
      allowedSpace: 5,
      allowedSpaceMB: 5000,
      percentUsed: 0,
      vaultSizeString: '0 MB used of 5 GB available',
      currentVault: { bytes: null },
    });
  });

  // The two halves of the text use different units. In the first row 1,860,612 / 1024² is about
  // 1.77 MB used, while 12,404,080 / 1000² is about 12.4 MB available. From 1 GB upwards each half
  // switches to GB, and trailing zeros are dropped: '1 GB', not '1.00 GB'.
  it.each([
    ['an allowance below 1 GB', 12_404_080, 1_860_612, '1.77 MB used of 12.4 MB available'],
    ['a whole allowance', 5_000_000_000, 1024 ** 3, '1 GB used of 5 GB available'],
    ['an allowance with a fraction', 2_500_000_000, 1.5 * 1024 ** 3, '1.5 GB used of 2.5 GB available'],
  ])('states %s in the size text as the app prints sizes', async (_case, bytes, used, text) => {
    // The vault is emptied before the item is added, so that item's size is the entire amount in
    // use; the other way round it would be cleared again.
    await server.control('POST', 'vault-allowance', { user_id: 101, bytes, empty: true });
    await server.control('POST', 'vault-media', { items: [{ user_id: 101, size: used }] });
    expect(await server.response('getVaultInformation', { user_id: 101 })).toMatchObject({
      vaultSizeString: text,
    });
  });

  it('counts the amount in use in binary units', async () => {
    await server.control('POST', 'vault-allowance', { user_id: 101, bytes: 5_000_000_000, empty: true });
    await server.control('POST', 'vault-media', { items: [{ user_id: 101, size: 1024 ** 3 }] });
    // One answer mixes both scales: 1024³ bytes in use are 1024² kilobytes, 1024 megabytes and 1
    // gigabyte, while the allowance of 5,000,000,000 bytes is 5000 MB. Using one factor for both
    // would break one of the halves.
    expect(await server.response('getVaultInformation', { user_id: 101 })).toMatchObject({
      allowedSpace: 5,
      allowedSpaceMB: 5000,
      currentVault: { bytes: 1024 ** 3, kilobytes: 1024 ** 2, megabytes: 1024, gigabytes: 1 },
    });
  });
});
