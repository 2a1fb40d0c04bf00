import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { PLATFORM_SETTINGS } from './platform-settings';
import { SimulatedDevice } from './simulated-device';

export type PhotoPermission = 'granted' | 'denied' | 'prompt' | 'limited';

/** One photo or video of the phone's library, as every listing delivers it. */
export interface LibraryItem {
  /** The library's local id: the part before the first ";" is the device media id. */
  id: string;
  fileName: string;
  /** Size in bytes, where the library gives it. */
  fileSize?: number;
  /** The local file, with or without "file://"; empty where only the library can read the item. */
  filePath: string;
  mimeType: string;
  width: number;
  height: number;
  /** When the item was taken, ISO date text. */
  creationDate: string;
  latitude: number;
  longitude: number;
  /** A video's duration as display text ("0:12"); empty for a photo. */
  videoDuration: string;
  /** The albums holding the item, when the listing asked for album data. */
  albumIds?: string[];
  /** On the first item of a whole-library listing from index 0: the number of items in the library. */
  total?: number;
}

/** One album of the library. */
export interface LibraryAlbum {
  id: string;
  title: string;
  itemsCount: number;
  /** When the album last got an item, ISO date text. */
  date_added: string;
  /** The item whose thumbnail stands for the album; empty for an empty album. */
  itemId: string;
}

/** What one listing call asks for. */
export interface LibraryListing {
  /** One album, or the whole library when empty or absent. */
  albumId?: string;
  startIndex: number;
  endIndex: number;
  batchSize: number;
  includeVideos?: boolean;
  includeAlbumData?: boolean;
}

export interface ThumbnailSize {
  width: number;
  height: number;
  /** 0 to 1; the app asks for 1. */
  quality?: number;
}

/** The size the library gives thumbnails when none is asked for. */
export const DEFAULT_THUMBNAIL: ThumbnailSize = { width: 512, height: 384, quality: 1 };

/**
 * The phone's photos and videos: permission, albums, paged listings, thumbnails, the full image as
 * JPEG data, and saving remote media into the album "zelvo".
 *
 * The listing rule every caller relies on: one call gives exactly one delivery, the items
 * [startIndex, startIndex + max(endIndex - startIndex, batchSize)) of the album (or of the whole
 * library) clipped to its end, in library order; an empty list at or past the end; on a whole-library
 * listing from index 0 the first item carries `total`. Videos are left out only when `includeVideos`
 * is false. A refused permission rejects the call.
 */
export abstract class PhotoLibrary {
  static readonly ALBUM = 'zelvo';
  abstract permissionStatus(): Promise<PhotoPermission>;
  /** Asks for read and write access; resolves true when granted, false when refused. */
  abstract requestPermission(write?: boolean): Promise<boolean>;
  abstract getAlbums(): Promise<LibraryAlbum[]>;
  abstract getLibrary(listing: LibraryListing): Promise<LibraryItem[]>;
  /** The full image as JPEG data: JPEG bytes unchanged (EXIF kept), other formats re-encoded. */
  abstract getPhoto(itemId: string): Promise<Blob>;
  /** A thumbnail of the item (a video's poster), at most the given size; the library's default size otherwise. */
  abstract getThumbnail(itemId: string, size?: ThumbnailSize): Promise<Blob>;
  abstract saveImage(url: string, album?: string): Promise<void>;
  abstract saveVideo(url: string, album?: string): Promise<void>;

  /** The thumbnail as an in-memory URL; the caller revokes it with `URL.revokeObjectURL` when done. */
  async getThumbnailURL(itemId: string, size: ThumbnailSize = DEFAULT_THUMBNAIL): Promise<string> {
    return URL.createObjectURL(await this.getThumbnail(itemId, size));
  }
}

/** The device media id of a library item's local id. */
export function mediaIdOf(itemId: string): string {
  return String(itemId).split(';')[0];
}

