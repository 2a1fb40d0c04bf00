/*
 * Checks that the friend-row reader turns a numeric string id into a number and a non-text name
 * into text, and drops null or a row without an id.
 */
import { readFriend } from './friend.records';

describe('readFriend', () => {
  it.each([
    [
      { id: '7', status: 2 },
      { id: 7, display_name: '', status: 2 },
    ],
    [
      { id: 7, display_name: 4 },
      { id: 7, display_name: '4' },
    ],
  ])('reads %j', (row, read) => {
    expect(readFriend(row)).toEqual(read);
  });

  it.each([null, { display_name: 'Ann' }])('drops %j', (row) => {
    expect(readFriend(row)).toBeUndefined();
  });
});
