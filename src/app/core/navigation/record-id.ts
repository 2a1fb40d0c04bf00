const RECORD_ID = /^[1-9]\d{0,15}$/;

/**
 * Whether an id from outside the app's own answers (a link, a push, a query parameter) names a record:
 * a whole number above 0, as a number or as its digits. Anything else (markup, "../5", "1e400") is none.
 */
export function isRecordId(id: unknown): boolean {
  return (typeof id === 'string' || typeof id === 'number') && RECORD_ID.test(String(id));
}
