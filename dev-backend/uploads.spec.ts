/*
 * Drives the upload endpoints over HTTP and checks the stored bytes, the generated keys and the
 * request log through the server's control routes. Most tests follow one path: send slices with
 * chunk, turn them into a stored copy with processUpload, then compare what comes back byte for
 * byte with random input. The refusal tests also look at the state left behind, since a 400 must
 * not alter a file already started. The key and name helpers are called directly where the exact
 * mapping matters.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { multipartBody, useTestServer, type FormEntry } from './test-server.ts';
import { posterKey, safeFileName } from './uploads.ts';

/**
 * Tests with large files cut them at multiples of this length, so slice n starts at n * SLICE;
 * slice 2 starts at 2_048_002.
 */
const SLICE = 1_024_001;

/**
 * Shared by all the tests below. They reuse names such as a.jpg and expect exact lists, so uploads
 * and logged requests must not carry over from one test to the next.
 */
const server = useTestServer();

/**
 * The field order is part of the contract: the same three fields in another order are refused, as
 * the upload checks below show.
 */
const chunk = (fileName: string, start: number, bytes: Buffer, type = 'image/jpeg') =>
  server.form('/site/upload/?action=chunk', [
    ['file_data', new Blob([bytes], { type })],
    ['file_name', fileName],
    ['start', String(start)],
  ]);

/**
 * Order matters here too. The angle must stay last, because one test drops it with slice(0, 7) and
 * expects a refusal for the missing field.
 */
const processForm = (fileName: string, ext: string, contentType: string): FormEntry[] => [
  ['user_id', '101'],
  ['type', 'vault'],
  ['width', '160'],
  ['height', '120'],
  ['file_name', fileName],
  ['file_ext', ext],
  ['content_type', contentType],
  ['angle', '0'],
];

const processUpload = (fileName: string, ext = 'jpg', contentType = 'image/jpeg') =>
  server.form('/site/upload/?action=process', processForm(fileName, ext, contentType));

/**
 * Fails the calling test itself when the bytes can't be fetched, so callers compare only content.
 */
async function assembled(fileName: string): Promise<Buffer> {
  // Names in these tests contain slashes and percent signs; without the encoding they would change
  // the route instead of reaching it as one name.
  const reply = await server.control('GET', `uploads/${encodeURIComponent(fileName)}`);
  expect(reply.statusCode).toBe(200);
  return reply.rawPayload;
}

