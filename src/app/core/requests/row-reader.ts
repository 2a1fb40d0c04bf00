/**
 * Rows as a peer sends them: a field may be missing, null, or a number sent as text. A row reader
 * gives each field a screen reads its empty value (0 for a count, "" for a text, a record of empty
 * values for a nested record), turns numbers sent as text into numbers, keeps every other field as
 * it came, and drops a row that is no record or has no id, so one bad row never stops a list. Rows
 * are completed in place: a row shown elsewhere stays the same row.
 */

type Fields = Record<string, unknown>;

/** The fields of one kind of row that screens read. */
export interface RowShape {
  /** The field that identifies the row; a row without it is dropped. None: every record is kept. */
  id?: string;
  /** Numbers: a number sent as text becomes the number; anything else 0. */
  counts?: readonly string[];
  /** Texts: a number becomes its text; anything else "". */
  texts?: readonly string[];
  /** Nested records, each read by its own shape (never dropped: a missing one has empty values). */
  records?: Readonly<Record<string, RowShape>>;
}

/** One row read as its record; undefined when the row is dropped. */
export type RowReader<T> = (row: unknown) => T | undefined;

export function isRecordValue(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count: finite numbers and numeric texts as numbers, anything else 0. */
export function countValue(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return typeof value === 'string' && value.trim() === '' ? 0 : Number.isFinite(number) ? number : 0;
}

/** A text: texts as they are, numbers as their text, anything else "". */
export function textValue(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** An id: a finite number, or a text that is not empty (a numeric text as its number). */
function idValue(value: unknown): number | string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : value;
}

function readFields(row: Fields, shape: RowShape): Fields {
  for (const field of shape.counts ?? []) {
    row[field] = countValue(row[field]);
  }
  for (const field of shape.texts ?? []) {
    row[field] = textValue(row[field]);
  }
  for (const [field, nested] of Object.entries(shape.records ?? {})) {
    const value = row[field];
    row[field] = readFields(isRecordValue(value) ? value : {}, nested);
  }
  return row;
}

/** The reader of one kind of row: it completes the row in place and gives it back. */
export function rowReader<T>(shape: RowShape): RowReader<T> {
  return (row) => {
    if (!isRecordValue(row)) {
      return undefined;
    }
    if (shape.id !== undefined) {
      const id = idValue(row[shape.id]);
      if (id === undefined) {
        return undefined;
      }
      row[shape.id] = id;
    }
    return readFields(row, shape) as T;
  };
}

/**
 * The rows a reader keeps, in their order, in the same list (so a list another screen shares, such
 * as a part of the start-up bundle, stays that list); each dropped row is told to `dropped`. Anything
 * but a list gives a new empty list.
 */
export function readRows<T>(rows: unknown, readRow: RowReader<T>, dropped?: (row: unknown) => void): T[] {
  if (!Array.isArray(rows)) {
    return [];
  }
  let kept = 0;
  for (const row of rows as unknown[]) {
    const read = readRow(row);
    if (read === undefined) {
      dropped?.(row);
    } else {
      rows[kept++] = read;
    }
  }
  rows.length = kept;
  return rows as T[];
}
