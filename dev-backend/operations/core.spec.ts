/*
 * Checks the member-facing operations of the test server: member details, login, start-up bundle,
 * install records, share links, reports and Plim creation. Tests call an operation by name and
 * read the result either from its response or, for effects that no operation shows, from the
 * control state. Several tests write first and then read through a different operation, which
 * proves that the change reached the shared store. Fixed ids and exact lists come from the seed,
 * so tests depend on starting from fresh data, and changing the seed means changing them too. The
 * audience check at the end is a plain function call.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';
import { audienceMatches } from './core.ts';

/**
 * Login expects this digest in place of the password itself.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

const server = useTestServer();

/**
 * Replaces the server's data with the named scenario, so it has to run before the details are
 * read.
 */
const reset = (scenario: string) => server.control('POST', 'reset', { scenario });
/**
 * The member reads its own row. The answer is a list even for one member, and an empty list means
 * the member is unknown.
 */
const details = () =>
  server.response<Record<string, unknown>[]>('getUserDetails', {
    view: 'read',
    user_id: 101,
    visitor_id: 101,
  });

describe('member check by scenario', () => {
  // Each row names just what its scenario is about; the fields in the test body must be the same
  // in all four. A missing phone number is an empty string, not null.
  it.each([
    ['member', { is_blocked: 0, phone: '5035550101' }],
    ['fresh', { is_blocked: 0, phone: '5035550101' }],
    ['blocked', { is_blocked: 1, phone: '5035550101' }],
    ['nophone', { is_blocked: 0, phone: '' }],
  ])('%s: details carry %o', async (scenario, expected) => {
    await reset(scenario);
    const [row] = await details();
    expect(row).toMatchObject({
      id: 101,
      first_name: 'Dana',
      last_name: 'Demo',
      email: 'demo@zelvo.test',
      ...expected,
    });
  });

  it('forgotten: details answer an empty list, and the member cannot log in', async () => {
    await reset('forgotten');
    // An unknown member is answered with an empty list rather than an error, and login has to fail
    // as well even though the password is right.
    expect(await details()).toEqual([]);
    const login = (
      await server.call('login', { email: 'demo@zelvo.test', password: md5('zelvo-demo') })
    ).json();
    expect(login.status).toBe(false);
  });

  it('reports friend status towards the visitor', async () => {
    const read = (id: number) =>
      server.response<Record<string, unknown>[]>('getUserDetails', {
        view: 'read',
        user_id: id,
        visitor_id: 101,
      });
    // The status depends on who is asking: seen by member 101, member 102 has status 2 and member
    // 104 has status 1, the same numbers the Friends part of the bundle shows.
    expect((await read(102))[0].friend_status).toBe(2);
    expect((await read(104))[0].friend_status).toBe(1);
    expect((await read(201))[0].canFollow).toBe(0);
  });
});

describe('login', () => {
  it('signs the demo member in with the MD5 of the password', async () => {
    const reply = (
      await server.call('login', {
        email: ' demo@zelvo.test ',
        password: md5('zelvo-demo'),
        deviceType: 'Android',
        deviceUID: 'test',
      })
    ).json();
    // toEqual allows no further fields, so this also guards against the reply exposing more of the
    // member's row. The wording of the message is left open.
    expect(reply).toEqual({
      status_code: 200,
      status: true,
      status_msg: expect.any(String),
      response: { id: 101, first_name: 'Dana', last_name: 'Demo', avatar_url: 'seed/avatar-dana.png' },
    });
  });

  // The first case uses the right password without hashing it, which must fail like a wrong one.
  it.each([
    ['the password in the clear', { email: 'demo@zelvo.test', password: 'zelvo-demo' }],
    ['a wrong password', { email: 'demo@zelvo.test', password: md5('guess') }],
    ['an unknown address', { email: 'who@zelvo.test', password: md5('zelvo-demo') }],
  ])('refuses %s with a false status', async (_case, body) => {
    const reply = (await server.call('login', body)).json();
    expect(reply.status).toBe(false);
  });
});

