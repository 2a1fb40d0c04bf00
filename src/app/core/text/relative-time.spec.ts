/*
 * Checks the age texts against a fixed `NOW`, so the results do not depend on the day the tests
 * run, and the reading of back-end times.
 */
import { readTime, relativeTime } from './relative-time';

const NOW = Date.parse('2026-06-15T12:00:00Z');
/**
 * Negative seconds give a time after `NOW`, as the last row of the first table uses.
 */
const before = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('relativeTime', () => {
  // Months count 30 days and years 360: 359 days make 11 whole months, 360 already a year, and 29
  // days are still 4 weeks.
  it.each([
    ['59 seconds', before(59), 'Just Now'],
    ['61 seconds', before(61), '1 minute ago'],
    ['2 minutes', before(120), '2 minutes ago'],
    ['90 minutes', before(90 * 60), '1 hour ago'],
    ['5 hours', before(5 * 3600), '5 hours ago'],
    ['1 day', before(86400), '1 day ago'],
    ['6 days 23 hours', before(6 * 86400 + 23 * 3600), '6 days ago'],
    ['10 days', before(10 * 86400), '1 week ago'],
    ['29 days', before(29 * 86400), '4 weeks ago'],
    ['35 days', before(35 * 86400), '1 month ago'],
    ['359 days', before(359 * 86400), '11 months ago'],
    ['360 days', before(360 * 86400), '1 year ago'],
    ['800 days', before(800 * 86400), '2 years ago'],
    ['2 days in the future', before(-2 * 86400), '2 days ago'],
  ])('%s gives "%s"', (_age, time, expected) => {
    expect(relativeTime(time, 0, NOW)).toBe(expected);
  });

  it.each([
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['unreadable', 'yesterday-ish', 'Just Now'],
  ])('a %s time gives "%s"', (_kind, time, expected) => {
    expect(relativeTime(time, 0, NOW)).toBe(expected);
  });

  it('subtracts the given hours', () => {
    expect(relativeTime(before(0), 3, NOW)).toBe('3 hours ago');
  });

  it('honours the zone the time carries', () => {
    expect(relativeTime('2026-06-15T14:00:00+02:00', 0, NOW)).toBe('Just Now');
  });

  it('reads a blank-separated back-end time as local time', () => {
    // The expected value is built from local date parts, so the test holds in any time zone.
    expect(readTime('2026-06-15 10:30:00')).toBe(new Date(2026, 5, 15, 10, 30, 0).getTime());
  });
});
