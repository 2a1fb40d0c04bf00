/*
 * Checks the pure functions behind the search screen with plain rows, so no Angular test bed is
 * set up. Raw answer rows go through splitSearch, whose three lists chooseTab then reads; the
 * other tables feed single rows or list lengths to the helpers that decide what a row shows, where
 * it leads and how many rows are drawn. Several counts and codes are given both as numbers and as
 * text, since the helpers must treat '2' and 2 alike.
 */
import {
  authorLink,
  chooseTab,
  commentsLink,
  drawnRows,
  listsGroup,
  plimMedia,
  showsCounts,
  splitSearch,
} from './search.records';

const user = (id: number) => ({ class: 'user', id, title: `User ${id}` });
const plim = (id: number) => ({ class: 'plim', id });
/**
 * A group holds one Plim unless told otherwise; 0 makes a group that is not listed but still
 * counts for the tab.
 */
const group = (id: number, items = 1) => ({ class: 'collection', id, items });

describe('search rows', () => {
  it('split by class, each kind in answer order, other classes and non-rows left out', () => {
    const split = splitSearch([
      plim(1),
      user(2),
      group(3),
      { class: 'topic', id: 4 },
      plim(5),
      null,
      user(6),
    ]);
    expect(split.plims.map((row) => row.id)).toEqual([1, 5]);
    expect(split.users.map((row) => row.id)).toEqual([2, 6]);
    expect(split.groups.map((row) => row.id)).toEqual([3]);
    expect(splitSearch(undefined)).toEqual({ users: [], plims: [], groups: [] });
  });

  it('reads each row as its kind: counts as numbers, missing texts empty; a row without an id is noted', () => {
    const noted: unknown[][] = [];
    // Every call of the note callback is stored as its argument list, so the last check sees both
    // how often it ran and with what.
    const split = splitSearch(
      [
        { class: 'plim', id: '1', likes: '3', has_liked: '1' },
        { class: 'plim', title: 'no id' },
        { class: 'user', id: 2, title: null },
        { class: 'collection', id: 3, title: 7 },
      ],
      (...parts) => noted.push(parts),
    );
    expect(split.plims).toEqual([
      expect.objectContaining({
        id: 1,
        likes: 3,
        comments: 0,
        has_liked: 1,
        title: '',
        display_name: '',
        url: '',
      }),
    ]);
    expect(split.users).toEqual([expect.objectContaining({ id: 2, title: '', url: '' })]);
    expect(split.groups).toEqual([expect.objectContaining({ id: 3, title: '7' })]);
    expect(noted).toEqual([['row dropped', { class: 'plim', title: 'no id' }]]);
  });

  // Members win over groups whatever their order in the answer, and groups with 0 Plims still
  // choose the group tab, because chooseTab looks at list lengths and not at items.
  it.each([
    ['Plims first', [user(1), group(2), plim(3)], 'plim'],
    ['members alone', [user(1)], 'user'],
    ['members and groups', [group(2), user(1)], 'user'],
    ['groups alone', [group(2)], 'group'],
    ['groups that are all hidden', [group(2, 0), group(3, 0)], 'group'],
    ['nothing', [], 'plim'],
  ])('choose the tab after an answer of %s: %s', (_case, rows, tab) => {
    expect(chooseTab(splitSearch(rows))).toBe(tab);
  });

  // A typeNum of 1 rules out the thumbnail, but a non-empty url still gives the title its line;
  // the text box needs a title and no url.
  it.each([
    [
      { typeNum: 0, url: 'a.png', title: 'Sea' },
      { thumbnail: true, titleLine: true, textBox: false },
    ],
    [
      { typeNum: 0, url: 'a.png', title: '' },
      { thumbnail: true, titleLine: false, textBox: false },
    ],
    [
      { typeNum: 1, url: 'poster.png', title: 'Clip' },
      { thumbnail: false, titleLine: true, textBox: false },
    ],
    [
      { typeNum: '1', url: 'poster.png', title: '' },
      { thumbnail: false, titleLine: false, textBox: false },
    ],
    [
      { typeNum: 3, url: '', title: 'Thanks all' },
      { thumbnail: false, titleLine: false, textBox: true },
    ],
    [
      { typeNum: 0, url: '', title: '' },
      { thumbnail: false, titleLine: false, textBox: false },
    ],
  ])('a Plim %j shows %j', (row, shown) => {
    expect(plimMedia(row)).toEqual(shown);
  });

  it.each([
    [3, 'View comments (3)'],
    ['1', 'View comments (1)'],
    [0, 'Add a comment'],
    [undefined, 'Add a comment'],
  ])('with %j comments the link reads %j', (count, text) => {
    expect(commentsLink(count)).toBe(text);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('a member card with is_friend %j shows the counts: %s', (isFriend, shown) => {
    expect(showsCounts({ is_friend: isFriend })).toBe(shown);
  });

  it.each([
    [1, true],
    ['4', true],
    [0, false],
    [undefined, false],
  ])('a group with %j Plims is listed: %s', (items, listed) => {
    expect(listsGroup({ items })).toBe(listed);
  });

  // Only the first lower-case "zelvo" is expected to go, so a later one and "Zelvo" stay; a
  // missing type counts as a topic account.
  it.each([
    ['user', 'Dana zelvo Demo', '/other-user-profile', 'profile', 'Dana Demo'],
    ['topic', 'zelvo Travel zelvo x', '/topic-profile', 'topic', 'Travel zelvo x'],
    [undefined, 'Zelvo News', '/topic-profile', 'topic', 'Zelvo News'],
  ])('an author of type %j named %j leads to %s', (type, name, path, from, shownName) => {
    const link = authorLink({ user_id: 7, display_name: name, avatar_url: 'a.png', user_type: type });
    expect(link.path).toBe(path);
    expect(link.queryParams.from).toBe(from);
    expect(JSON.parse(link.queryParams.special)).toEqual({
      id: 7,
      display_name: shownName,
      avatar_url: 'a.png',
    });
  });

  // With 8 rows a frame, 5 frames give a budget of 40: 30 Plims, then 10 groups, and nothing left
  // for members. 13 frames give 104, more than the 90 rows, so each list stops at its own length.
  it.each([
    [1, { plim: 8, group: 0, user: 0 }],
    [5, { plim: 30, group: 10, user: 0 }],
    [13, { plim: 30, group: 30, user: 30 }],
  ])('after %i frames the shown list is drawn first, then the others in order', (frames, drawn) => {
    expect(drawnRows({ plim: 30, group: 30, user: 30 }, 'plim', frames)).toEqual(drawn);
  });

  // One frame gives 8 rows: the 3 members first, then 5 of the 40 Plims.
  it('draws a shown member list before the Plims', () => {
    expect(drawnRows({ plim: 40, group: 0, user: 3 }, 'user', 1)).toEqual({ plim: 5, group: 0, user: 3 });
  });
});