describe('start-up bundle', () => {
  it('holds every screen part', async () => {
    const bundle = await server.response<Record<string, any>>('allData2', {
      user_id: 101,
      app_version: '1.1.52',
    });
    // Compares the order of the parts as well as their names.
    expect(Object.keys(bundle)).toEqual(['Home', 'News', 'Profile', 'Friends', 'Vault']);
    // The order matters here: 103 comes before 102.
    expect(bundle.Home.recent_friend.map((f: { id: number }) => f.id)).toEqual([103, 102]);
    // Plims of account 201 must stay out of the Home feed.
    expect(bundle.Home.plim.every((p: { user: { id: number } }) => p.user.id !== 201)).toBe(true);
    expect(bundle.News.plim.map((p: { id: number }) => p.id)).toEqual([1007]);
    expect(bundle.News.topic).toEqual([{ id: 9, name: 'Travel', can_follow: 0 }]);
    expect(bundle.Profile.details[0].id).toBe(101);
    // Pairs of member id and friend status; the list includes members with status 1 and 0, not
    // just those with status 2.
    expect(bundle.Friends.map((f: { id: number; status: number }) => [f.id, f.status])).toEqual([
      [102, 2],
      [103, 2],
      [104, 1],
      [105, 0],
    ]);
    expect(bundle.Vault.photo).toHaveLength(5);
    // The "All" category has to count the same five photos that the list holds.
    expect(bundle.Vault.category[0]).toMatchObject({ title: 'All', photo_count: 5 });
  });

  it('orders own groups by the member group sort', async () => {
    // Reads the bundle afresh on every call, so the order can be compared before and after the new
    // Plim.
    const names = async () =>
      (
        await server.response<Record<string, any>>('allData2', { user_id: 101, screen_name: 'Profile' })
      ).Profile.album.map((g: { name: string }) => g.name);
    expect(await names()).toEqual(['Family Trip', 'Weekend Hikes']);
    // Posting a text to group 6 moves that group, Weekend Hikes, from second place to first.
    await server.call('createPlim', {
      user_id: 101,
      collection_id: 6,
      media: [{ type: 3, media_type: 3, title: 'Trail notes', photo: '' }],
    });
    expect(await names()).toEqual(['Weekend Hikes', 'Family Trip']);
  });

  it('answers only the part a screen asks for', async () => {
    const part = await server.response<Record<string, unknown>>('allData2', {
      user_id: 101,
      screen_name: 'Home',
    });
    // Parts that were not asked for are absent altogether, not present and empty.
    expect(Object.keys(part)).toEqual(['Home']);
  });

  it('shows friends only the groups they may see', async () => {
    const bundle = await server.response<Record<string, any>>('allData2', {
      user_id: 102,
      screen_name: 'Profile',
    });
    // Sorted before comparing because only the set of groups matters here. The default sort
    // compares as text, which is fine for single-digit ids.
    expect(bundle.Profile.friend_album.map((g: { id: number }) => g.id).sort()).toEqual([5, 6]);
  });
});

describe('install record and location', () => {
  it('creates a record with an id and marks its sign-up button', async () => {
    const location = await server.response<Record<string, string>>('locationReadNew');
    expect(location).toEqual({
      city: 'Portland',
      region: 'Oregon',
      country_name: 'United States',
      country_code: 'US',
      calling_code: '1',
    });
    const { id } = await server.response<{ id: number }>('signupTempAdd', {
      location: 'Portland, Oregon, United States',
      user_agent: 'UA',
    });
    // The id is chosen by the server, so the test checks just that it is positive and then uses it
    // for the next call.
    expect(id).toBeGreaterThan(0);
    expect(await server.response('signupTempSignupButton', { id })).toEqual({ id });
    // The button call answers nothing but the id, so its effect is read from the control state.
    // The record must be the first one there.
    const [row] = (await server.control('GET', 'state')).json().signupTemps;
    expect(row).toMatchObject({ id, user_agent: 'UA', signup_button: true });
  });

  it('refuses the button of an unknown record', async () => {
    // The refusal is in the status_code of the JSON body, so that is what gets checked, not the
    // HTTP status.
    expect((await server.call('signupTempSignupButton', { id: 4242 })).json().status_code).toBe(404);
  });
});

describe('links', () => {
  // One key for each kind of target. The kinds answer different fields, and toMatchObject compares
  // just those listed.
  it.each([
    [
      'SUNSET',
      {
        type: 'plim',
        item_id: 1001,
        user_image: 'seed/avatar-dana.png',
        user_name: 'Dana Demo',
        images: 'seed/sunset.png',
        title: 'Sunset at the coast',
      },
    ],
    ['KEY', { type: 'collection', item_id: 5 }],
    ['BEN', { type: 'user', user_id: 102 }],
  ])('share key %s resolves', async (key, expected) => {
    expect(await server.response('readShare', { key })).toMatchObject(expected);
  });

  it('an unknown share key answers an empty list', async () => {
    expect(await server.response('readShare', { key: 'missing' })).toEqual([]);
  });

  // Names match regardless of case: "BenBaker" finds the same member as "benbaker". An unknown
  // name gives an empty list where a match gives an object, so callers have to handle both shapes.
  it.each([
    ['benbaker', { id: 102 }],
    ['BenBaker', { id: 102 }],
    ['nobody', []],
  ])('user name %s gives %o', async (username, expected) => {
    expect(await server.response('getUserIdByUsername', { username })).toEqual(expected);
  });
});

