/*
 * Checks the friendship rules as one table, so that for each state the button, the two yes-or-no
 * answers and the option rows are seen to agree. A second test looks at the styling data of the
 * rows.
 */
import { FriendState, friendButton, hasFriendship, isFriend, profileOptionRows } from './friendship';

describe('the friendship states', () => {
  it.each<[string, FriendState, string | undefined, boolean, boolean, string[]]>([
    ['none (0)', 0, 'Add Friend', false, false, [' share', 'Block', 'Report']],
    ['none (null)', null, 'Add Friend', false, false, [' share', 'Block', 'Report']],
    ['none (missing)', undefined, 'Add Friend', false, false, [' share', 'Block', 'Report']],
    ['pending', 1, 'Pending', false, true, [' share', 'Unfriend', 'Block', 'Report']],
    ['pending as text', '1', 'Pending', false, true, [' share', 'Unfriend', 'Block', 'Report']],
    ['friends', 2, undefined, true, true, [' share', 'Unfriend', 'Block', 'Report']],
  ])(
    '%s: button %j, lists %j, friendship %j, options %j',
    (_case, state, button, lists, friendship, rows) => {
      // A missing state counts as 0 and the text '1' as 1, because the rules convert the state to
      // a number before comparing.
      expect(friendButton(state)).toBe(button);
      expect(isFriend(state)).toBe(lists);
      expect(hasFriendship(state)).toBe(friendship);
      expect(profileOptionRows(state).map((row) => row.text)).toEqual(rows);
    },
  );

  it('shows "Block" and "Report" in red and " share" with its icon', () => {
    // Friends get the longest list, so the filter also has to pass over "Unfriend", which carries
    // no danger flag.
    const rows = profileOptionRows(2);
    expect(rows.filter((row) => row.danger).map((row) => row.text)).toEqual(['Block', 'Report']);
    expect(rows[0].icon).toBe('assets/img/plim/Share.svg');
  });
});
