/*
 * Hands a remote address and a local path to a downloader: the native class passes them to the
 * registered Downloader plugin, the web class records them on SimulatedDevice.
 */
import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

/** Copies a remote URL to a local path. */
export abstract class FileDownloader {
  abstract download(url: string, localPath: string): Promise<void>;
}

interface DownloaderPlugin {
  download(options: { url: string; path: string }): Promise<void>;
}

@Injectable()
export class NativeFileDownloader extends FileDownloader {
  private readonly plugin = registerPlugin<DownloaderPlugin>('Downloader');

  download(url: string, localPath: string): Promise<void> {
    // The plugin's own promise goes back, so its rejection reaches the caller.
    return this.plugin.download({ url, path: localPath });
  }
}

@Injectable()
export class WebFileDownloader extends FileDownloader {
  private readonly device = inject(SimulatedDevice);

  async download(url: string, localPath: string): Promise<void> {
    // This method itself fetches and writes nothing; it resolves as soon as the call is recorded.
    this.device.record('download', { url, localPath });
  }
}
