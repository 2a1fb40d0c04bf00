import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { SimulatedDevice } from './simulated-device';

/** An opened file: name, size and byte ranges. */
export interface OpenedFile {
  readonly name: string;
  readonly size: number;
  /** Bytes [start, end) of the file. */
  slice(start: number, end: number): Promise<Blob>;
}

/** Files on the phone, by path or URL; the external storage root and the download folder. */
export abstract class FileSystem {
  static readonly DOWNLOAD_FOLDER = 'zelvo/';
  abstract open(pathOrUrl: string): Promise<OpenedFile>;
  /** Root of the external storage (Android), ending in "/"; null where there is none. */
  abstract externalRoot(): Promise<string | null>;

  /** Where downloads go: the external root followed by "zelvo/". */
  async downloadFolder(): Promise<string | null> {
    const root = await this.externalRoot();
    return root === null ? null : root + FileSystem.DOWNLOAD_FOLDER;
  }
}

/** The last path segment, without query or fragment. */
export function fileNameOf(pathOrUrl: string): string {
  const path = pathOrUrl.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function withSlash(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

/** A file read whole once, then sliced in memory. */
class WholeFile implements OpenedFile {
  constructor(
    readonly name: string,
    private readonly blob: Blob,
  ) {}

  get size(): number {
    return this.blob.size;
  }

  async slice(start: number, end: number): Promise<Blob> {
    return this.blob.slice(start, end);
  }
}

/** A local file read by byte ranges through the web view's file server; sliced in memory where ranges are refused. */
class RangedFile implements OpenedFile {
  private whole?: Promise<Blob>;

  constructor(
    readonly name: string,
    readonly size: number,
    private readonly url: string,
  ) {}

  async slice(start: number, end: number): Promise<Blob> {
    if (!this.whole) {
      const reply = await fetch(this.url, { headers: { Range: `bytes=${start}-${end - 1}` } });
      if (reply.status === 206) {
        return reply.blob();
      }
      if (!reply.ok) {
        throw new Error(`could not read ${this.name} (${reply.status})`);
      }
      this.whole = reply.blob();
    }
    return (await this.whole).slice(start, end);
  }
}

@Injectable()
export class NativeFileSystem extends FileSystem {
  async open(pathOrUrl: string): Promise<OpenedFile> {
    const path = pathOrUrl.startsWith('file://') || pathOrUrl.startsWith('/') ? pathOrUrl : null;
    if (!path) {
      return openByFetch(pathOrUrl);
    }
    const info = await Filesystem.stat({ path });
    return new RangedFile(fileNameOf(path), info.size, Capacitor.convertFileSrc(path));
  }

  async externalRoot(): Promise<string | null> {
    if (Capacitor.getPlatform() !== 'android') {
      return null;
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    return withSlash(uri);
  }
}

async function openByFetch(url: string): Promise<OpenedFile> {
  const reply = await fetch(url);
  if (!reply.ok) {
    throw new Error(`could not open ${url} (${reply.status})`);
  }
  return new WholeFile(fileNameOf(url), await reply.blob());
}

@Injectable()
export class WebFileSystem extends FileSystem {
  private readonly device = inject(SimulatedDevice);

  open(pathOrUrl: string): Promise<OpenedFile> {
    this.device.record('file-open', { path: pathOrUrl });
    return openByFetch(pathOrUrl);
  }

  async externalRoot(): Promise<string | null> {
    return this.device.platform === 'android' ? 'file:///storage/emulated/0/' : null;
  }
}