describe('chunk', () => {
  it('assembles slices at their start offsets, a slice sent again landing on the same bytes', async () => {
    // The 17 extra bytes make the last slice a short one; subarray stops at the end of the buffer,
    // so the third slice is 17 bytes long.
    const file = randomBytes(SLICE * 2 + 17);
    const slices = [0, SLICE, SLICE * 2].map(
      (start) => [start, file.subarray(start, start + SLICE)] as const,
    );
    // Sending slice 1 again breaks the back-to-back run: its start is 1_024_001 while the kept
    // size is already 2_048_019. UploadArea then drops the slices held in memory, and the result
    // has to come from the offsets written on disk.
    for (const [start, bytes] of [slices[0], slices[1], slices[2], slices[1], slices[2]]) {
      expect((await chunk('img_0001.jpg', start, bytes)).statusCode).toBe(200);
    }
    expect((await assembled('img_0001.jpg')).equals(file)).toBe(true);
  });

  // With 300 bytes stored, 300 is the last start that leaves no gap, so 301 is the nearest one to
  // refuse. For a new file the size counts as 0, which makes 1 the nearest.
  it.each([
    ['a new file', undefined, 1],
    ['past the end of a started file', 300, 301],
    ['far past the end', 300, 99_999_999_999],
  ])('refuses a start %s and leaves the file as it was', async (_case, startedWith, start) => {
    if (startedWith !== undefined) await chunk('gap.jpg', 0, randomBytes(startedWith));
    const reply = await chunk('gap.jpg', start, randomBytes(10));
    expect(reply.statusCode).toBe(400);
    const files = (await server.control('GET', 'uploads')).json().files as { name: string; size: number }[];
    // For the new file startedWith is undefined, and so is the size of an entry that isn't found;
    // the same check therefore proves that the refused slice created no file.
    expect(files.find((f) => f.name === 'gap.jpg')?.size).toBe(startedWith);
  });

  it('takes a slice that starts right at the end of the file', async () => {
    const file = randomBytes(20);
    await chunk('edge.jpg', 0, file.subarray(0, 12));
    expect((await chunk('edge.jpg', 12, file.subarray(12))).statusCode).toBe(200);
    expect((await assembled('edge.jpg')).equals(file)).toBe(true);
  });

  it('starts the file afresh on a slice at offset 0', async () => {
    await chunk('again.jpg', 0, randomBytes(5000));
    // Shorter than the first upload on purpose: if old bytes survived, the result would be longer
    // than 300.
    const second = randomBytes(300);
    await chunk('again.jpg', 0, second);
    expect((await assembled('again.jpg')).equals(second)).toBe(true);
  });

  it('takes an empty slice of an empty file', async () => {
    expect((await chunk('empty.jpg', 0, Buffer.alloc(0))).statusCode).toBe(200);
    expect((await assembled('empty.jpg')).length).toBe(0);
  });

  it.each([
    [
      'no file_data',
      [
        ['file_name', 'a.jpg'],
        ['start', '0'],
      ],
    ],
    [
      'no file_name',
      [
        ['file_data', new Blob(['x'])],
        ['start', '0'],
      ],
    ],
    [
      'a negative start',
      [
        ['file_data', new Blob(['x'])],
        ['file_name', 'a.jpg'],
        ['start', '-1'],
      ],
    ],
    [
      'a start that is not a number',
      [
        ['file_data', new Blob(['x'])],
        ['file_name', 'a.jpg'],
        ['start', 'abc'],
      ],
    ],
  ] as [string, FormEntry[]][])('refuses a slice with %s', async (_case, entries) => {
    expect((await server.form('/site/upload/?action=chunk', entries)).statusCode).toBe(400);
  });

  it('keeps a file name from outside inside the upload folder', async () => {
    await chunk('../../escape.jpg', 0, Buffer.from('inside'));
    // Only a dot in first place is escaped, so the first ".." becomes "%2E." and the second stays.
    // With both slashes written as %2F, the name is a single path segment and can't climb out of
    // the folder.
    expect(safeFileName('../../escape.jpg')).toBe('%2E.%2F..%2Fescape.jpg');
    const files = (await server.control('GET', 'uploads')).json().files as { name: string }[];
    expect(files.map((f) => f.name)).toEqual(['%2E.%2F..%2Fescape.jpg']);
    expect((await assembled('../../escape.jpg')).toString()).toBe('inside');
  });

  // JavaScript's Number() would take most of these: '' and ' ' give 0, '0x10' gives 16, '0b11'
  // gives 3 and '1e2' gives 100. Those offsets all lie within the 300 stored bytes, so a lenient
  // parser would overwrite data or start the file afresh.
  it.each([
    ['an empty start', ''],
    ['a blank start', ' '],
    ['a start with blanks around it', ' 100 '],
    ['a hexadecimal start', '0x10'],
    ['a binary start', '0b11'],
    ['a signed start', '+100'],
    ['a start with an exponent', '1e2'],
    ['a start with a fraction', '100.0'],
    ['a start with a leading zero', '0100'],
    ['a negative zero', '-0'],
    ['a start beyond any whole number', '1'.repeat(40)],
  ])('refuses %s and leaves the file as it was', async (_case, start) => {
    const file = randomBytes(300);
    await chunk('offset.jpg', 0, file);
    const reply = await server.form('/site/upload/?action=chunk', [
      ['file_data', new Blob([randomBytes(10)], { type: 'image/jpeg' })],
      ['file_name', 'offset.jpg'],
      ['start', start],
    ]);
    expect(reply.statusCode).toBe(400);
    // The message is checked as well as the status, because a 400 for the field order or the media
    // type would otherwise pass here.
    expect(reply.json().error).toMatch(/start must be a byte offset/);
    expect((await assembled('offset.jpg')).equals(file)).toBe(true);
  });

  // The second name is what a simpler clean-up might turn the first into. Escaping the percent
  // sign itself keeps the fifth pair apart: '%20.jpg' is stored as '%2520.jpg' and ' .jpg' as
  // '%20.jpg'. The long names have 305 characters and are cut to 120, then "~" and 64 hash digits,
  // 185 in all; the hash of the full name tells them apart.
  it.each([
    ['a blank and an underscore', 'a b.jpg', 'a_b.jpg'],
    ['a question mark and an underscore', 'a?b.jpg', 'a_b.jpg'],
    ['leading dots and none', '..photo.jpg', 'photo.jpg'],
    ['a letter outside ASCII and an underscore', 'é.jpg', '_.jpg'],
    ['a percent sign and what it would stand for', '%20.jpg', ' .jpg'],
    ['two long names that differ at the end', 'x'.repeat(300) + 'a.jpg', 'x'.repeat(300) + 'b.jpg'],
  ])('keeps %s apart', async (_case, first, second) => {
    const [one, two] = [randomBytes(50), randomBytes(70)];
    await chunk(first, 0, one);
    await chunk(second, 0, two);
    const files = (await server.control('GET', 'uploads')).json().files as { name: string; size: number }[];
    // Different lengths show that neither file replaced the other. The default sort compares as
    // text, which is right here because both sizes have two digits.
    expect(files.map((f) => f.size).sort()).toEqual([50, 70]);
    expect(files.every((f) => f.name.length <= 200)).toBe(true);
    // Processed one after the other, so the digests below can be compared in the order of first
    // and second.
    for (const name of [first, second]) expect((await processUpload(name)).statusCode).toBe(200);
    const { processed } = (await server.control('GET', 'uploads')).json();
    const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    expect(processed.map((p: { sha256: string }) => p.sha256)).toEqual([digest(one), digest(two)]);
  });
});

