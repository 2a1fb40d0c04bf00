/** Field borders by state; the "left empty" grey is written with two blanks, as the forms have it. */
export const BorderStyle = {
  start: '1px solid #4e505159',
  focusedEmpty: '1px solid #4A90E2',
  filled: '1px solid #00B29E',
  leftEmpty: '1px solid  #4e505159',
} as const;

/** Kind "f": focus or key-up; kind "b": leaving the field. */
export type BorderEvent = 'f' | 'b';

export function startBorders(fields: number): string[] {
  return Array.from({ length: Math.max(0, fields) }, () => BorderStyle.start);
}

/** The border a field takes on an event, or undefined for an unknown kind (nothing changes). */
export function borderAfter(kind: string, value: unknown): string | undefined {
  const empty = value === '' || value === null || value === undefined;
  if (kind === 'f') {
    return empty ? BorderStyle.focusedEmpty : BorderStyle.filled;
  }
  if (kind === 'b') {
    return empty ? BorderStyle.leftEmpty : BorderStyle.filled;
  }
  return undefined;
}
