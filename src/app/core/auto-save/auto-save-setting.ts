import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { PhotoLibrary } from '../../platform/photo-library';
import { MemberRecord } from '../account/member.records';
import { AppconfigProvider } from '../appconfig.provider';
import { anyAnswer } from '../requests/answer-readers';
import { StorageKey, StorageService } from '../state/storage.service';
import { AutoSaveSwitch } from './auto-save-switch';

/** An auto-save switch is read, or acted on, this long after it is turned. */
export const SWITCH_SETTLE_MS = 100;

/** Waits until a switch just turned has settled. */
export function switchSettled(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, SWITCH_SETTLE_MS));
}

/** The body of "autosaveUpdate": the stored member's id and the setting now stored. */
export function autosaveUpdateBody(storage: StorageService): { user_id?: number; auto_save: string | null } {
  const member = storage.getJson<MemberRecord>(StorageKey.member);
  return { user_id: member?.id, auto_save: storage.get(StorageKey.autoSave) };
}

/** The stored auto-save setting ("auto_save"), as the switches turn it and tell the back end. */
@Injectable({ providedIn: 'root' })
export class AutoSaveSetting {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly library = inject(PhotoLibrary);
  private readonly autoSave = inject(AutoSaveSwitch);

  /** Tells the back end the stored setting ("autosaveUpdate", without the loading overlay). */
  report(): Observable<unknown> {
    return this.appconfig.request('autosaveUpdate', autosaveUpdateBody(this.storage), { read: anyAnswer });
  }

  /**
   * A switch turned on: with the photo library's read and write permission, "1" is stored, the back
   * end told and background auto-save started; refused, the permission prompt opens. Resolves
   * whether auto-save is on. A failed report changes nothing; `reportFailed` hears of it.
   */
  async switchOn(reportFailed: (failure: unknown) => void = () => undefined): Promise<boolean> {
    const granted = await this.library.requestPermission(true).catch(() => false);
    if (!granted) {
      void this.appconfig.openPickerPermission();
      return false;
    }
    this.storage.set(StorageKey.autoSave, '1');
    this.report().subscribe({ error: reportFailed });
    this.autoSave.setBackgroundMode(true);
    return true;
  }
}
