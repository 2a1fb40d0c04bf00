/**
 * Readers for `request`: each takes the value a caller needs out of a status_code 200 payload, or
 * gives undefined when the payload is not that, so the request ends as "unreadable" instead of
 * showing a wrong or empty screen as if it were the truth.
 */

type Record_ = Record<string, unknown>;

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Any payload: for writes and checks read by their status, where status_code 200 is all that counts;
 * an answer without `response` is the empty list.
 */
export function anyAnswer(response: unknown): unknown {
  return response ?? [];
}

/** A list of records (an empty list is a real answer: "none"). Rows that are not records make it unusable. */
export function listAnswer<T>(response: unknown): T[] | undefined {
  return Array.isArray(response) && response.every(isRecord) ? (response as T[]) : undefined;
}

/** One record that carries every named field. */
export function recordAnswer<T>(...fields: string[]): (response: unknown) => T | undefined {
  return (response) =>
    isRecord(response) && fields.every((field) => response[field] !== undefined && response[field] !== null)
      ? (response as T)
      : undefined;
}