export function isVideo(item: Pick<LibraryItem, 'mimeType'>): boolean {
  return String(item.mimeType ?? '').includes('video/');
}

/** The index range one listing call delivers from a list of `count` items: [from, to). */
export function listingWindow(count: number, listing: LibraryListing): { from: number; to: number } {
  const start = Math.max(0, Math.floor(Number(listing.startIndex) || 0));
  const span = Math.max(
    Math.floor(Number(listing.endIndex) || 0) - start,
    Math.floor(Number(listing.batchSize) || 0),
    0,
  );
  const from = Math.min(start, count);
  return { from, to: Math.min(count, start + span) };
}

/** One delivery of a listing over the whole list, by the listing rule. */
export function listingOf<T extends LibraryItem>(all: readonly T[], listing: LibraryListing): T[] {
  const kept = listing.includeVideos === false ? all.filter((item) => !isVideo(item)) : all;
  const { from, to } = listingWindow(kept.length, listing);
  const page = kept.slice(from, to).map((item) => {
    const copy: T = { ...item };
    if (!listing.includeAlbumData) {
      delete copy.albumIds;
    }
    return copy;
  });
  if (!listing.albumId && from === 0 && page.length > 0) {
    page[0].total = kept.length;
  }
  return page;
}

interface PhotoLibraryPlugin {
  checkPermission(): Promise<{ status: PhotoPermission }>;
  requestPermission(options: { read: boolean; write: boolean }): Promise<{ status: PhotoPermission }>;
  getAlbums(): Promise<{ albums: LibraryAlbum[] }>;
  getLibrary(listing: LibraryListing): Promise<{ items: LibraryItem[] }>;
  /** Writes a JPEG copy to a temporary file and returns its path. */
  getPhoto(options: { id: string }): Promise<{ path: string }>;
  getThumbnail(options: {
    id: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ path: string }>;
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
    const { status } = await this.plugin.requestPermission({ read: true, write });
    return status === 'granted' || status === 'limited';
  }

  async getAlbums(): Promise<LibraryAlbum[]> {
    return (await this.plugin.getAlbums()).albums;
  }

  async getLibrary(listing: LibraryListing): Promise<LibraryItem[]> {
    // The plugin gives one delivery per call, by the same rule.
    const { items } = await this.plugin.getLibrary({ includeVideos: true, ...listing });
    return items;
  }

  async getPhoto(itemId: string): Promise<Blob> {
    const data = await readLocal((await this.plugin.getPhoto({ id: itemId })).path);
    return data.type === 'image/jpeg' ? data : new Blob([data], { type: 'image/jpeg' });
  }

  async getThumbnail(itemId: string, size: ThumbnailSize = DEFAULT_THUMBNAIL): Promise<Blob> {
    const { width, height, quality = 1 } = size;
    return readLocal((await this.plugin.getThumbnail({ id: itemId, width, height, quality })).path);
  }

  saveImage(url: string, album = PhotoLibrary.ALBUM): Promise<void> {
    return this.plugin.saveImage({ url, album });
  }

  saveVideo(url: string, album = PhotoLibrary.ALBUM): Promise<void> {
    return this.plugin.saveVideo({ url, album });
  }
}

/** A library item as the stand-in serves it: with the addresses of its bytes. */
interface ServedItem extends Omit<LibraryItem, 'filePath' | 'latitude' | 'longitude' | 'videoDuration'> {
  filePath?: string;
  latitude?: number;
  longitude?: number;
  videoDuration?: string;
  albums?: string[];
  contentUrl: string;
  thumbnailUrl: string;
}

interface ServedLibrary {
  albums: LibraryAlbum[];
  items: ServedItem[];
}

function asLibraryItem(served: ServedItem): LibraryItem {
  const { contentUrl: _content, thumbnailUrl: _thumbnail, albums, ...fields } = served;
  return {
    ...fields,
    filePath: served.filePath ?? '',
    latitude: served.latitude ?? 0,
    longitude: served.longitude ?? 0,
    videoDuration: served.videoDuration ?? '',
    albumIds: albums ?? [],
  };
}

