/*
 * Checks the home feed's list, like, time and address rules on plain records, with no component
 * involved. The merge rules change the array they are given, so most cases build a list, pass it
 * in and then look at that same list. Identity checks with toBe separate a row that was kept from
 * one that was replaced by an equal-looking object. The remaining cases are tables of inputs and
 * results, chosen at the limits where a rule changes its answer.
 */
import { FeedPlimRecord, FriendRecord } from '../plim.records';
import {
  friendNameLines,
  isProductVideo,
  mergeFeedPage,
  mergeFriends,
  timeLeft,
  toggleLikeState,
  videoUrlOf,
} from './feed-rules';

/**
 * Equal arguments give separate objects with the same content and key order. The merge compares
 * rows by their JSON text, so plim(1) from two calls counts as unchanged, while any entry in extra
 * makes the rows differ.
 */
function plim(id: number, extra: Partial<FeedPlimRecord> = {}): FeedPlimRecord {
  return {
    id,
    user: { id: 102, name: 'Ben', avatar_url: 'ben.png' },
    collection: { id: 7, name: 'Kitchen' },
    title: `Plim ${id}`,
    url: `${id}.png`,
    width: 160,
    height: 120,
    typeNum: 0,
    creationDate: '2025-01-01T10:00:00.000Z',
    has_liked: 0,
    statistics: { likes: 0, comments: 0 },
    ...extra,
  };
}

/**
 * Status defaults to 2, the value mergeFriends asks of a newcomer from "friendsOnly".
 */
const friend = (id: number, status: number | string = 2, name = `friend ${id}`): FriendRecord => ({
  id,
  first_name: 'F',
  last_name: String(id),
  name,
  avatar_url: `${id}.png`,
  status,
});

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => plim(from + i));

describe('mergeFriends', () => {
  // A 0 among the expected ids is an empty slot. In the third case 2 and 1 stay where they were, 3
  // is appended and one slot brings the row to four.
  it.each([
    ['one friend gets three empty slots', [], [friend(1)], [1, 0, 0, 0]],
    [
      'six newcomers keep the first four in answer order',
      [],
      [1, 2, 3, 4, 5, 6].map((id) => friend(id)),
      [1, 2, 3, 4],
    ],
    [
      'shown friends keep their places ahead of newcomers',
      [friend(2), friend(1)],
      [1, 2, 3].map((id) => friend(id)),
      [2, 1, 3, 0],
    ],
    [
      'friends missing from the answer go, empty slots too',
      [friend(1), friend(2), friend(0)],
      [friend(2)],
      [2, 0, 0, 0],
    ],
    ['an empty answer empties the row', [friend(1)], [], []],
  ])('%s', (_case, shown: FriendRecord[], answer: FriendRecord[], expected: number[]) => {
    mergeFriends(shown, answer, 'allData');
    expect(ids(shown)).toEqual(expected);
  });

  it('adds from "friendsOnly" only real friends, "2" as text counting', () => {
    const shown: FriendRecord[] = [];
    // Friend 1 is in the answer but has status 1, so it is not appended; Number('2') equals 2, so
    // friend 2 is.
    mergeFriends(shown, [friend(1, 1), friend(2, '2')], 'friendsOnly');
    expect(ids(shown)).toEqual([2, 0, 0, 0]);
  });

  it('empties the row when the only new friend is a request and no shown friend answers', () => {
    const shown = [friend(9)];
    // Friend 9 goes because the answer lacks it, and friend 1 never enters. Filling skips a row of
    // length 0, so no four blank slots appear.
    mergeFriends(shown, [friend(1, 1)], 'friendsOnly');
    expect(shown).toEqual([]);
  });

  it('replaces a changed row and keeps an equal one as it is', () => {
    const same = friend(1);
    const shown = [same, friend(2, 2, 'old name')];
    mergeFriends(shown, [friend(1), friend(2, 2, 'new name')], 'allData');
    expect(shown[0]).toBe(same);
    expect(shown[1].name).toBe('new name');
  });

  it('works on the list it is given, so the start-up bundle sees the change', () => {
    const bundle = { recent_friend: [friend(1)] };
    // This is the same array, not a copy. A merge that built a new list would leave the bundle
    // with its old row.
    const shown = bundle.recent_friend;
    mergeFriends(shown, [friend(1), friend(3)], 'allData');
    expect(ids(bundle.recent_friend)).toEqual([1, 3, 0, 0]);
  });
});

