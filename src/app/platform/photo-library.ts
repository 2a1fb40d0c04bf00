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