function isJpeg(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(2, bytes.byteLength));
  return head[0] === 0xff && head[1] === 0xd8;
}

/** The image drawn anew: scaled to fit inside `fit` (never enlarged) and encoded as `type`. */
async function redrawn(image: Blob, type: string, fit?: ThumbnailSize): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  const scale = fit ? Math.min(1, fit.width / bitmap.width, fit.height / bitmap.height) : 1;
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(bitmap.width * scale)),
    Math.max(1, Math.round(bitmap.height * scale)),
  );
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.convertToBlob({ type, quality: fit?.quality ?? 0.92 });
}

/**
 * The simulated library: the albums and items the stand-in serves from its fixture folder, listed
 * by the listing rule. Records each listing ("library-list"), full-image read ("library-photo") and
 * save into an album ("library-save") on the simulated phone.
 */
@Injectable()
export class WebPhotoLibrary extends PhotoLibrary {
  private readonly device = inject(SimulatedDevice);
  private readonly settings = inject(PLATFORM_SETTINGS);
  /** The items of the latest listing by id, so thumbnails and reads need no new listing. */
  private readonly known = new Map<string, ServedItem>();

  constructor() {
    super();
    this.device.libraryFront = async (item) => {
      const reply = await fetch(`${this.settings.BASE_DOMAIN}__device/library/items`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ item }),
      });
      if (!reply.ok) {
        throw new Error(`library item not added (${reply.status})`);
      }
    };
  }

  async permissionStatus(): Promise<PhotoPermission> {
    return this.device.permissions.photos;
  }

  async requestPermission(): Promise<boolean> {
    return this.device.askPermission('photos') === 'granted';
  }

  async getAlbums(): Promise<LibraryAlbum[]> {
    this.assertGranted();
    return (await this.served()).albums;
  }

  async getLibrary(listing: LibraryListing): Promise<LibraryItem[]> {
    this.device.record('library-list', { ...listing });
    this.assertGranted();
    const { items } = await this.served();
    const listed = listing.albumId
      ? items.filter((item) => item.albums?.includes(listing.albumId ?? ''))
      : items;
    return listingOf(listed.map(asLibraryItem), listing);
  }

  async getPhoto(itemId: string): Promise<Blob> {
    this.device.record('library-photo', { id: itemId });
    const data = await this.fetchItem(itemId, 'contentUrl');
    // JPEG data is handed on as it came (no copy); anything else is drawn anew as JPEG.
    return isJpeg(await data.slice(0, 2).arrayBuffer())
      ? data.slice(0, data.size, 'image/jpeg')
      : redrawn(data, 'image/jpeg');
  }

  async getThumbnail(itemId: string, size: ThumbnailSize = DEFAULT_THUMBNAIL): Promise<Blob> {
    const image = await this.fetchItem(itemId, 'thumbnailUrl');
    return redrawn(image, 'image/jpeg', size).catch(() => image);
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

  private async served(): Promise<ServedLibrary> {
    const reply = await fetch(`${this.settings.BASE_DOMAIN}__device/library`);
    if (!reply.ok) {
      throw new Error(`photo library unavailable (${reply.status})`);
    }
    const library = (await reply.json()) as ServedLibrary;
    for (const item of library.items) {
      this.known.set(item.id, item);
    }
    return library;
  }

  private async fetchItem(itemId: string, address: 'contentUrl' | 'thumbnailUrl'): Promise<Blob> {
    this.assertGranted();
    const item = this.known.get(itemId) ?? (await this.served()).items.find((entry) => entry.id === itemId);
    if (!item) {
      throw new Error(`no library item ${itemId}`);
    }
    const reply = await fetch(item[address]);
    if (!reply.ok) {
      throw new Error(`library item ${itemId} unreadable (${reply.status})`);
    }
    return reply.blob();
  }
}
