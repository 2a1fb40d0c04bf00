import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { PLATFORM_SETTINGS } from './platform-settings';
import { SimulatedDevice } from './simulated-device';

/** An opened file: name, size and byte ranges. */
export interface OpenedFile {
  readonly name: string;
  readonly size: number;
  /** Bytes [start, end) of the file, typed `contentType` when given; past the end they stop at it. */
  slice(start: number, end: number, contentType?: string): Promise<Blob>;
}

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  isDirectory: boolean;
  /** The entry's path below the temporary directory, without a leading "/". */
  path: string;
  /** The entry's "file://" address. */
  uri: string;
}

/**
 * Files on the phone, by path or URL; folders below the temporary directory; the addresses a screen
 * may load for local files; the external storage root and the download folder.
 */
export abstract class FileSystem {
  static readonly DOWNLOAD_FOLDER = 'zelvo/';
  abstract open(pathOrUrl: string): Promise<OpenedFile>;
  /** The file of that name in a local folder ("file://.../"), opened without being created. */
  abstract openIn(folder: string, name: string): Promise<OpenedFile>;
  /** The entries of a folder below the temporary directory ("" for the directory itself), in listing order. */
  abstract listTemporaryFolder(path: string): Promise<FolderEntry[]>;
  /** An address the web view may load for a local file given as "file://..." or "/...". */
  abstract localUrl(path: string): string;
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

/** A local path with "file://" in front, as the phone's file APIs take it. */
export function withFileScheme(path: string): string {
  if (path.startsWith('file://')) {
    return path;
  }
  return 'file://' + (path.startsWith('/') ? path : '/' + path);
}

/** True for a local file path ("file://..." or "/..."), false for a URL of another kind. */
export function isLocalPath(path: string): boolean {
  return path.startsWith('file://') || path.startsWith('/');
}

/** "a/b/", "/a/b" and "a//b" as "a/b". */
function relative(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

function entryPath(folder: string, name: string): string {
  const parent = relative(folder);
  return parent ? `${parent}/${name}` : name;
}

/** Data held as a Blob (a file read whole, JPEG data from the library), sliced without copying. */
class BlobFile implements OpenedFile {
  constructor(
    readonly name: string,
    private readonly blob: Blob,
  ) {}

  get size(): number {
    return this.blob.size;
  }

  async slice(start: number, end: number, contentType?: string): Promise<Blob> {
    return this.blob.slice(start, end, contentType);
  }
}

/** A Blob as an opened file of that name. */
export function blobFile(name: string, blob: Blob): OpenedFile {
  return new BlobFile(name, blob);
}

/** A local file read by byte ranges through the web view's file server; sliced in memory where ranges are refused. */
class RangedFile implements OpenedFile {
  private whole?: Promise<Blob>;

  constructor(
    readonly name: string,
    readonly size: number,
    private readonly url: string,
  ) {}

  async slice(start: number, end: number, contentType?: string): Promise<Blob> {
    end = Math.min(end, this.size);
    if (end <= start) {
      return new Blob([], { type: contentType ?? '' });
    }
    if (!this.whole) {
      const reply = await fetch(this.url, { headers: { Range: `bytes=${start}-${end - 1}` } });
      if (reply.status === 206) {
        const part = await reply.blob();
        return contentType === undefined ? part : part.slice(0, part.size, contentType);
      }
      if (!reply.ok) {
        throw new Error(`could not read ${this.name} (${reply.status})`);
      }
      this.whole = reply.blob();
    }
    return (await this.whole).slice(start, end, contentType);
  }
}

@Injectable()
export class NativeFileSystem extends FileSystem {
  async open(pathOrUrl: string): Promise<OpenedFile> {
    if (!isLocalPath(pathOrUrl)) {
      return openByFetch(pathOrUrl);
    }
    const info = await Filesystem.stat({ path: pathOrUrl });
    return new RangedFile(fileNameOf(pathOrUrl), info.size, this.localUrl(pathOrUrl));
  }

  async openIn(folder: string, name: string): Promise<OpenedFile> {
    // stat never creates: a missing file rejects.
    const path = withSlash(folder) + name;
    const info = await Filesystem.stat({ path });
    return new RangedFile(name, info.size, this.localUrl(path));
  }

  async listTemporaryFolder(path: string): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir({ path: relative(path), directory: Directory.Temporary });
    return files.map((file) => ({
      name: file.name,
      isDirectory: file.type === 'directory',
      path: entryPath(path, file.name),
      uri: file.uri,
    }));
  }

  localUrl(path: string): string {
    return Capacitor.convertFileSrc(withFileScheme(path));
  }

  async externalRoot(): Promise<string | null> {
    if (Capacitor.getPlatform() !== 'android') {
      return null;
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    return withSlash(uri);
  }
}

async function openByFetch(url: string, name = fileNameOf(url)): Promise<OpenedFile> {
  const reply = await fetch(url);
  if (!reply.ok) {
    throw new Error(`could not open ${url} (${reply.status})`);
  }
  return new BlobFile(name, await reply.blob());
}

/**
 * The simulated phone's files, served by the stand-in: library files at their paths and the tree
 * below the temporary directory. Records each file opened ("file-open") and folder listed ("folder-list").
 */
@Injectable()
export class WebFileSystem extends FileSystem {
  private readonly device = inject(SimulatedDevice);
  private readonly settings = inject(PLATFORM_SETTINGS);
  private temporary?: Promise<string>;

  open(pathOrUrl: string): Promise<OpenedFile> {
    this.device.record('file-open', { path: pathOrUrl });
    if (isLocalPath(pathOrUrl)) {
      return openByFetch(this.localUrl(pathOrUrl), fileNameOf(pathOrUrl));
    }
    return openByFetch(pathOrUrl);
  }

  openIn(folder: string, name: string): Promise<OpenedFile> {
    const path = withSlash(folder) + name;
    this.device.record('file-open', { path });
    return openByFetch(this.localUrl(path), name);
  }

  async listTemporaryFolder(path: string): Promise<FolderEntry[]> {
    this.device.record('folder-list', { path });
    const directory = await this.temporaryDirectory();
    const folder = directory + relative(path);
    const reply = await fetch(
      `${this.settings.BASE_DOMAIN}__device/fs/list?path=${encodeURIComponent(folder)}`,
    );
    if (!reply.ok) {
      throw new Error(`could not list ${folder} (${reply.status})`);
    }
    const entries = (await reply.json()) as { name: string; isDirectory: boolean }[];
    return entries.map(({ name, isDirectory }) => {
      const below = entryPath(path, name);
      return { name, isDirectory, path: below, uri: directory + below };
    });
  }

  localUrl(path: string): string {
    return `${this.settings.BASE_DOMAIN}__device/fs/file?path=${encodeURIComponent(withFileScheme(path))}`;
  }

  async externalRoot(): Promise<string | null> {
    return this.device.platform === 'android' ? 'file:///storage/emulated/0/' : null;
  }

  /** The phone's temporary directory, "file://" and ending in "/". */
  private temporaryDirectory(): Promise<string> {
    this.temporary ??= fetch(`${this.settings.BASE_DOMAIN}__device/fs/info`)
      .then((reply) =>
        reply.ok ? reply.json() : Promise.reject(new Error(`no file system (${reply.status})`)),
      )
      .then((info: { temporaryDirectory: string }) => withSlash(info.temporaryDirectory));
    this.temporary.catch(() => (this.temporary = undefined));
    return this.temporary;
  }
}

/** The address under which the web view serves a local file ("file://..." or a plain path). */
export function localFileUrl(path: string): string {
  return Capacitor.convertFileSrc(path);
}
