// The in-memory state of the stand-in: the seed rows, what the app has sent since the last reset,
// and the stored objects (images and audio) that the content-delivery paths serve.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MemberRow, Seed } from './seed.ts';

export interface StoredObject {
  body: Buffer;
  contentType: string;
  /** The Content-Encoding the writer named ("base64" for audio), if any. */
  contentEncoding?: string;
}

export interface ReportRow {
  operation: string;
  body: Record<string, unknown>;
  at: string;
}

export interface SignupTempRow {
  id: number;
  location: string;
  user_agent: string;
  signup_button: boolean;
  created_at: string;
  /** Reported by the sign-up steps. */
  name?: string;
  email?: string;
  group_button?: number;
}

export interface FeedbackRow {
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  at: string;
}

export class Store {
  data!: Seed;
  objects = new Map<string, StoredObject>();
  signupTemps: SignupTempRow[] = [];
  /** One-line reports, contact imports, device logs and push (un)registrations, in arrival order. */
  reports: ReportRow[] = [];
  feedback: FeedbackRow[] = [];
  /** Per member, the device media ids auto-save reported ("autosaveAdd"), as text. */
  autoSaved = new Map<number, Set<string>>();
  private ids = new Map<string, number>();
  private readonly seedImages = new Map<string, StoredObject>();

  constructor(
    private readonly seed: Seed,
    imagesFolder: string,
  ) {
    for (const [key, file] of Object.entries(seed.site.images)) {
      const body = readFileSync(join(imagesFolder, file));
      this.seedImages.set(`images/source/${key}`, { body, contentType: sniffContentType(body, file) });
    }
    this.reset();
  }

  /** Back to the seed: every change and every stored upload is dropped. */
  reset(): void {
    this.data = structuredClone(this.seed);
    this.objects = new Map(this.seedImages);
    this.signupTemps = [];
    this.reports = [];
    this.feedback = [];
    this.autoSaved = new Map();
    this.ids.clear();
  }

  /** A new id for a row of the given kind, above every seeded one. */
  nextId(kind: string): number {
    const base = this.ids.get(kind) ?? 9000;
    this.ids.set(kind, base + 1);
    return base + 1;
  }

  /** A seeded image by its key under images/source/, whatever was written over it since. */
  seedImage(key: string): StoredObject | undefined {
    return this.seedImages.get(`images/source/${key}`);
  }

  member(id: unknown): MemberRow | undefined {
    const wanted = Number(id);
    return this.data.members.find((m) => m.id === wanted && !m.deleted);
  }

  report(operation: string, body: Record<string, unknown>): void {
    this.reports.push({ operation, body, at: new Date().toISOString() });
  }
}

const SIGNATURES: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x49, 0x44, 0x33], 'audio/mpeg'],
];

const BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** Content type from the first bytes, else from the name's extension. */
export function sniffContentType(body: Buffer, name: string): string {
  for (const [magic, type] of SIGNATURES) {
    if (magic.every((byte, i) => body[i] === byte)) return type;
  }
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return BY_EXTENSION[ext] ?? 'application/octet-stream';
}