describe('process and cancel', () => {
  it('stores the assembled photo under a new key that every rendition serves', async () => {
    const file = randomBytes(2048);
    await chunk('photo.jpg', 0, file);
    const reply = await processUpload('photo.jpg');
    expect(reply.statusCode).toBe(200);
    const { success, path } = reply.json();
    expect(success).toBe(1);
    expect(path).toMatch(/^([0-9a-z]{2}\/){4}[0-9a-z]{32}\.jpg$/);
    // The address with a size in it is expected to return the stored bytes unchanged, not a
    // resized picture.
    for (const url of [`/cdn/images/source/${path}`, `/cdn/420x315/images/source/${path}`]) {
      const served = await server.app.inject({ method: 'GET', url });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/jpeg');
      expect(served.rawPayload.equals(file)).toBe(true);
    }
  });

  it('gives a video a key under input/ and serves a poster at the key the app derives', async () => {
    await chunk('CLIP.MOV', 0, randomBytes(100), 'video/quicktime');
    const { path } = (await processUpload('CLIP.MOV', 'MOV', 'video/quicktime')).json();
    // 19 random characters are followed by the digits of the current time in milliseconds, and the
    // extension keeps its upper case. posterKey relies on that shape: it removes input/ and
    // replaces .MOV with .jpg.
    expect(path).toMatch(/^input\/[0-9a-z]{19}\d+\.MOV$/);
    const poster = await server.app.inject({ method: 'GET', url: `/cdn/images/source/${posterKey(path)}` });
    expect(poster.statusCode).toBe(200);
  });

  // These orders cover both sources process can read from. Back to back, and begun afresh, the
  // slices stay in memory. In 0, 1, 1, 2 the second slice 1 starts at SLICE while the kept size is
  // 2 * SLICE, so the kept slices are dropped and the file is read from disk.
  it.each([
    ['back to back', [0, 1, 2]],
    ['a slice sent again', [0, 1, 1, 2]],
    ['a slice sent again after the last', [0, 1, 2, 1]],
    ['begun afresh', [0, 1, 0, 1, 2]],
  ])('processes the file as assembled: slices %s', async (_case, order) => {
    const file = randomBytes(SLICE * 2 + 33);
    for (const n of order) await chunk('order.jpg', n * SLICE, file.subarray(n * SLICE, (n + 1) * SLICE));
    const { path } = (await processUpload('order.jpg')).json();
    const served = await server.app.inject({ method: 'GET', url: `/cdn/images/source/${path}` });
    expect(served.rawPayload.equals(file)).toBe(true);
    const { processed } = (await server.control('GET', 'uploads')).json();
    expect(processed.at(-1).sha256).toBe(createHash('sha256').update(file).digest('hex'));
  });

  it('answers without success for a file that has no slices', async () => {
    const reply = await processUpload('never-sent.jpg');
    expect(reply.statusCode).toBe(404);
    expect(reply.json().success).not.toBe(1);
  });

  it('cancel removes the file on disk; the processed copy stays readable', async () => {
    const file = randomBytes(64);
    await chunk('done.jpg', 0, file);
    await processUpload('done.jpg');
    expect((await server.form('/site/upload/?action=cancel', [['file_name', 'done.jpg']])).statusCode).toBe(
      200,
    );
    const list = (await server.control('GET', 'uploads')).json();
    expect(list.files).toEqual([]);
    expect(list.processed[0]).toMatchObject({ fileName: 'done.jpg', size: 64, cancelled: true });
    // The list of files on disk was empty just above, so these bytes can only come from the
    // processed copy.
    expect((await assembled('done.jpg')).equals(file)).toBe(true);
  });

  it('answers 400 to an unknown action', async () => {
    expect((await server.form('/site/upload/?action=explode', [['file_name', 'a.jpg']])).statusCode).toBe(
      400,
    );
  });
});

