/*
 * Follows an avatar change from the chosen file to the published member, with the picture decoder,
 * the form posts and the requests all replaced. The setup helper answers the two upload posts at
 * once, while "updateAvatarUrl" stays open until a test answers or fails it. Tests therefore wait
 * until that request is out before they act on it. The outcome is read from the recorded posts,
 * the member handed to checkMember, the spinner state, and the callback and event that come after
 * a delay.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FormAnswer } from '../../core/requests/api.records';
import { RequestFrameService } from '../../core/requests/request-frame.service';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { AVATAR_SHOWN_AFTER_MS, AvatarChange, DECODE_PICTURE } from './avatar-change';

/** JPEG data whose EXIF orientation is `orientation` (none when undefined). */
function jpegFile(orientation?: number, name = 'me.PNG'): File {
  const exif = orientation === undefined ? [] : exifSegment(orientation);
  // Name and type say PNG while the data is JPEG, so the image/jpeg and jpg expected in the posts
  // cannot have been copied from the file.
  return new File([new Uint8Array([0xff, 0xd8, ...exif, 0xff, 0xd9])], name, { type: 'image/png' });
}

function exifSegment(orientation: number): number[] {
  const tiff = [
    0x49,
    0x49,
    42,
    0,
    8,
    0,
    0,
    0,
    1,
    0,
    0x12,
    0x01,
    3,
    0,
    1,
    0,
    0,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes: the body is 6 + 26 = 32 bytes, so 34 is
  // written. The high byte is fixed at 0, which holds only while the total stays below 256.
  return [0xff, 0xe1, 0, body.length + 2, ...body];
}

interface Posted {
  path: string;
  fields: Record<string, FormDataEntryValue>;
}

/**
 * Without options each step succeeds; an option replaces the outcome of its own step alone, so a
 * test can stop the change at a chosen point.
 */
function setup(options: { chunk?: FormAnswer; process?: FormAnswer; decodes?: boolean } = {}) {
  const requests = requestStandIn();
  const posted: Posted[] = [];
  const answers: Record<string, FormAnswer> = {
    'upload/?action=chunk': options.chunk ?? { status: 200, statusText: 'OK', body: { ok: 1 } },
    'upload/?action=process': options.process ?? {
      status: 200,
      statusText: 'OK',
      body: { success: 1, path: 'ab/cd/ef/gh/new.jpg' },
    },
  };
  // The event bus comes from the injector, which can be asked only after the providers are
  // configured, so events is filled in further down.
  const appconfig = {
    ...requests.functions,
    events: undefined as unknown as EventBusService,
    checkMember: vi.fn(),
    showFailure: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      AvatarChange,
      { provide: AppconfigProvider, useValue: appconfig },
      {
        provide: RequestFrameService,
        useValue: {
          // Records the post before answering it, so a refused step still appears in the list.
          // FormData holds text, which is why numbers are expected as strings such as '640'.
          postForm: (path: string, form: FormData) => {
            posted.push({ path, fields: Object.fromEntries(form.entries()) });
            return of(answers[path]);
          },
        },
      },
      {
        provide: DECODE_PICTURE,
        // Rejects as a decoder would for a file that is no picture; otherwise its 640 and 480 are
        // the width and height expected in the process post.
        useValue: async () => {
          if (options.decodes === false) throw new Error('not a picture');
          return { width: 640, height: 480 };
        },
      },
    ],
  });
  appconfig.events = TestBed.inject(EventBusService);
  const storage = TestBed.inject(StorageService);
  // Starts from an empty storage, then puts in the member whose id goes into the posts and whose
  // name must survive the change of avatar.
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101, avatar: 'old.jpg', name: 'Dana Demo' });
  const published: unknown[] = [];
  // Subscribed before a change can start, so no published member is missed.
  appconfig.events.subscribe('profile_status:changed', (member) => published.push(member));
  return { change: TestBed.inject(AvatarChange), appconfig, requests, posted, published };
}

