/** Lower-cases the text and capitalises each piece between blanks (a double blank stays double). */
export function titleCase(text: string | null | undefined): string {
  return capitalFirstLetters((text ?? '').toLowerCase());
}

/** Capitalises the first letter of each piece between blanks and leaves the other letters as they are. */
export function capitalFirstLetters(text: string | null | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Compares records by the lower-cased text of one field, by character codes (no locale rules). */
export function sortOrder<T extends object>(field: keyof T & string): (first: T, second: T) => number {
  return (first, second) => {
    const a = String(first[field] ?? '').toLowerCase();
    const b = String(second[field] ?? '').toLowerCase();
    return a > b ? 1 : a < b ? -1 : 0;
  };
}
