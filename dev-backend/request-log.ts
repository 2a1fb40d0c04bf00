// What the stand-in received, for tests to read through /__test/requests.
import { createHash } from 'node:crypto';

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** What the log keeps of a large body or field: its size in bytes and its SHA-256. */
export interface BodySummary {
  bytes: number;
  sha256: string;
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
  /** Text fields of a multipart form, in the order received; a large one as its summary. */
  fields?: Record<string, string | BodySummary>;
  fieldOrder?: string[];
  files?: LoggedFile[];
  status?: number;
}

/** Bodies and fields up to this many bytes are kept as they came; larger ones as their summary. */
export const BODY_LIMIT = 64 * 1024;
const ENTRY_LIMIT = 5000;
/** The bytes of bodies and fields the log holds at most; the oldest entries go first. */
export const KEPT_LIMIT = 16 * 1024 * 1024;

export function summaryOf(body: string | Buffer): BodySummary {
  return { bytes: Buffer.byteLength(body), sha256: createHash('sha256').update(body).digest('hex') };
}

/** The text as it came when it is small, else its summary. */
export function keptText(text: string): string | BodySummary {
  return Buffer.byteLength(text) > BODY_LIMIT ? summaryOf(text) : text;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  /** The body bytes each entry holds, beside it so the entries stay as they are served. */
  private sizes = new Map<LoggedRequest, number>();
  private kept = 0;
  private seq = 0;

  /** `keep` false: entries are made (and answered into) but not held, for a stand-in nobody reads. */
  constructor(private readonly keep = true) {}

  /** Logs a request; `size` is the bytes its body and fields hold as logged. */
  add(entry: Omit<LoggedRequest, 'seq' | 'at'>, size = 0): LoggedRequest {
    const logged = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    if (!this.keep) return logged;
    this.entries.push(logged);
    this.sizes.set(logged, size);
    this.kept += size;
    while (this.entries.length > ENTRY_LIMIT || (this.kept > KEPT_LIMIT && this.entries.length > 1)) {
      this.drop(this.entries.shift()!);
    }
    return logged;
  }

  list(operation?: string): LoggedRequest[] {
    return operation ? this.entries.filter((e) => e.operation === operation) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
    this.sizes = new Map();
    this.kept = 0;
  }

  private drop(entry: LoggedRequest): void {
    this.kept -= this.sizes.get(entry) ?? 0;
    this.sizes.delete(entry);
  }
}