describe('upload checks', () => {
  it.each<[string, string, FormEntry[]]>([
    [
      'chunk',
      'start before file_name',
      [
        ['file_data', new Blob(['x'], { type: 'image/jpeg' })],
        ['start', '0'],
        ['file_name', 'a.jpg'],
      ],
    ],
    [
      'chunk',
      'file_data last',
      [
        ['file_name', 'a.jpg'],
        ['start', '0'],
        ['file_data', new Blob(['x'], { type: 'image/jpeg' })],
      ],
    ],
    ['process', 'its fields reversed', [...processForm('a.jpg', 'jpg', 'image/jpeg')].reverse()],
    ['process', 'no angle', processForm('a.jpg', 'jpg', 'image/jpeg').slice(0, 7)],
    [
      'cancel',
      'an extra field',
      [
        ['file_name', 'a.jpg'],
        ['start', '0'],
      ],
    ],
  ])('refuses a %s form with %s', async (action, _case, entries) => {
    // Puts a real file under the name, so a refusal is about the form and not about a file that
    // has no slices.
    await chunk('a.jpg', 0, Buffer.from('abc'));
    const reply = await server.form(`/site/upload/?action=${action}`, entries);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain('in this order');
  });

  it.each([
    ['without a media type', 'application/octet-stream', undefined],
    ['typed unlike the slice before', 'image/png', 'image/jpeg'],
  ])('refuses a slice %s', async (_case, type, before) => {
    if (before) await chunk('typed.jpg', 0, Buffer.from('abc'), before);
    // The start is 3 when a slice of 'abc' went before, exactly the end of the file. The offset is
    // valid in both cases, which leaves the media type as the reason for the 400.
    const reply = await chunk('typed.jpg', before ? 3 : 0, Buffer.from('def'), type);
    expect(reply.statusCode).toBe(400);
  });

  it('refuses to process a file under another content type than its slices', async () => {
    await chunk('CLIP.MOV', 0, randomBytes(10), 'video/quicktime');
    expect((await processUpload('CLIP.MOV', 'MOV', 'video/mp4')).statusCode).toBe(400);
    // The refused attempt must leave the slices in place: the same file is processed without being
    // sent again.
    expect((await processUpload('CLIP.MOV', 'MOV', 'video/quicktime')).statusCode).toBe(200);
  });

  it('records the size and SHA-256 of each processed file and lists every clean-up', async () => {
    const file = randomBytes(SLICE + 1);
    await chunk('two.jpg', 0, file.subarray(0, SLICE));
    await chunk('two.jpg', SLICE, file.subarray(SLICE));
    await processUpload('two.jpg');
    for (const name of ['two.jpg', 'never.jpg']) {
      await server.form('/site/upload/?action=cancel', [['file_name', name]]);
    }
    const { processed, cancelled } = (await server.control('GET', 'uploads')).json();
    expect(processed).toEqual([
      expect.objectContaining({
        fileName: 'two.jpg',
        size: SLICE + 1,
        sha256: createHash('sha256').update(file).digest('hex'),
      }),
    ]);
    // Reduced to name and existed because the entries also carry the time of the clean-up, which
    // differs from run to run.
    expect(cancelled.map((c: { fileName: string; existed: boolean }) => [c.fileName, c.existed])).toEqual([
      ['two.jpg', true],
      ['never.jpg', false],
    ]);
  });
});

