/**
 * Readers for `request`: each takes the value a caller needs out of a status_code 200 payload, or
 * gives undefined when the payload is not that, so the request ends as "unreadable" instead of
 * showing a wrong or empty screen as if it were the truth.
 */

import { RowReader, isRecordValue, readRows } from './row-reader';

/** Where a reader notes what it left out (the request's debug log). */
export type ReaderNote = (...parts: unknown[]) => void;

/**
 * Any payload: for writes and checks read by their status, where status_code 200 is all that counts;
 * an answer without `response` is the empty list.
 */
export function anyAnswer(response: unknown): unknown {
  return response ?? [];
}

/** A list of records (an empty list is a real answer: "none"). Rows that are not records make it unusable. */
export function listAnswer<T>(response: unknown): T[] | undefined {
  return Array.isArray(response) && response.every(isRecordValue) ? (response as T[]) : undefined;
}

/**
 * A list whose rows go through their record's reader: a row the reader drops (no record, no id) is
 * left out and noted, so one bad row never blanks the list. Anything but a list is unusable.
 */
export function rowsAnswer<T>(
  readRow: RowReader<T>,
): (response: unknown, _envelope?: unknown, note?: ReaderNote) => T[] | undefined {
  return (response, _envelope, note) =>
    Array.isArray(response) ? readRows(response, readRow, (row) => note?.('row dropped', row)) : undefined;
}

/** The rows of a list inside an answer (a part of the start-up bundle), read as `rowsAnswer` reads them. */
export function partRows<T>(rows: unknown, readRow: RowReader<T>, note?: ReaderNote): T[] {
  return readRows(rows, readRow, (row) => note?.('row dropped', row));
}

/** One record that carries every named field. */
export function recordAnswer<T>(...fields: string[]): (response: unknown) => T | undefined {
  return (response) =>
    isRecordValue(response) &&
    fields.every((field) => response[field] !== undefined && response[field] !== null)
      ? (response as T)
      : undefined;
}
