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
  abstract downloadFolder(): Promise<string | null>;
}