/** Lets the awaited steps of a change run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AvatarChange', () => {
  // One test below switches to fake time, while the tests of the stopped steps wait on a real
  // setTimeout.
  afterEach(() => vi.useRealTimers());

  it('sends the whole file as one JPEG chunk, then the process step with the EXIF angle', async () => {
    const { change, requests, posted } = setup();
    const file = jpegFile(6);
    // Not awaited, because this test leaves "updateAvatarUrl" unanswered and the change would not
    // finish.
    void change.change(file, () => undefined);
    await vi.waitFor(() => expect(requests.sent('updateAvatarUrl')).toHaveLength(1));

    expect(posted.map((p) => p.path)).toEqual(['upload/?action=chunk', 'upload/?action=process']);
    const chunk = posted[0].fields;
    expect(Object.keys(chunk)).toEqual(['file_data', 'file_name', 'start']);
    // The file's own name is kept, and a start of 0 with the full size below means that one chunk
    // carries everything.
    expect([chunk['file_name'], chunk['start']]).toEqual(['me.PNG', '0']);
    const data = chunk['file_data'] as Blob;
    expect([data.type, data.size]).toEqual(['image/jpeg', file.size]);
    expect(new Uint8Array(await data.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()));
    expect(posted[1].fields).toEqual({
      user_id: '101',
      type: 'user',
      width: '640',
      height: '480',
      file_name: 'me.PNG',
      file_ext: 'jpg',
      content_type: 'image/jpeg',
      angle: '90',
    });
    // This body is no form, so the id stays the number 101 here, unlike the '101' of the process
    // post.
    expect(requests.sent('updateAvatarUrl')[0].body).toEqual({
      user_id: 101,
      avatar_url: 'ab/cd/ef/gh/new.jpg',
    });
  });

  // Orientation 6 giving 90 is covered above. Here 1 and a file without EXIF data both lead to an
  // angle of 0.
  it.each<[string, number | undefined, string]>([
    ['3', 3, '180'],
    ['8', 8, '270'],
    ['1', 1, '0'],
    ['none', undefined, '0'],
  ])('turns the picture by orientation %s', async (_name, orientation, angle) => {
    const { change, requests, posted } = setup();
    void change.change(jpegFile(orientation), () => undefined);
    await vi.waitFor(() => expect(requests.sent('updateAvatarUrl')).toHaveLength(1));
    expect(posted[1].fields['angle']).toBe(angle);
  });

  it('stores the new avatar once the back end holds it, and shows it 500 ms later', async () => {
    const { change, appconfig, requests, published } = setup();
    const shown = vi.fn();
    const done = change.change(jpegFile(6), shown);
    // Read straight after the call, before any awaited step has run: the spinner has to start
    // synchronously.
    expect(change.isUploading).toBe(true);
    await vi.waitFor(() => expect(requests.sent('updateAvatarUrl')).toHaveLength(1));
    expect(appconfig.checkMember).not.toHaveBeenCalled();

    // Fake time starts only now, so reading the file and posting ran in real time, and before the
    // answer, so the delay that follows it can be stepped through.
    vi.useFakeTimers();
    requests.answer('updateAvatarUrl', []);
    // Advancing by 0 runs the waiting promise steps without using up any of the 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe('ab/cd/ef/gh/new.jpg');
    const member = { id: 101, avatar: 'ab/cd/ef/gh/new.jpg', name: 'Dana Demo' };
    expect(appconfig.checkMember).toHaveBeenCalledWith(member);
    expect(change.isUploading).toBe(false);
    // The promise has resolved and the spinner has ended, yet neither the callback nor the event
    // has come.
    expect([shown.mock.calls.length, published.length]).toEqual([0, 0]);

    await vi.advanceTimersByTimeAsync(AVATAR_SHOWN_AFTER_MS);
    expect(shown).toHaveBeenCalledWith('ab/cd/ef/gh/new.jpg');
    expect(published).toEqual([member]);
  });

  // The status is 200 here, so the refusal can be told only from success in the body.
  const refused = { status: 200, statusText: 'OK', body: { success: 0 } };
  const noAnswer = { status: 0, statusText: '', body: undefined };
  // The last column lists the posts made before the stop. It is empty for a file that does not
  // decode, so decoding must come before the first post.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['a file that is no picture', { decodes: false }, []],
    [
      'a chunk the website refuses',
      { chunk: { status: 500, statusText: 'Error', body: undefined } },
      ['chunk'],
    ],
    ['a chunk that got no answer', { chunk: noAnswer }, ['chunk']],
    ['a process answer without success 1', { process: refused }, ['chunk', 'process']],
    [
      'a process answer without a path',
      { process: { status: 200, statusText: 'OK', body: { success: 1 } } },
      ['chunk', 'process'],
    ],
    ['a process post that got no answer', { process: noAnswer }, ['chunk', 'process']],
  ])(
    'stops at %s: the spinner ends, the old avatar stays, the member is told',
    async (_name, answers, steps) => {
      const { change, appconfig, requests, posted, published } = setup(answers);
      const shown = vi.fn();
      // A failed change resolves to undefined and does not reject, so callers need no catch.
      expect(await change.change(jpegFile(6), shown)).toBeUndefined();
      expect(posted.map((p) => p.path.replace('upload/?action=', ''))).toEqual(steps);
      expect(requests.sent('updateAvatarUrl')).toEqual([]);
      expect(change.isUploading).toBe(false);
      expect(appconfig.checkMember).not.toHaveBeenCalled();
      expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
      // Waits in real time until 20 ms past the delay, so a callback or event that was scheduled
      // in spite of the failure would be noticed.
      await new Promise((resolve) => setTimeout(resolve, AVATAR_SHOWN_AFTER_MS + 20));
      expect([shown.mock.calls.length, published.length]).toEqual([0, 0]);
    },
  );

  it.each(['network', 'refused'] as const)(
    'keeps the old avatar when "updateAvatarUrl" fails (%s)',
    async (kind) => {
      const { change, appconfig, requests } = setup();
      const done = change.change(jpegFile(6), () => undefined);
      await vi.waitFor(() => expect(requests.sent('updateAvatarUrl')).toHaveLength(1));
      // Both upload posts have succeeded by now and a new path exists, but it must not reach the
      // stored member.
      requests.fail('updateAvatarUrl', kind);
      expect(await done).toBeUndefined();
      expect(appconfig.checkMember).not.toHaveBeenCalled();
      expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
      expect(change.isUploading).toBe(false);
    },
  );

  it('runs a second chosen file as its own change; the spinner shows while either runs', async () => {
    const { change, requests } = setup();
    // Both changes are started without waiting, so they overlap and each sends its own
    // "updateAvatarUrl".
    const first = change.change(jpegFile(6, 'a.jpg'), () => undefined);
    const second = change.change(jpegFile(3, 'b.jpg'), () => undefined);
    await vi.waitFor(() => expect(requests.sent('updateAvatarUrl')).toHaveLength(2));
    requests.answer('updateAvatarUrl', []);
    await first;
    // The second change is still open. A plain flag cleared by whichever change ends first would
    // already be false here.
    expect(change.isUploading).toBe(true);
    requests.answer('updateAvatarUrl', []);
    await second;
    await settle();
    expect(change.isUploading).toBe(false);
  });
});
