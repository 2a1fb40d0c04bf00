/*
 * Checks how raw rows become groups and members: number texts converted, gaps filled, rows without
 * an id dropped.
 */
import { readGroup, readGroupMember } from './group.records';

describe('the group readers', () => {
  // The id text "5" becomes 5 and absent counts become 0, while a null thumbnail stays, as the
  // reader does not list that field.
  it.each([
    [{ id: '5' }, { id: 5, name: '', user_id: 0, plims: 0, friend_count: 0 }],
    [
      { id: 5, name: 'Trip', user_id: '101', plims: '12', thumbnail: null },
      { id: 5, name: 'Trip', user_id: 101, plims: 12, friend_count: 0, thumbnail: null },
    ],
  ])('readGroup(%j)', (row, read) => {
    expect(readGroup(row)).toEqual(read);
  });

  // badge_id stays the text "1", because readGroupMember names just the id and two texts.
  it.each([
    [{ user_id: '7' }, { user_id: 7, display_name: '', avatar_url: '' }],
    [
      { user_id: 7, display_name: 'Ann', badge_id: '1' },
      { user_id: 7, display_name: 'Ann', avatar_url: '', badge_id: '1' },
    ],
  ])('readGroupMember(%j)', (row, read) => {
    expect(readGroupMember(row)).toEqual(read);
  });

  // readGroup needs `id` and readGroupMember `user_id`; a name alone satisfies neither.
  it.each([null, {}, { name: 'Trip' }])('drops %j', (row) => {
    expect([readGroup(row), readGroupMember(row)]).toEqual([undefined, undefined]);
  });
});
