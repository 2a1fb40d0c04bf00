import { DOCUMENT, Injectable, inject } from '@angular/core';

import { AppconfigProvider } from '../core/appconfig.provider';
import { DebugLog } from '../core/logging/debug-log';
import { embedSource } from '../core/media/embed-source';
import { urlKind } from '../core/media/url-trust';
import { LazyToastController } from '../core/overlays/lazy-overlay-controllers';
import { shownTabBar } from '../core/shell/tabs/tabs-paths';
import { AuthorizationProvider } from '../core/startup/authorization.provider';
import { StorageService } from '../core/state/storage.service';
import { FileDownloader } from '../platform/file-downloader';
import { FileSystem, fileNameOf } from '../platform/file-system';
import { PhotoLibrary } from '../platform/photo-library';
import { VaultMediaRecord, isVideo } from './vault.records';

export const DOWNLOAD_TOAST = "File downloading to your device's 'zelvo' album.";
export const DOWNLOAD_TOAST_MS = 3000;

/**
 * The address of an item's file: a video's playable file when its markup names an http(s) one,
 * else the picture's address.
 */
export function downloadAddress(
  item: Pick<VaultMediaRecord, 'media_type' | 'html'>,
  pictureAddress: string,
): string {
  const source = isVideo(item) ? embedSource(item.html)?.trim() : undefined;
  return source && urlKind(source) === 'remote' ? source : pictureAddress;
}

/** The signed content-delivery query, each value URL-encoded (well-formed values stay as they are). */
export function signedQuery(names: readonly string[], valueOf: (name: string) => string): string {
  return '?' + names.map((name) => `${name}=${encodeURIComponent(valueOf(name))}`).join('&');
}

/**
 * The name a downloaded file is stored under: the address's last segment without its query, safe
 * characters only; undefined when nothing usable is left ("", "." or "..").
 */
export function downloadFileName(address: string): string | undefined {
  const safe = fileNameOf(address).replace(/[^A-Za-z0-9._-]/g, '');
  return safe === '' || safe === '.' || safe === '..' ? undefined : safe;
}

/**
 * Saves vault items on the phone: on iOS into the photo album "zelvo" from the signed address, on
 * other phones into the "zelvo/" folder of the external storage. Each start shows the download
 * toast; how each ends goes to the debug log only.
 */
@Injectable({ providedIn: 'root' })
export class VaultDownloads {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly authorization = inject(AuthorizationProvider);
  private readonly storage = inject(StorageService);
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly downloader = inject(FileDownloader);
  private readonly files = inject(FileSystem);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly log = inject(DebugLog);
  private readonly doc = inject(DOCUMENT);

  /** One item, from its picture's address unless it is a video with a playable file. */
  save(item: VaultMediaRecord, pictureAddress: string): void {
    const address = downloadAddress(item, pictureAddress);
    if (!this.appconfig.isIos()) {
      void this.fileTrasfer(address);
      return;
    }
    const { Policy, Signature, KeyPairId } = this.authorization;
    const signed =
      address + signedQuery([Policy, Signature, KeyPairId], (name) => this.storage.get(name) ?? '');
    void this.presentToast();
    const saving = isVideo(item)
      ? this.photoLibrary.saveVideo(signed, PhotoLibrary.ALBUM)
      : this.photoLibrary.saveImage(signed, PhotoLibrary.ALBUM);
    // The signed query never reaches the log.
    saving.then(
      () => this.log.write('saved to the album', address),
      (error) => this.log.write('save to the album failed', address, String(error)),
    );
  }

  /** One file into the download folder, under its own (safe) name. */
  async fileTrasfer(address: string): Promise<void> {
    const name = downloadFileName(address);
    if (!name) {
      this.log.write('download refused: no file name', address);
      return;
    }
    void this.presentToast();
    try {
      const folder = await this.files.downloadFolder();
      if (folder === null) {
        throw new Error('no external storage');
      }
      await this.downloader.download(address, folder + name);
      this.log.write('downloaded', address);
    } catch (error) {
      this.log.write('download failed', address, String(error));
    }
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: DOWNLOAD_TOAST,
      duration: DOWNLOAD_TOAST_MS,
      position: 'bottom',
      positionAnchor: shownTabBar(this.doc),
      cssClass: 'toast-download',
    });
    await toast.present();
  }
}
