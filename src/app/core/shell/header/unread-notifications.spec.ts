/*
 * Pins the rules that turn notification rows into the dot's text and the badge number, by calling
 * the plain functions without TestBed. Two builders make the rows, unread unless told otherwise.
 */
import { NotificationRow } from '../../account/notification.records';
import { badgeAllowed, isUnreadRow, unreadCount } from './unread-notifications';

const activity = (is_read: number | string = 0): NotificationRow => ({
  oid: 1,
  is_read,
  object: '{"id":5}',
  actors: '{"id":102}',
});
/**
 * Has neither object nor actors, so only the number 0 as status can make this row count.
 */
const request = (status: number | string, is_read = 0): NotificationRow => ({
  friend_id: 105,
  display_name: 'Omar',
  status,
  is_read,
});

describe('isUnreadRow', () => {
  it.each<[string, NotificationRow, boolean]>([
    ['unread activity', activity(), true],
    ['read activity', activity(1), false],
    ['unread activity with is_read as text', activity('0'), true],
    ['activity without actors', { is_read: 0, object: '{"id":5}' }, false],
    ['activity with empty object', { is_read: 0, object: '', actors: '{"id":102}' }, false],
    ['empty object and actors, status 1', { is_read: 0, object: '', actors: '', status: 1 }, false],
    ['received friend request', request(0), true],
    ['read friend request', request(0, 1), false],
    ['sent friend request', request(1), false],
    ['status "0" as text is not a received request', request('0'), false],
    ['row without is_read', { object: 'x', actors: 'y' }, false],
  ])('%s: %s', (_case, row, expected) => {
    expect(isUnreadRow(row)).toBe(expected);
  });
});

describe('unreadCount', () => {
  const rows = (n: number) => Array.from({ length: n }, () => activity());

  // The text changes above 99, not at it: 99 rows give "99", 100 give "99+" with the badge still
  // 99. Zero rows give null, not "0".
  it.each([
    [0, 0, null],
    [1, 1, '1'],
    [99, 99, '99'],
    [100, 99, '99+'],
    [150, 99, '99+'],
  ])('%i unread rows: badge %i, text %s', (n, count, text) => {
    expect(unreadCount(rows(n))).toEqual({ count, text });
  });

  it('counts only the unread rows among read ones', () => {
    // The last row is unread too, but its status 1 excludes it, so two of four count.
    expect(unreadCount([activity(1), request(0), activity(), request(1)])).toEqual({ count: 2, text: '2' });
  });
});

describe('badgeAllowed', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('notificationPermission %s: %s', (permission, expected) => {
    expect(badgeAllowed(permission)).toBe(expected);
  });
});
