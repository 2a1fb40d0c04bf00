/*
 * Pins down how a fresh reply is folded into the rows already shown, by name and, where it
 * matters, by object identity. The table cases all start from the same four held rows, so each
 * reply shows just its own effect.
 */
import { FriendRecord } from '../friend.records';
import { listedFriends, mergeFriends } from './friend-merge';

const friend = (id: number | string, display_name: string, status: number | string = 2): FriendRecord => ({
  id,
  display_name,
  status,
});

describe('mergeFriends', () => {
  const held = [friend(1, 'Ann'), friend(2, 'Bert'), friend(3, 'Cleo'), friend(4, 'Dora', 1)];

  // In the last case id 5 is not held: "Eve" is appended first, then "Eva" finds that new row in
  // the working copy and replaces it, so one row is left.
  it.each([
    ['an empty reply removes every row', [], []],
    [
      'two adjacent rows missing from the reply both go',
      [friend(1, 'Ann'), friend(4, 'Dora', 1)],
      ['Ann', 'Dora'],
    ],
    [
      'a new row comes last, not under its letter',
      [friend(9, 'Aaron'), friend(1, 'Ann'), friend(2, 'Bert'), friend(3, 'Cleo'), friend(4, 'Dora', 1)],
      ['Ann', 'Bert', 'Cleo', 'Dora', 'Aaron'],
    ],
    [
      'a received request is not shown, also when it is new or was a friend',
      [friend(1, 'Ann', 0), friend(2, 'Bert'), friend(8, 'Hugo', '0')],
      ['Bert'],
    ],
    ['an id listed twice leaves one row with the later entry', [friend(5, 'Eve'), friend(5, 'Eva')], ['Eva']],
  ])('%s', (_case, reply: FriendRecord[], names: string[]) => {
    expect(mergeFriends(held, reply).map((row) => row.display_name)).toEqual(names);
  });

  it('keeps unchanged rows as they are and puts changed ones in their place, ids compared by value', () => {
    const reply = [friend('3', 'Cleo'), friend(1, 'Ann'), friend(2, 'Bert B.'), friend(4, 'Dora', 1)];
    const merged = mergeFriends(held, reply);
    expect(merged.map((row) => row.display_name)).toEqual(['Ann', 'Bert B.', 'Cleo', 'Dora']);
    // Identity, not equality: both forms of Ann serialise alike, so the held object must survive
    // the merge.
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toBe(reply[2]);
    // "3" and 3 are one row; its serialised form differs, so the reply's row takes its place.
    expect(merged[2]).toBe(reply[0]);
    // The merge works on a copy; the array passed in must still hold its old rows.
    expect(held.map((row) => row.display_name)).toEqual(['Ann', 'Bert', 'Cleo', 'Dora']);
  });

  it('listed rows drop received requests and keep the order', () => {
    expect(listedFriends([friend(2, 'B', 1), friend(1, 'A', 0), friend(3, 'C')]).map((r) => r.id)).toEqual([
      2, 3,
    ]);
  });
});
