import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { SETTINGS } from '../core/requests/settings';
import { SimulatedDevice } from './simulated-device';

export type PhotoPermission = 'granted' | 'denied' | 'prompt' | 'limited';

/** One photo or video of the phone's library. */
export interface LibraryItem {
  /** "<mediaId>;<rest>": the part before the first ";" is the device media id. */
  id: string;
  fileName: string;
  /** Local path of the file. */
  path: string;
  /** Address the web view can show. */
  url: string;
  mimeType: string;
  width: number;
  height: number;
  /** ISO date text. */
  creationDate: string;
  latitude?: number;
  longitude?: number;
  /** Seconds, for videos. */
  duration?: number;
  size: number;
}

export interface LibraryAlbum {
  id: string;
  title: string;
}

export interface LibraryPage {
  items: LibraryItem[];
  /** True when no items follow this page. */
  isLastChunk: boolean;
}

export interface LibraryListOptions {
  /** Items per page. */
  itemsInChunk?: number;
  /** Zero-based page number. */
  page?: number;
  includeVideos?: boolean;
  includeImages?: boolean;
}

export const DEFAULT_CHUNK = 100;

/** The phone's photos and videos: permission, paged listing, albums, image data and saving into "zelvo". */
export abstract class PhotoLibrary {
  static readonly ALBUM = 'zelvo';
  abstract permissionStatus(): Promise<PhotoPermission>;
  /** Asks for read (and write) access; resolves true when granted. */
  abstract requestPermission(write?: boolean): Promise<boolean>;
  abstract list(options?: LibraryListOptions): Promise<LibraryPage>;
  abstract albums(): Promise<LibraryAlbum[]>;
  /** The full image as JPEG data (HEIC converted). */
  abstract getPhoto(itemId: string): Promise<Blob>;
  abstract getThumbnail(itemId: string, width?: number, height?: number): Promise<Blob>;
  abstract saveImage(url: string, album?: string): Promise<void>;
  abstract saveVideo(url: string, album?: string): Promise<void>;
}

/** The device media id of a library item's local id. */
export function mediaIdOf(itemId: string): string {
  return itemId.split(';')[0];
}

/** The page of items that a paged listing asks for. */
export function pageOf<T>(all: T[], options: LibraryListOptions = {}): { items: T[]; isLastChunk: boolean } {
  const size = Math.max(1, options.itemsInChunk ?? DEFAULT_CHUNK);
  const start = Math.max(0, options.page ?? 0) * size;
  return { items: all.slice(start, start + size), isLastChunk: start + size >= all.length };
}

interface PhotoLibraryPlugin {
  checkPermission(): Promise<{ status: PhotoPermission }>;
  requestPermission(options: { write: boolean }): Promise<{ status: PhotoPermission }>;
  getLibrary(options: LibraryListOptions): Promise<LibraryPage>;
  getAlbums(): Promise<{ albums: LibraryAlbum[] }>;
  /** Writes a JPEG copy to a temporary file and returns its path. */
  getPhoto(options: { id: string }): Promise<{ path: string }>;
  getThumbnail(options: { id: string; width: number; height: number }): Promise<{ path: string }>;
  saveImage(options: { url: string; album: string }): Promise<void>;
  saveVideo(options: { url: string; album: string }): Promise<void>;
}

async function readLocal(path: string): Promise<Blob> {
  const reply = await fetch(Capacitor.convertFileSrc(path));
  if (!reply.ok) {
    throw new Error(`could not read ${path} (${reply.status})`);
  }
  return reply.blob();
}

@Injectable()
export class NativePhotoLibrary extends PhotoLibrary {
  private readonly plugin = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

  async permissionStatus(): Promise<PhotoPermission> {
    return (await this.plugin.checkPermission()).status;
  }

  async requestPermission(write = true): Promise<boolean> {
    const { status } = await this.plugin.requestPermission({ write });
    return status === 'granted' || status === 'limited';
  }

  list(options: LibraryListOptions = {}): Promise<LibraryPage> {
    return this.plugin.getLibrary({ itemsInChunk: DEFAULT_CHUNK, page: 0, ...options });
  }

  async albums(): Promise<LibraryAlbum[]> {
    return (await this.plugin.getAlbums()).albums;
  }

  async getPhoto(itemId: string): Promise<Blob> {
    return readLocal((await this.plugin.getPhoto({ id: itemId })).path);
  }

  async getThumbnail(itemId: string, width = 512, height = 384): Promise<Blob> {
    return readLocal((await this.plugin.getThumbnail({ id: itemId, width, height })).path);
  }

  saveImage(url: string, album = PhotoLibrary.ALBUM): Promise<void> {
    return this.plugin.saveImage({ url, album });
  }

  saveVideo(url: string, album = PhotoLibrary.ALBUM): Promise<void> {
    return this.plugin.saveVideo({ url, album });
  }
}

/** The simulated library: the items the stand-in back end serves from its fixture folder. */
@Injectable()
export class WebPhotoLibrary extends PhotoLibrary {
  private readonly device = inject(SimulatedDevice);
  private readonly settings = inject(SETTINGS);

  async permissionStatus(): Promise<PhotoPermission> {
    return this.device.permissions.photos;
  }

  async requestPermission(): Promise<boolean> {
    return this.device.askPermission('photos') === 'granted';
  }

  async list(options: LibraryListOptions = {}): Promise<LibraryPage> {
    this.device.record('library-list', options);
    this.assertGranted();
    const all = (await this.items()).filter((item) => {
      const video = item.mimeType.startsWith('video/');
      return video ? options.includeVideos !== false : options.includeImages !== false;
    });
    return pageOf(all, options);
  }

  async albums(): Promise<LibraryAlbum[]> {
    this.assertGranted();
    return [{ id: PhotoLibrary.ALBUM, title: PhotoLibrary.ALBUM }];
  }

  async getPhoto(itemId: string): Promise<Blob> {
    this.device.record('library-photo', { id: itemId });
    return this.fetchItem(itemId);
  }

  async getThumbnail(itemId: string): Promise<Blob> {
    return this.fetchItem(itemId);
  }

  async saveImage(url: string, album = PhotoLibrary.ALBUM): Promise<void> {
    this.device.record('library-save', { kind: 'image', url, album });
  }

  async saveVideo(url: string, album = PhotoLibrary.ALBUM): Promise<void> {
    this.device.record('library-save', { kind: 'video', url, album });
  }

  private assertGranted(): void {
    if (this.device.permissions.photos !== 'granted') {
      throw new Error('photo library permission denied');
    }
  }

  private async items(): Promise<LibraryItem[]> {
    const reply = await fetch(`${this.settings.BASE_DOMAIN}__device/library`);
    if (!reply.ok) {
      throw new Error(`photo library unavailable (${reply.status})`);
    }
    return (await reply.json()) as LibraryItem[];
  }

  private async fetchItem(itemId: string): Promise<Blob> {
    this.assertGranted();
    const item = (await this.items()).find((entry) => entry.id === itemId);
    if (!item) {
      throw new Error(`no library item ${itemId}`);
    }
    const reply = await fetch(item.url);
    if (!reply.ok) {
      throw new Error(`library item ${itemId} unreadable (${reply.status})`);
    }
    return reply.blob();
  }
}
