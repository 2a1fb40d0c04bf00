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

/** Only letters, digits, ".", "-" and "_" reach the disk; no leading dot. */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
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
  async writeSlice(fileName: string, start: number, bytes: Buffer, contentType?: string): Promise<void> {
    const path = this.pathOf(fileName);
    if (contentType !== undefined) this.types.set(safeFileName(fileName), contentType);
    const exists = await stat(path).then(
      () => true,
      () => false,
    );
    const handle = await open(path, start === 0 || !exists ? 'w' : 'r+');
    try {
      await handle.write(bytes, 0, bytes.length, start);
    } finally {
      await handle.close();
    }
  }

  /** The assembled bytes, or undefined when no slice of that name is on disk. */
  async read(fileName: string): Promise<Buffer | undefined> {
    return readFile(this.pathOf(fileName)).catch(() => undefined);
  }

  async cancel(fileName: string): Promise<boolean> {
    const path = this.pathOf(fileName);
    const existed = await stat(path).then(
      () => true,
      () => false,
    );
    await rm(path, { force: true });
    this.types.delete(safeFileName(fileName));
    for (const p of this.processed) if (p.fileName === fileName) p.cancelled = true;
    this.cancels.push({ fileName, existed, at: new Date().toISOString() });
    return existed;
  }

  async files(): Promise<{ name: string; size: number }[]> {
    const names = await readdir(this.folder);
    return Promise.all(
      names.map(async (name) => ({ name, size: (await stat(join(this.folder, name))).size })),
    );
  }

  record(upload: Omit<ProcessedUpload, 'sha256' | 'size' | 'cancelled'>, bytes: Buffer): ProcessedUpload {
    const entry = {
      ...upload,
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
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
  }
}
