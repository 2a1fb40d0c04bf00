// What the stand-in received, for tests to read through /__test/requests.

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  url: string;
  path: string;
  /** The trimmed operation name of the JSON interface, the upload action, or the endpoint's name. */
  operation: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  /** Text fields of a multipart form, in the order received. */
  fields?: Record<string, string>;
  fieldOrder?: string[];
  files?: LoggedFile[];
  status?: number;
}

const LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > LIMIT) this.entries.shift();
    return logged;
  }

  list(operation?: string): LoggedRequest[] {
    return operation ? this.entries.filter((e) => e.operation === operation) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
