/*
 * Checks how a stored file becomes a vault item: reading the new record from an upload answer,
 * turning it into a memory item, and registering it when posts fail. The registration cases run
 * `registerInVault` against an in-memory back end that counts posts and look-ups and remembers
 * which ids it holds. A case fixes whether a failing post was stored anyway, then compares the
 * outcome with those counts. The `unsure` set carries an unsettled id from one call to the next,
 * so it is checked as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { RequestFailure } from '../core/requests/request-failure';
import { phoneItem } from '../core/uploads/upload.testing';
import { RegistrationRefused } from '../core/uploads/registration';
import { memoryItemOf, registerInVault, savedRecord } from './vault-registration';

describe('savedRecord', () => {
  // An empty list gives null (nothing was stored), while an answer without `autoSavedMedia` gives
  // undefined, which `vaultUploadAnswer` treats as unreadable. For `[[]]` the first list exists
  // but has no first entry, so it counts as empty too.
  it.each([
    [{ autoSavedMedia: [[{ id: 1 }]] }, { id: 1 }],
    [{ autoSavedMedia: [] }, null],
    [{ autoSavedMedia: [[]] }, null],
    [{}, undefined],
    [null, undefined],
  ])('takes the new record of %j as %j', (response, record) => {
    expect(savedRecord(response)).toEqual(record);
  });
});

describe('memoryItemOf', () => {
  // The expected `device_media_id` is "AB12", the part of this id before its first semicolon.
  const photo = { ...phoneItem({ fileName: 'a.jpg' }), id: 'AB12;L0/001;x', creationDate: '2024-05-01' };
  const video = { ...photo, mimeType: 'video/mp4', videoDuration: '0:12' };

  it.each([
    [
      'a photo',
      photo,
      'ab/cd/ef/gh/a.jpg',
      undefined,
      { media_type: 0, device_media_id: 'AB12', taken_date: '2024-05-01' },
    ],
    [
      'a video',
      video,
      'input/ab/cd/ef/gh/clip.mp4',
      'ab/cd/ef/gh/clip.jpg',
      {
        media_type: 1,
        file_key: 'input/ab/cd/ef/gh/clip.mp4',
        pending_url: 'ab/cd/ef/gh/clip.jpg',
        file_ext: 'mp4',
        video_duration: '0:12',
      },
    ],
    [
      'a video of a .MOV key',
      video,
      'input/ab12.MOV',
      'ab12.jpg',
      { file_ext: 'MOV', pending_url: 'ab12.jpg' },
    ],
  ])('%s keeps the reply and sets what was sent', (_case, item, path, pending, fields) => {
    // `memoryItemOf` writes into the record it is given, so each case passes a fresh literal. The
    // `media_type` 9 shows that the reply's value is replaced by 0 or 1.
    const memory = memoryItemOf({ id: 7, photo: 'x', media_type: 9, html: null }, item, path, pending);
    expect(memory).toMatchObject({ id: 7, photo: 'x', html: null, ...fields });
    // `toMatchObject` ignores extra keys, so the absence of the video fields on a photo needs its
    // own check.
    expect('file_key' in memory).toBe(item === video);
  });
});

describe('registerInVault after each kind of failure', () => {
  type Kind = 'no answer' | 'HTTP 500' | 'refused' | 'not JSON' | '200 without response';
  const failureOf: Record<Kind, () => RequestFailure> = {
    'no answer': () => RequestFailure.network('vaultUpload'),
    'HTTP 500': () =>
      RequestFailure.network('vaultUpload', new HttpErrorResponse({ status: 500, statusText: 'x' })),
    refused: () => RequestFailure.refused('vaultUpload', { status_code: 409 }),
    'not JSON': () => RequestFailure.unreadable('vaultUpload'),
    '200 without response': () => RequestFailure.unreadable('vaultUpload'),
  };
  const item = { ...phoneItem({ fileName: 'a.jpg' }), id: 'AB12;L0/001' };

  /**
   * A back end whose first `failing` "vaultUpload" posts fail by `kind`, each stored first when
   * `applied`; a look-up lists what it holds (or fails, `lookUpFails`).
   */
  function backEnd(kind: Kind, applied: boolean, failing = 1, lookUpFails = false) {
    const held = new Set<string>();
    const posts: unknown[] = [];
    const reads: unknown[] = [];
    let lookUps = 0;
    const requests = {
      // Takes no reader options: the answers are handed over in the form the readers would give,
      // such as a Set of ids for the look-up.
      request: <T>(operation: string, body: unknown): Observable<T> => {
        if (operation === 'vaultCategoryPhotos') {
          reads.push(body);
          // The row of another item comes first, so taking the first row instead of matching the
          // device media id would give id 3 and fail.
          const rows = held.has('AB12')
            ? [
                { id: 3, device_media_id: 'ZZ' },
                { id: 7, device_media_id: 'AB12' },
              ]
            : [];
          return of(rows) as Observable<T>;
        }
        if (operation === 'getDeviceMediaID') {
          lookUps++;
          // A copy of the held ids, so a later post cannot change an answer already given.
          return (
            lookUpFails ? throwError(() => RequestFailure.network(operation)) : of(new Set(held))
          ) as Observable<T>;
        }
        posts.push(body);
        // The post is counted before the comparison: with `failing` 1 the first post fails and the
        // second is answered; with 0 none fails.
        const failure = posts.length <= failing && failureOf[kind]();
        if (!failure || applied) {
          held.add('AB12');
        }
        return (
          failure ? throwError(() => failure) : of({ autoSavedMedia: [[{ id: 7, photo: 'k' }]] })
        ) as Observable<T>;
      },
    };
    // `wait` resolves at once, so resends run without real delays.
    const how = {
      userId: 101,
      folderId: 0,
      requests,
      guard: { offline: () => false, abandoned: () => false, wait: async () => undefined },
      unsure: new Set<string>(),
    };
    // `lookUps` is a function because the plain number would be copied here, while still 0.
    return { how, posts, held, reads, lookUps: () => lookUps };
  }

  // Columns: failure, stored despite it, posts, look-ups, outcome. With "no answer" and false,
  // post 1 fails, the look-up finds nothing and post 2 is answered: 2 and 1. With true the look-up
  // finds the item, so there is no second post.
  it.each<[Kind, boolean, number, number, 'record' | 'found' | 'refused']>([
    ['no answer', false, 2, 1, 'record'],
    ['no answer', true, 1, 1, 'found'],
    ['HTTP 500', false, 2, 1, 'record'],
    ['HTTP 500', true, 1, 1, 'found'],
    ['refused', false, 1, 0, 'refused'],
    ['not JSON', false, 2, 1, 'record'],
    ['not JSON', true, 1, 1, 'found'],
    ['200 without response', true, 1, 1, 'found'],
  ])(
    '%s (applied: %s): %i vaultUpload posts, %i look-ups',
    async (kind, applied, posts, lookUps, outcome) => {
      const t = backEnd(kind, applied);
      const registered = registerInVault(t.how, 'k', item, 10);
      if (outcome === 'refused') {
        await expect(registered).rejects.toBeInstanceOf(RegistrationRefused);
      } else {
        // Found by the look-up: its record is read back from the latest uploads.
        expect(await registered).toMatchObject({ id: 7 });
        expect(t.reads).toEqual(
          outcome === 'found' ? [{ user_id: 101, start: 0, count: 20, sort: ' vp.created_at' }] : [],
        );
      }
      expect([t.posts.length, t.lookUps()]).toEqual([posts, lookUps]);
      expect(t.held.size).toBe(outcome === 'refused' ? 0 : 1);
      expect(t.how.unsure.size).toBe(0);
    },
  );

  it('never posts again while the vault cannot be asked, and looks the item up first next time', async () => {
    const t = backEnd('HTTP 500', true, 1, true);
    await expect(registerInVault(t.how, 'k', item, 10)).rejects.not.toBeInstanceOf(RegistrationRefused);
    // Each look-up fails, so whether the one post was stored stays unknown and the id is kept in
    // `unsure`.
    expect([t.posts.length, t.lookUps()]).toEqual([1, 4]);
    expect([...t.how.unsure]).toEqual(['AB12']);

    // This back end would accept a post, so zero posts below shows that the id left in `unsure` is
    // looked up before anything is sent.
    const later = backEnd('HTTP 500', false, 0);
    later.held.add('AB12');
    expect(await registerInVault({ ...later.how, unsure: t.how.unsure }, 'k', item, 10)).toMatchObject({
      id: 7,
    });
    expect([later.posts.length, later.lookUps()]).toEqual([0, 1]);
    expect(t.how.unsure.size).toBe(0);
  });

  it('looks the item up once more after the last failed post, so a stored one is not reported lost', async () => {
    const t = backEnd('HTTP 500', false, 4);
    // The fourth post is stored but answered 500 too.
    const request = t.how.requests.request;
    // Three posts are already counted when the fourth arrives, so the id is held just before that
    // post fails. Look-ups 1 to 3 find nothing and the fourth finds the item.
    t.how.requests.request = <T>(operation: string, body: unknown) => {
      if (operation === 'vaultUpload' && t.posts.length === 3) {
        t.held.add('AB12');
      }
      return request<T>(operation, body);
    };
    expect(await registerInVault(t.how, 'k', item, 10)).toMatchObject({ id: 7 });
    expect([t.posts.length, t.lookUps()]).toEqual([4, 4]);
  });
});
