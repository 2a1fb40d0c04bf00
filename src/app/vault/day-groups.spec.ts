/*
 * Pins down how vault items are grouped by day and how days are written as headers. Grouping is
 * checked for order, record identity, media-type filtering, choice of date field and the number of
 * date reads. The header tests keep two kinds of input apart: a day text, which must read the same
 * in every time zone, and a full date-time, which is shown in the viewer's local time.
 */
import { date_format, dayGroups, localDateText, ordinal } from './day-groups';
import { VaultMediaRecord } from './vault.records';

const item = (
  id: number,
  taken: string,
  media_type = 0,
  created = '2024-01-01T10:00:00.000Z',
): VaultMediaRecord => ({
  id,
  photo: `p${id}`,
  width: 1,
  height: 1,
  size: 1,
  media_type,
  taken_date: taken,
  created_at: created,
});

describe('day groups', () => {
  it('makes one group per day, in the order each day first appears, with the same records', () => {
    const data = [
      item(1, '2020-03-03T20:41:00.000Z'),
      item(2, '2020-03-03T08:00:00.000Z'),
      item(3, '2020-03-02T23:59:59.000Z'),
      // A day that comes back later joins its first group.
      item(4, '2020-03-03T01:00:00.000Z'),
      item(5, '2020-02-28T12:00:00.000Z'),
    ];
    // '-1' is neither '0' nor '1', so the filter lets both media types through.
    const groups = dayGroups(data, 'taken_date', '-1');
    expect(groups.map((group) => [group.date, group.data.map((entry) => entry.id)])).toEqual([
      ['2020-03-03', [1, 2, 4]],
      ['2020-03-02', [3]],
      ['2020-02-28', [5]],
    ]);
    // toBe compares identity: groups hold the caller's own records, so a change made through a
    // group also shows in the list.
    expect(groups[0].data[0]).toBe(data[0]);
    expect(groups[0].checked).toBeUndefined();
  });

  it.each([
    ['0', [1, 3]],
    ['1', [2]],
    ['-1', [1, 2, 3]],
    ['', [1, 2, 3]],
  ])('takes only the media type %j chosen: %o; a day with none gets no group', (mainFilter, ids) => {
    const data = [
      item(1, '2020-03-03T10:00:00Z'),
      item(2, '2020-03-02T10:00:00Z', 1),
      item(3, '2020-03-01T10:00:00Z'),
    ];
    expect(
      dayGroups(data, 'taken_date', mainFilter).flatMap((group) => group.data.map((entry) => entry.id)),
    ).toEqual(ids);
  });

  it('groups by the upload date when asked', () => {
    // The taken days differ while the upload days match, so a single group can only come from
    // reading created_at.
    const data = [
      item(1, '2020-03-03T10:00:00Z', 0, '2024-06-01T10:00:00Z'),
      item(2, '2020-03-02T10:00:00Z', 0, '2024-06-01T11:00:00Z'),
    ];
    expect(dayGroups(data, 'created_at', '-1').map((group) => group.date)).toEqual(['2024-06-01']);
  });

  it("reads each item's date once for 10,000 items over 400 days (one pass, no scan per group)", () => {
    let reads = 0;
    const data = Array.from({ length: 10_000 }, (_, index) => {
      // Every 25 items share a day: indexes 0 to 24 fall on 2024-01-01, 25 to 49 on 2023-12-31,
      // and 10,000 / 25 gives 400 days.
      const taken = new Date(Date.UTC(2024, 0, 1) - Math.floor(index / 25) * 86_400_000).toISOString();
      const record = item(index, taken);
      // A counting getter replaces the plain field, so each read of taken_date is seen; a rescan
      // for each group would push the count above 10,000.
      Object.defineProperty(record, 'taken_date', {
        get: () => {
          reads++;
          return taken;
        },
      });
      return record;
    });
    expect(dayGroups(data, 'taken_date', '-1')).toHaveLength(400);
    expect(reads).toBe(10_000);
  });
});

describe('day headers', () => {
  // The late-evening UTC row must stay March 1st, because the day is cut from the text and never
  // turned into a Date. Days 11 to 13 take "th" although they end in 1, 2 and 3, and texts that do
  // not match the day pattern come back unchanged.
  it.each([
    ['2020-03-03', 'March 3rd 2020'],
    ['2020-03-01T23:30:00.000Z', 'March 1st 2020'],
    ['2021-01-02', 'January 2nd 2021'],
    ['2021-12-04', 'December 4th 2021'],
    ['2021-06-11', 'June 11th 2021'],
    ['2021-06-12', 'June 12th 2021'],
    ['2021-06-13', 'June 13th 2021'],
    ['2021-06-21', 'June 21st 2021'],
    ['2021-06-22', 'June 22nd 2021'],
    ['2021-06-23', 'June 23rd 2021'],
    ['2021-05-31', 'May 31st 2021'],
    ['', ''],
    ['someday', 'someday'],
  ])('%j reads %j in every time zone', (day, text) => {
    expect(date_format(day)).toBe(text);
  });

  // 111 leaves 11 after % 100 and so takes "th", while 101 leaves 1 and gets "st" from its last
  // digit.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [111, '111th'],
    [101, '101st'],
  ])('%i is %s', (day, text) => {
    expect(ordinal(day)).toBe(text);
  });

  it('shows a date-time of the viewer in local time, and nothing for none', () => {
    // Months count from 0, so 2 is March. The time is built as local 23:30 and then written in
    // UTC, where it may fall on another day; reading it back in local time must still give the
    // 3rd.
    const at = new Date(2020, 2, 3, 23, 30).toISOString();
    expect(localDateText(at)).toBe('March 3rd 2020');
    expect(localDateText(undefined)).toBe('');
    expect(localDateText('not a date')).toBe('');
  });
});
