const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;
const MONTH = 2592000;
const YEAR = 31104000;

/** Reads a back-end time; "2024-05-01 10:00:00" is read as local time like its "T" form. */
export function readTime(text: string): number {
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
  return new Date(iso).getTime();
}

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** "3 weeks ago", "1 hour ago", "Just Now": the largest non-zero unit; future times count like past ones. */
export function relativeTime(time: string | null | undefined, hours: number = 0, now = Date.now()): string {
  if (!time) {
    return '';
  }
  const at = readTime(time) - (Number(hours) || 0) * HOUR * 1000;
  if (Number.isNaN(at)) {
    return 'Just Now';
  }
  const seconds = Math.abs(now - at) / 1000;
  const minutes = Math.floor(seconds / MINUTE) % 60;
  const hoursPart = Math.floor(seconds / HOUR) % 24;
  const days = Math.floor(seconds / DAY);
  const weeks = Math.floor(seconds / WEEK);
  const months = Math.floor(seconds / MONTH);
  const years = Math.floor(seconds / YEAR);
  if (years > 0) {
    return ago(years, 'year');
  }
  if (months > 0) {
    return ago(months, 'month');
  }
  if (weeks > 0) {
    return ago(weeks, 'week');
  }
  if (days > 0) {
    return ago(days, 'day');
  }
  if (hoursPart > 0) {
    return ago(hoursPart, 'hour');
  }
  if (minutes > 0) {
    return ago(minutes, 'minute');
  }
  return 'Just Now';
}
