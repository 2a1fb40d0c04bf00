import { VaultDateGroup, VaultMediaRecord } from './vault.records';

/** The date field a view groups its items by. */
export type DayField = 'taken_date' | 'created_at';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The day of a date-time text: the text before its first "T". */
export function dayOf(date: string | null | undefined): string {
  return String(date ?? '').split('T')[0];
}

/** Whether an item fits the media-type choice: "0" photos only, "1" videos only, else every item. */
export function fitsMediaType(item: Pick<VaultMediaRecord, 'media_type'>, mainFilter: string): boolean {
  return mainFilter === '0' || mainFilter === '1' ? String(item.media_type) === mainFilter : true;
}

/**
 * The day groups of a list, built in one pass: one group per day, in the order in which each day
 * first appears, holding every item of that day that fits the media-type choice (the same records,
 * in list order). Days with no such item get no group.
 */
export function dayGroups(
  data: readonly VaultMediaRecord[],
  field: DayField,
  mainFilter: string,
): VaultDateGroup[] {
  const byDay = new Map<string, VaultDateGroup>();
  for (const item of data) {
    if (!fitsMediaType(item, mainFilter)) {
      continue;
    }
    const day = dayOf(item[field]);
    const group = byDay.get(day);
    if (group) {
      group.data.push(item);
    } else {
      byDay.set(day, { date: day, data: [item] });
    }
  }
  return [...byDay.values()];
}

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st" ... */
export function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) {
    return `${day}th`;
  }
  const suffix = ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
  return `${day}${suffix}`;
}

/**
 * A day group's header ("MMMM Do YYYY", e.g. "March 3rd 2020") from the day text itself, so every
 * time zone names the same day; a text that is not a day is shown as it is.
 */
export function date_format(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month || Number(match[3]) < 1 || Number(match[3]) > 31) {
    return day;
  }
  return `${month} ${ordinal(Number(match[3]))} ${match[1]}`;
}

/** A date-time in local time as "MMMM Do YYYY" (the viewer's Uploaded and Taken rows); "" when unreadable. */
export function localDateText(dateTime: string | null | undefined): string {
  const at = dateTime ? new Date(dateTime) : undefined;
  if (!at || Number.isNaN(at.getTime())) {
    return '';
  }
  return `${MONTHS[at.getMonth()]} ${ordinal(at.getDate())} ${at.getFullYear()}`;
}