describe('reports', () => {
  it.each([
    ['wizardStepAdd', { user_id: 101, step_title: 'push-step' }],
    ['userPermissionAdd', { user_id: 101, type: 'contact', accepted: '1' }],
    ['userNavAdd', { user_id: 101, screen_name: 'News', screen_data: '{}' }],
    ['inviteDetailsAdd', { user_id: 101, email: 'friend@example.com' }],
    ['deviceLogAdd', { user_id: 101, user_agent: 'UA', app_version: '1.1.52' }],
    ['pushUnregister', { user_id: 101, platform: 'Android' }],
    ['importContacts', { user_id: 101, scriptName: 'App', queryString: 'invite', source: '', contacts: [] }],
  ])('%s is recorded', async (operation, body) => {
    expect((await server.call(operation, body)).json().status_code).toBe(200);
    const { reports } = (await server.control('GET', 'state')).json();
    // Expects exactly one report with the body stored as it was sent. A report left over from an
    // earlier case would break this.
    expect(reports).toEqual([expect.objectContaining({ operation, body })]);
  });

  it('refuses a report for an unknown member', async () => {
    // Member 999 does not exist, and a report must name a known member to be accepted.
    expect((await server.call('wizardStepAdd', { user_id: 999, step_title: 'x' })).json().status_code).toBe(
      404,
    );
  });

  it('stores the affiliate step', async () => {
    await server.call('userAffiliateStepUpdate', { user_id: 101, step: 3 });
    // The step is written by one operation and read back through the member's details.
    expect((await details())[0].aff_step).toBe(3);
  });
});

describe('createPlim from the sign-up upload', () => {
  // A complete, valid request that later tests copy and change in one place. The group id is text
  // here, as a form would send it, while the server answers with a number.
  const memoryPhoto = {
    user_id: 101,
    collection_id: '6',
    uploadType: 'file',
    bypass_vault: 1,
    filename: 'ab/cd/ef/gh/photo.jpg',
    type: 'plim',
    width: 160,
    height: 120,
    media: [
      {
        title: '',
        description: '',
        tags: '',
        sourceUrl: '',
        resourceUrl: '',
        html: '',
        media_id: 0,
        photo: 'ab/cd/ef/gh/photo.jpg',
        width: 160,
        height: 120,
        size: 2048,
        mime_type: 'jpg',
        type: 0,
        media_type: 0,
        taken_date: '2024-06-20T10:00:00.000Z',
        latitude: 0,
        longitude: 0,
        device_media_id: 'dev-1',
        visibility: 4,
        duration: '',
        file_key: '',
        pending_url: '',
        pendingUrl: '',
      },
    ],
  };

  it('adds the Plim to the group and answers its id', async () => {
    const { plim_id, collection_id } = await server.response<{ plim_id: number; collection_id: number }>(
      'createPlim',
      memoryPhoto,
    );
    expect(collection_id).toBe(6);
    const profile = await server.response<Record<string, any>>('allData2', {
      user_id: 101,
      screen_name: 'Profile',
    });
    const group = profile.Profile.album.find((g: { id: number }) => g.id === 6);
    // The count includes the new Plim, and its picture becomes the group's thumbnail.
    expect(group).toMatchObject({ plims: 2, thumbnail: 'ab/cd/ef/gh/photo.jpg' });
    const home = await server.response<Record<string, any>>('allData2', {
      user_id: 101,
      screen_name: 'Home',
    });
    // The newest Plim leads the Home feed, so the one just created is found at index 0.
    expect(home.Home.plim[0]).toMatchObject({ id: plim_id, url: 'ab/cd/ef/gh/photo.jpg', width: 160 });
  });

  it('keeps a video in processing with its placeholder picture', async () => {
    // The spread is shallow, so replacing media would lose the photo's other fields; the inner
    // item is therefore spread as well.
    const video = {
      ...memoryPhoto,
      filename: 'input/abc123.mp4',
      media: [
        {
          ...memoryPhoto.media[0],
          photo: 'video-processing.png',
          type: 1,
          media_type: 1,
          duration: '0:12',
          file_key: 'input/abc123.mp4',
          pending_url: 'abc123.jpg',
        },
      ],
    };
    await server.response('createPlim', video);
    const home = await server.response<Record<string, any>>('allData2', {
      user_id: 101,
      screen_name: 'Home',
    });
    // The picture stays the placeholder although the request names a pending file, and the
    // duration is kept as sent.
    expect(home.Home.plim[0]).toMatchObject({
      url: 'video-processing.png',
      typeNum: 1,
      video_duration: '0:12',
    });
  });

  // Each change is laid over the valid request, so the single difference accounts for the refusal.
  // Both an empty media list and one with two items are refused: a call creates exactly one Plim.
  it.each([
    ['an unknown group', { collection_id: 77 }, 404],
    ['a group where friends may not post', { user_id: 101, collection_id: 7 }, 403],
    ['no media', { media: [] }, 400],
    ['two media', { media: [memoryPhoto.media[0], memoryPhoto.media[0]] }, 400],
  ])('refuses %s', async (_case, change, status) => {
    expect((await server.call('createPlim', { ...memoryPhoto, ...change })).json().status_code).toBe(status);
  });
});

