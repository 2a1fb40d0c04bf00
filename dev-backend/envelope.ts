// The answer frame of the JSON request interface.

export interface Envelope {
  status_code: number;
  response: unknown;
  status?: unknown;
  status_msg?: string;
}

export function ok(response: unknown = [], extra: Omit<Envelope, 'status_code' | 'response'> = {}): Envelope {
  return { status_code: 200, response, ...extra };
}

/** An answer the app drops: any status_code but 200. */
export function refused(statusCode: number, message: string): Envelope {
  return { status_code: statusCode, response: [], status: false, status_msg: message };
}

/** Ends a request with an HTTP status instead of an envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.error ?? statusCode));
  }
}
