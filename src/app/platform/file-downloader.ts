/** Copies a remote URL to a local path. */
export abstract class FileDownloader {
  abstract download(url: string, localPath: string): Promise<void>;
}