describe('mergeFeedPage', () => {
  // The limit is 9 rows, so an answer one short of ten still keeps paging on and 8 is the first
  // count that ends it.
  it.each([
    [10, true],
    [9, true],
    [8, false],
    [0, false],
  ])('an answer of %i rows leaves paging on: %s', (count, on) => {
    expect(mergeFeedPage([], page(1, count), 'end', 1)).toBe(on);
  });

  it('appends a later page in answer order', () => {
    const shown = page(1, 10);
    mergeFeedPage(shown, page(11, 3), 'end', 1);
    expect(ids(shown)).toEqual([...ids(page(1, 10)), 11, 12, 13]);
  });

  it('puts new rows of a first page on top and drops rows of later pages', () => {
    const shown = [...page(1, 10), ...page(11, 10), ...page(21, 10)];
    // The two new rows go in front as one block, keeping their order. Page index 0 then removes
    // every id the answer lacks, here 9 to 30, which leaves ten rows.
    mergeFeedPage(shown, [plim(100), plim(101), ...page(1, 8)], 'start', 0);
    expect(ids(shown)).toEqual([100, 101, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('prunes nothing when a first-page answer arrives after a later page was asked for', () => {
    const shown = [...page(1, 10), ...page(11, 10)];
    // Pruning depends on the page index, not on 'start': with index 1 the rows 11 to 20 survive.
    mergeFeedPage(shown, page(1, 10), 'start', 1);
    expect(shown).toHaveLength(20);
  });

  it('keeps unchanged rows, replaces changed ones and hands the loaded flag over', () => {
    const kept = plim(1);
    // The visible flag is copied to the answer row before the two are compared, so it outlives the
    // replacement. Nothing does that for runableDuration: it makes the texts of row 3 differ, and
    // the answer row takes over without it.
    const loaded = plim(2, { visible: true });
    const playing = plim(3, { runableDuration: '00:05' });
    const shown = [kept, loaded, playing];
    const answer = [plim(1), plim(2, { title: 'edited' }), plim(3)];
    mergeFeedPage(shown, answer, 'start', 0);
    expect(shown[0]).toBe(kept);
    expect(shown[1]).toMatchObject({ title: 'edited', visible: true });
    expect(shown[2]).toBe(answer[2]);
    expect(shown[2].runableDuration).toBeUndefined();
  });

  it('gives answer rows their video address', () => {
    const shown: FeedPlimRecord[] = [];
    mergeFeedPage(
      shown,
      [plim(1, { typeNum: 1, html: '<video src="https://cdn.test/a.mp4"></video>' })],
      'end',
      0,
    );
    expect(shown[0].videourl).toBe('https://cdn.test/a.mp4');
  });
});

describe('videoUrlOf', () => {
  // The first double-quoted address wins, even if its closing quote is missing. A relative path
  // gives nothing because it is parsed without a base, and schemes other than http and https are
  // refused.
  it.each([
    ['<video><source src="https://cdn.test/v.mp4" type="video/mp4"></video>', 'https://cdn.test/v.mp4'],
    ['<iframe src="http://video.test/e/1" src="https://second.test/x"></iframe>', 'http://video.test/e/1'],
    ['<video src="https://cdn.test/open.mp4', 'https://cdn.test/open.mp4'],
    ['<video src="javascript:alert(1)"></video>', undefined],
    ['<video src="data:video/mp4;base64,AAAA"></video>', undefined],
    ['<video src="/relative.mp4"></video>', undefined],
    ["<video src='https://cdn.test/single.mp4'></video>", undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (html, expected) => {
    expect(videoUrlOf(html)).toBe(expected);
  });
});

describe('toggleLikeState', () => {
  // Both the number and its text form are accepted, but the new value is written as a number.
  it.each([
    [0, 1, 5, 6],
    ['0', 1, 5, 6],
    [1, 0, 5, 4],
    ['1', 0, 5, 4],
  ])('has_liked %o becomes %i, likes %i -> %i', (before, after, likes, expected) => {
    const row = plim(1, { has_liked: before, statistics: { likes, comments: 0 } });
    toggleLikeState(row);
    expect(row.has_liked).toBe(after);
    expect(row.statistics.likes).toBe(expected);
  });
});

describe('small feed rules', () => {
  // Seconds are rounded down: 8 - 2.6 = 5.4 gives 00:05, and 125 - 3 = 122 gives 02:02. A media
  // element reports NaN until its duration is known, which counts as 0.
  it.each([
    [8, 0, '00:08'],
    [8, 2.6, '00:05'],
    [125, 3, '02:02'],
    [Number.NaN, 0, '00:00'],
  ])('time left of %f s at %f s is %s', (duration, position, text) => {
    expect(timeLeft(duration, position)).toBe(text);
  });

  // The domain is matched as text, so localhost does not count as 127.0.0.1.
  it.each([
    ['http://127.0.0.1:3000/cdn/v.mp4', '127.0.0.1', true],
    ['http://localhost:3000/cdn/v.mp4', '127.0.0.1', false],
    [undefined, '127.0.0.1', false],
  ])('%s on %s plays by itself: %s', (url, domain, expected) => {
    expect(isProductVideo(url, domain)).toBe(expected);
  });

  // First and last name are joined without a space, and a null last name adds nothing. The slot
  // with id 0 gives no lines at all.
  it.each([
    [
      { id: 1, first_name: 'Ben', last_name: 'Baker', name: 'Ben Baker', avatar_url: '' },
      ['benbaker', 'ben baker'],
    ],
    [{ id: 1, first_name: 'Cleo', last_name: null, name: '', avatar_url: '' }, ['cleo']],
    [{ id: 1, name: 'Only Name', avatar_url: '' }, ['only name']],
    [{ id: 0, name: '', avatar_url: 'assets/icon/home/avatar.png' }, []],
  ])('name lines of %o', (record: FriendRecord, lines: string[]) => {
    expect(friendNameLines(record)).toEqual(lines);
  });
});
