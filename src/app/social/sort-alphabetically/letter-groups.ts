/** The first character of a name, whole even when it lies outside the basic plane. */
function firstCharacter(key: string | null | undefined): string {
  const code = (key ?? '').codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

/** The row's letter: the first character of its key, lower-cased. */
export function letterOf(key: string | null | undefined): string {
  return firstCharacter(key).toLowerCase();
}

/** The style class that tags a row with its letter; none for a name that starts with a blank. */
export function letterClass(key: string | null | undefined): string {
  const letter = letterOf(key);
  return /^\s?$/.test(letter) ? '' : letter;
}

/** The letter header's text: the first character in upper case. */
export function letterHeading(key: string | null | undefined): string {
  return firstCharacter(key).toUpperCase();
}

/** For each key: whether its row starts a new letter (the first row, or another letter than the row before). */
export function letterStarts(keys: readonly (string | null | undefined)[]): boolean[] {
  return keys.map((key, index) => index === 0 || letterOf(key) !== letterOf(keys[index - 1]));
}

/** The letters an index offers: the first character, as written, of each row that starts a new letter. */
export function letterList(keys: readonly (string | null | undefined)[]): string[] {
  const starts = letterStarts(keys);
  return keys.filter((_, index) => starts[index]).map((key) => firstCharacter(key));
}

/** Lists show the index only above this many rows. */
export const INDEX_AFTER_ROWS = 19;

/**
 * The on-device filter: the name, lower-cased, holds the text as typed (not lower-cased), so a text
 * with a capital letter matches nothing. An empty text matches every row.
 */
export function matchesSearch(search: string | null | undefined, name: string | null | undefined): boolean {
  return !search || (name ?? '').toLowerCase().includes(search);
}