describe('createPlim of each kind', () => {
  // Posts one media item to group 5. Fields in top are spread last and so can add to or override
  // the request's own.
  const post = (media: Record<string, unknown>, top: Record<string, unknown> = {}) =>
    server.response<{ plim_id: number }>('createPlim', {
      user_id: 101,
      collection_id: 5,
      uploadType: 'file',
      media: [media],
      ...top,
    });
  // Reads the same group that post writes to; the two group ids must stay equal.
  const groupPlims = () =>
    server.response<Record<string, any>[]>('getCollectionPhotos', {
      view: 'collection_plims',
      user_id: 101,
      visitor_id: 101,
      start: 0,
      count: 50,
      collection_id: 5,
    });

  // Each row holds the media item, extra request fields and what the list must show. In the web
  // link, type is 1 and media_type is 0, and the Plim is listed with type 1, so type decides. A
  // text without a link has a null source, not an empty string.
  it.each([
    [
      'a text',
      { title: 'two\nlines', photo: '', type: 3, media_type: 3, tags: [''] },
      {},
      { title: 'two\nlines', url: '', type: 3, source_url: null },
    ],
    [
      'a web link to a video page',
      {
        title: 'Waves',
        sourceUrl: 'https://v.example/1',
        photo: 'ab/k.jpg',
        type: 1,
        media_type: 0,
        html: '<i>',
      },
      {},
      { title: 'Waves', url: 'ab/k.jpg', type: 1, source_url: 'https://v.example/1', html: '<i>' },
    ],
    [
      'an audio file',
      { photo: 'audio.png', type: 4, media_type: 4, html: 'ab/cd/ef/gh/x.mp3', size: 10 },
      {},
      { url: 'audio.png', type: 4, html: 'ab/cd/ef/gh/x.mp3' },
    ],
    [
      'a vault copy',
      { title: 'From the vault', media_id: 402, photo: 'seed/lake.png', width: 160, height: 120, type: 0 },
      { photo_id: 402 },
      { title: 'From the vault', url: 'seed/lake.png', width: 160 },
    ],
  ])('stores %s and lists it first in the group', async (_kind, media, top, shown) => {
    const { plim_id } = await post(media, top);
    // The list starts with the newest Plim, so the first entry has to be the one just posted.
    const [first] = await groupPlims();
    expect(first).toMatchObject({ id: plim_id, ...shown });
  });
});

describe('audience check', () => {
  it.each([
    ['http://127.0.0.1:3000/api/v1/', '127.0.0.1:3000', true],
    ['http://127.0.0.1:3999/api/v1/', '127.0.0.1:3999', true],
    ['http://localhost:3999/api/v1/', '127.0.0.1:3999', true],
    ['http://127.0.0.1:3999/api/v1/', '127.0.0.1:4000', false],
    ['http://example.com:3999/api/v1/', '127.0.0.1:3999', false],
    ['not a url', '127.0.0.1:3000', false],
    [undefined, '127.0.0.1:3000', false],
  ])('%s on host %s: %s', (sent, host, expected) => {
    // The configured address stays on port 3000 in all cases, so the rows accepted with port 3999
    // show that the request's own host is taken into account.
    expect(audienceMatches(sent, 'http://127.0.0.1:3000/api/v1/', host)).toBe(expected);
  });
});
