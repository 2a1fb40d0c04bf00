import type { UploadStop } from './chunked-uploader';

/** Names shown of a list: the first three, then how many more. */
const SHOWN = 3;

/** File names as a line: "a.jpg, b.jpg, c.jpg and 2 more". */
export function namesText(items: readonly { fileName: string }[]): string {
  const names = items.slice(0, SHOWN).map((item) => item.fileName);
  const more = items.length - names.length;
  return names.join(', ') + (more > 0 ? ` and ${more} more` : '');
}

/**
 * What a stopped upload says, line by line: the items the back end refused, those it may hold without
 * having said so, the items not uploaded, and, with no network, that the rest goes once the phone is
 * online again.
 */
export function stopLines(stop: UploadStop): string[] {
  const lines: string[] = [];
  if (stop.refusedItems.length > 0) {
    lines.push(`${namesText(stop.refusedItems)} could not be saved.`);
  }
  if (stop.unsureItems.length > 0) {
    lines.push(`${namesText(stop.unsureItems)} may not have been saved.`);
  }
  if (stop.notSent.length > 0) {
    lines.push(`Not uploaded: ${namesText(stop.notSent)}.`);
    if (stop.offline) {
      lines.push('No network: the rest goes once the phone is online again.');
    }
  }
  return lines;
}
