import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';

import { AutoSaveSetting, switchSettled } from '../../core/auto-save/auto-save-setting';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PhotoLibrary } from '../../platform/photo-library';
import { AutoSaveEvent, AutoSaveService } from '../auto-save.service';

/** The dots after "Auto Save in progress" move this often. */
export const DOTS_MS = 300;
/** The strip's thumbnails. */
export const STRIP_THUMBNAIL = { width: 250, height: 250, quality: 1 };

const NEXT_DOTS: Record<string, string> = { '': '.', '.': '..', '..': '...', '...': '' };

/** One item auto-save just put into the vault, as the strip shows it. */
export interface AutoSavedItem {
  id: string;
  duration?: string | number;
  type?: string;
  /** A local address of its thumbnail. */
  photo?: string;
}

/** What the vault tab does when auto-save changes what it shows. */
export interface VaultAutoSaveHost {
  /** The latest items and buckets again. */
  getCategory(): void;
  /** The vault is no longer empty. */
  showMedia(): void;
}

/**
 * The vault tab's part of auto-save: its switch while auto-save is off, the dots and counts in the
 * footer while a pass runs, and the strip of the items a pass has just put into the vault.
 */
@Injectable()
export class VaultAutoSave implements OnDestroy {
  private readonly setting = inject(AutoSaveSetting);
  private readonly events = inject(EventBusService);
  private readonly storage = inject(StorageService);
  private readonly library = inject(PhotoLibrary);
  private readonly service = inject(AutoSaveService);
  private readonly zone = inject(NgZone);

  host?: VaultAutoSaveHost;
  /** Auto-save is on ("auto_save" "1"). */
  autoSaveStatus = this.storage.get(StorageKey.autoSave) === '1';
  autoSaveCount = 0;
  autoSaveTotal = 0;
  autoSaveData: AutoSavedItem[] = [];
  autoSaveDot = '';
  private autoSaveTimer?: ReturnType<typeof setInterval>;
  /** Each emptying of the strip starts a new one: a thumbnail still on its way for the last is dropped. */
  private stripRound = 0;
  private readonly updated = (payload?: unknown) => this.zone.run(() => this.onUpdate(payload));

  constructor() {
    this.events.subscribe('updateAutoSave', this.updated);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('updateAutoSave', this.updated);
    this.stopDots();
    this.emptyStrip();
  }

  /** A pass of auto-save runs. */
  get inProgress(): boolean {
    return this.autoSaveStatus && this.service.backgroundMode.heldBy('auto-save');
  }

  /** Entering the view, or the tab touched again: the switch from storage, the dots while a pass runs. */
  enter(): void {
    this.autoSaveStatus = this.storage.get(StorageKey.autoSave) === '1';
    if (this.service.backgroundMode.heldBy('auto-save')) {
      this.updateAutoSaveText();
    }
  }

  leave(): void {
    this.stopDots();
  }

  /** The switch turned on: with the photo permission, auto-save starts; refused, the prompt opens. */
  async onChangeAutosave(event: Event): Promise<void> {
    if (!(event as CustomEvent<{ checked: boolean }>).detail?.checked) {
      return;
    }
    this.autoSaveStatus = true;
    await switchSettled();
    if (!(await this.setting.switchOn())) {
      this.autoSaveStatus = false;
      return;
    }
    this.updateAutoSaveText();
  }

  /** The dots: ".", "..", "..." and none again, every 300 ms. */
  updateAutoSaveText(): void {
    this.stopDots();
    this.autoSaveTimer = setInterval(() => (this.autoSaveDot = NEXT_DOTS[this.autoSaveDot] ?? ''), DOTS_MS);
  }

  stopDots(): void {
    clearInterval(this.autoSaveTimer);
    this.autoSaveTimer = undefined;
  }

  /** "updateAutoSave": the counts at the end of the scan or a new pass, an item for the strip. */
  onUpdate(payload: unknown): void {
    const message = (payload && typeof payload === 'object' ? payload : {}) as Partial<AutoSaveEvent> & {
      status?: string;
      data?: AutoSavedItem;
    };
    if (this.service.isLastChunk) {
      this.takeCounts();
      this.autoSaveStatus = this.storage.get(StorageKey.autoSave) === '1';
      if (this.autoSaveCount === this.autoSaveTotal) {
        this.host?.getCategory();
        this.emptyStrip();
      }
    }
    if (message.status === 'init') {
      this.takeCounts();
    }
    if (message.status === 'vaultUpload' && message.data) {
      void this.addToStrip({ ...message.data });
    }
  }

  /** The strip emptied (its thumbnails let go). */
  emptyStrip(): void {
    this.stripRound++;
    for (const item of this.autoSaveData) {
      if (item.photo?.startsWith('blob:')) {
        URL.revokeObjectURL(item.photo);
      }
    }
    this.autoSaveData = [];
  }

  private takeCounts(): void {
    this.autoSaveCount = this.service.count;
    this.autoSaveTotal = this.service.syncItemsTotal;
  }

  private async addToStrip(item: AutoSavedItem): Promise<void> {
    const round = this.stripRound;
    try {
      item.photo = await this.library.getThumbnailURL(item.id, STRIP_THUMBNAIL);
    } catch {
      item.photo = undefined;
    }
    if (round !== this.stripRound) {
      if (item.photo) {
        URL.revokeObjectURL(item.photo);
      }
      return;
    }
    this.zone.run(() => {
      this.autoSaveData = [...this.autoSaveData, item];
      this.host?.showMedia();
    });
  }
}