describe('bodies that cannot be read', () => {
  // Builds a well-formed body without sending it, so the damage done by the table below is its one
  // defect. Feedback has no branch of its own and gets the single file_name field.
  const wholeBody = (action: string) =>
    multipartBody(
      action === 'chunk'
        ? [
            ['file_data', new Blob([randomBytes(64)], { type: 'image/jpeg' })],
            ['file_name', 'cut.jpg'],
            ['start', '0'],
          ]
        : action === 'process'
          ? processForm('cut.jpg', 'jpg', 'image/jpeg')
          : [['file_name', 'cut.jpg']],
    );
  const bodies: [string, (body: Buffer, type: string) => [Buffer | string, string]][] = [
    ['cut short before its last boundary', (body, type) => [body.subarray(0, body.length - 10), type]],
    ['cut short inside its first part', (body, type) => [body.subarray(0, 60), type]],
    ['without a boundary', (body) => [body, 'multipart/form-data']],
    ['with another boundary', (body) => [body, 'multipart/form-data; boundary=elsewhere']],
    ['that is not multipart at all', (_body, type) => ['plain words', type]],
  ];
  // Four actions times five kinds of damage give 20 tests.
  const cases = ['chunk', 'process', 'cancel', 'feedback'].flatMap((action) =>
    bodies.map(([name, make]) => [action, name, make] as const),
  );

  it.each(cases)('%s: a body %s is answered 400 with the reason, and logged', async (action, _case, make) => {
    const whole = await wholeBody(action);
    const [payload, contentType] = make(whole.payload, whole.contentType);
    const headers = { 'content-type': contentType };
    // Feedback is answered by a server of its own, while the three upload actions share one route
    // and differ in the query.
    const reply =
      action === 'feedback'
        ? await server.app.feedbackServer.inject({
            method: 'POST',
            url: '/components/zelvo.cfc?method=feedback',
            payload,
            headers,
          })
        : await server.app.inject({
            method: 'POST',
            url: `/site/upload/?action=${action}`,
            payload,
            headers,
          });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/\S/);
    const target = action === 'feedback' ? 'feedback' : `upload:${action}`;
    const logged = (await server.control('GET', `requests?operation=${target}`)).json();
    // Exactly one entry is expected, so an unreadable body must be logged once, with the status
    // the client got.
    expect(logged.map((entry: { status: number }) => entry.status)).toEqual([400]);
  });
});

describe('poster keys', () => {
  // The last row shows that only the first input/ is removed: input/input/y.MP4 keeps the second
  // one.
  it.each([
    ['input/ab12.MOV', 'ab12.jpg'],
    ['input/abc.mov', 'abc.jpg'],
    ['input/x.mp4', 'x.jpg'],
    ['input/input/y.MP4', 'input/y.jpg'],
  ])('%s gives %s', (key, poster) => {
    expect(posterKey(key)).toBe(poster);
  });
});
