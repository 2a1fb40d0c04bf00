// The chunked upload area: slices are written at their "start" offsets into one file per
// file name; process stores the assembled file under a new key, cancel removes the file.
import { createHash, randomInt } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { open, readFile, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

export interface ProcessedUpload {
  fileName: string;
  key: string;
  kind: 'image' | 'video' | 'audio';
  size: number;
  sha256: string;
  userId: string;
  type: string;
  width: number;
  height: number;
  contentType: string;
  angle: number;
  cancelled: boolean;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'gif', 'png', 'heic']);
const KEY_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += KEY_CHARACTERS[randomInt(KEY_CHARACTERS.length)];
  return out;
}

const LONGEST_NAME = 200;

/**
 * The name on disk of an upload's file: letters, digits, "-", "_" and "." (not first) as they are,
 * every other byte as "%XX", so two names never share a file; a name too long for the disk keeps
 * its start and ends in "~" and its SHA-256.
 */
export function safeFileName(name: string): string {
  const kept = Array.from(Buffer.from(name, 'utf8'), (byte, at) => {
    const char = String.fromCharCode(byte);
    return /[A-Za-z0-9_-]/.test(char) || (char === '.' && at > 0)
      ? char
      : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }).join('');
  if (kept.length <= LONGEST_NAME) return kept;
  return `${kept.slice(0, LONGEST_NAME - 80)}~${createHash('sha256').update(name).digest('hex')}`;
}

export function kindOf(extension: string): ProcessedUpload['kind'] {
  const ext = extension.toLowerCase();
  if (IMAGE_EXTENSIONS.has(ext)) return 'image';
  return ext === 'mp3' ? 'audio' : 'video';
}

/** A storage key in the layout the app's own keys use: image and audio keys under four levels, videos under input/. */
export function newKey(kind: ProcessedUpload['kind'], extension: string): string {
  const ext = extension.replace(/[^A-Za-z0-9]/g, '') || 'bin';
  const levels = `${randomText(2)}/${randomText(2)}/${randomText(2)}/${randomText(2)}/`;
  if (kind === 'image') return `${levels}${randomText(32)}.${ext}`;
  const stamp = `${randomText(19)}${Date.now()}`;
  return kind === 'audio' ? `${levels}${stamp}.${ext}` : `input/${stamp}.${ext}`;
}

/** The poster key the app derives from a video key. */
export function posterKey(videoKey: string): string {
  let key = videoKey.replace('input/', '');
  for (const ext of ['.mp4', '.MP4', '.mov', '.MOV']) key = key.replace(ext, '.jpg');
  return key;
}

/** A clean-up the app asked for, and whether anything was there to remove. */
export interface CancelledUpload {
  fileName: string;
  existed: boolean;
  at: string;
}

export class UploadArea {
  readonly processed: ProcessedUpload[] = [];
  readonly cancels: CancelledUpload[] = [];
  /** The content type of each file's slices. */
  private readonly types = new Map<string, string>();
  /**
   * The slices of each file as they came, while they came back to back from offset 0 (the usual
   * case): process takes them from memory instead of reading the file back.
   */
  private readonly slices = new Map<string, { parts: Buffer[]; size: number }>();
  private readonly turns = new Map<string, Promise<void>>();

  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  pathOf(fileName: string): string {
    const safe = safeFileName(fileName);
    if (!safe) throw new Error('empty file name');
    return join(this.folder, safe);
  }

  /** The bytes on disk under that name; 0 when there are none. */
  async sizeOf(fileName: string): Promise<number> {
    return stat(this.pathOf(fileName)).then(
      (info) => info.size,
      () => 0,
    );
  }

  /** The content type the file's slices came with; undefined before its first slice. */
  sliceType(fileName: string): string | undefined {
    return this.types.get(safeFileName(fileName));
  }

  /** Writes one slice at its offset; a slice at offset 0 starts the file afresh. */
  writeSlice(fileName: string, start: number, bytes: Buffer, contentType?: string): Promise<void> {
    const path = this.pathOf(fileName);
    const safe = safeFileName(fileName);
    if (contentType !== undefined) this.types.set(safe, contentType);
    return this.inTurn(safe, async () => {
      const exists = await stat(path).then(
        () => true,
        () => false,
      );
      const kept = this.slices.get(safe);
      this.slices.delete(safe);
      const handle = await open(path, start === 0 || !exists ? 'w' : 'r+');
      try {
        await handle.write(bytes, 0, bytes.length, start);
      } finally {
        await handle.close();
      }
      if (start === 0) {
        this.slices.set(safe, { parts: [bytes], size: bytes.length });
      } else if (kept && kept.size === start) {
        kept.parts.push(bytes);
        kept.size += bytes.length;
        this.slices.set(safe, kept);
      }
    });
  }

  /** The assembled bytes, or undefined when no slice of that name is on disk. */
  async read(fileName: string): Promise<Buffer | undefined> {
    const kept = this.slices.get(safeFileName(fileName));
    if (kept) return Buffer.concat(kept.parts, kept.size);
    return readFile(this.pathOf(fileName)).catch(() => undefined);
  }

  cancel(fileName: string): Promise<boolean> {
    const path = this.pathOf(fileName);
    const safe = safeFileName(fileName);
    return this.inTurn(safe, async () => {
      const existed = await stat(path).then(
        () => true,
        () => false,
      );
      await rm(path, { force: true });
      this.types.delete(safe);
      this.slices.delete(safe);
      for (const p of this.processed) if (p.fileName === fileName) p.cancelled = true;
      this.cancels.push({ fileName, existed, at: new Date().toISOString() });
      return existed;
    });
  }

  /** Runs the changes of one file one after another, so the kept slices always match the disk. */
  private inTurn<T>(safe: string, change: () => Promise<T>): Promise<T> {
    const done = (this.turns.get(safe) ?? Promise.resolve()).then(change);
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    this.turns.set(safe, settled);
    void settled.then(() => {
      if (this.turns.get(safe) === settled) this.turns.delete(safe);
    });
    return done;
  }

  async files(): Promise<{ name: string; size: number }[]> {
    const names = await readdir(this.folder);
    return Promise.all(
      names.map(async (name) => ({ name, size: (await stat(join(this.folder, name))).size })),
    );
  }

  /** A processed file; its SHA-256 is worked out when first asked for. */
  record(upload: Omit<ProcessedUpload, 'sha256' | 'size' | 'cancelled'>, bytes: Buffer): ProcessedUpload {
    this.slices.delete(safeFileName(upload.fileName));
    let sha256: string | undefined;
    const entry = {
      ...upload,
      size: bytes.length,
      get sha256() {
        sha256 ??= createHash('sha256').update(bytes).digest('hex');
        return sha256;
      },
      cancelled: false,
    };
    this.processed.push(entry);
    return entry;
  }

  clear(): void {
    rmSync(this.folder, { recursive: true, force: true });
    mkdirSync(this.folder, { recursive: true });
    this.processed.length = 0;
    this.cancels.length = 0;
    this.types.clear();
    this.slices.clear();
  }
}
