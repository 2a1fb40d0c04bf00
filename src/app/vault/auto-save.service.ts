import { Injectable, inject } from '@angular/core';
import { firstValueFrom, race, timer } from 'rxjs';

import { MemberRecord } from '../core/account/member.records';
import { AutoSavePending } from '../core/auto-save/auto-save-pending';
import { AutoSaveSwitch } from '../core/auto-save/auto-save-switch';
import { DebugLog } from '../core/logging/debug-log';
import { PhoneMediaSource } from '../core/plim-creation/create-plim.records';
import { vaultUploadEntry } from '../core/plim-creation/vault-upload-entry';
import { anyAnswer, listAnswer } from '../core/requests/answer-readers';
import { RequestFailure, isRequestFailure, mayHaveApplied } from '../core/requests/request-failure';
import { RequestFrameService } from '../core/requests/request-frame.service';
import { ScreenFunctionsService } from '../core/shell/screen-functions.service';
import { EventBusService } from '../core/state/event-bus.service';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { ChunkedUploadService } from '../core/uploads/chunked-upload.service';
import { getOrientation } from '../core/uploads/exif-orientation';
import { ItemReader } from '../core/uploads/item-reader';
import {
  ABANDONED,
  AUTO_SAVE_RESENDS,
  Attempt,
  ResendGuard,
  answerWithin,
  registerOnce,
  withResends,
} from '../core/uploads/resend';
import { UploadItem } from '../core/uploads/upload-item';
import { UPLOAD_OWNERS } from '../core/uploads/upload-owners';
import { BackgroundExecution } from '../platform/background-execution';
import { DeviceInfo } from '../platform/device-info';
import { NetworkInfo } from '../platform/network-info';
import { LibraryItem, PhotoLibrary, isVideo, mediaIdOf } from '../platform/photo-library';
import { vaultIdsAnswer, vaultIdsQuery } from './vault-registration';
import { freeBytes, vaultAllowanceAnswer, vaultUploadRequest } from './vault-upload.records';

/** Items per library page. */
export const CHUNK_ITEMS = 20;
/** Pause before the next page while the queue is empty, and while it holds items. */
export const SCAN_PACE_IDLE_MS = 100;
export const SCAN_PACE_BUSY_MS = 500;
/** Times a pass scans the library again from the start after it saw the library shift under it. */
export const RESCANS_AFTER_SHIFT = 2;
/**
 * A registration whose post failed without a known outcome (no answer, dropped, 5xx) may still
 * land: it is looked up in the vault, and posted again no sooner than this long after.
 */
export const REGISTRATION_SETTLE_MS = 10_000;
/** A pending id from an earlier pass or start: its post may still land until this long after it went out. */
export const PENDING_HOLD_MS = AUTO_SAVE_RESENDS.answerWithinMs + REGISTRATION_SETTLE_MS;
/** Held items are looked up this often at the end of a pass. */
export const LOOK_UP_PACE_MS = 5000;

/** Whether auto-save may run on this connection with the member's network choice. */
export function networkAllowsAutoSave(networkType: string, choice: string | null): boolean {
  return networkType === 'wifi' || choice === 'wifiandcellular';
}

/** One row of "autosaveGet": a device media id an earlier pass reported. */
export interface AutoSaveRecord {
  photo_id: string | number;
}

/** The "updateAutoSave" payloads. */
export type AutoSaveEvent =
  | { status: 'init' }
  | Record<string, never>
  | { status: 'vaultUpload'; data: { id: string; duration: string | number | undefined; type: string } };

/**
 * The new items of a library page: not known to the back end, not queued yet in the pass, not held
 * back; and how many of the page this scan of the library listed already (it shifted under the scan).
 */
export function newItemsOf(
  page: readonly LibraryItem[],
  known: ReadonlySet<string>,
  queued: Set<string>,
  held: ReadonlySet<string>,
  listed: Set<string>,
): { fresh: LibraryItem[]; repeated: number } {
  const fresh: LibraryItem[] = [];
  let repeated = 0;
  for (const item of page) {
    const id = mediaIdOf(item.id);
    if (listed.has(id)) {
      repeated++;
    }
    listed.add(id);
    if (!queued.has(id) && !known.has(id) && !held.has(id)) {
      queued.add(id);
      fresh.push(item);
    }
  }
  return { fresh, repeated };
}

/** The device media ids of an "autosaveGet" answer, as text. */
export function knownIdsOf(rows: readonly AutoSaveRecord[]): Set<string> {
  return new Set(rows.map((row) => String(row.photo_id)));
}

/**
 * The time (ms) a pass spends on what the back end knows: making the set of reported ids and
 * finding the new items of each page, for these pages (the listing itself and the pacing left out).
 */
export function diffTime(reported: readonly AutoSaveRecord[], pages: readonly LibraryItem[][]): number {
  const began = performance.now();
  const known = knownIdsOf(reported);
  const queued = new Set<string>();
  const listed = new Set<string>();
  const held = new Set<string>();
  for (const page of pages) {
    newItemsOf(page, known, queued, held, listed);
  }
  return performance.now() - began;
}

/**
 * What became of one item's upload: saved, given up for a later pass, held (the vault is full),
 * stale (its pass was replaced), or unsettled (its registration may still land).
 */
type ItemOutcome = 'saved' | 'given-up' | 'held' | 'stale' | 'unsettled';

/** A try of a request; a failed one says whether the back end may still have applied it. */
type Tried<T> = Attempt<T> & { applied?: boolean };

/** A registration whose post may still land. */
interface Unsettled {
  ok: false;
  unsettled: true;
  reason: string;
}

/** An item whose registration is not known: looked up until `until`, then uploaded again if absent. */
interface HeldItem {
  until: number;
  /** The library item, once the pass has met it. */
  item?: LibraryItem;
}

/** One pass: what it queued, gave up and holds back; its steps end silently once it is replaced. */
class Pass {
  /** Device media ids queued in this pass (each once). */
  readonly queued = new Set<string>();
  /** Ids whose registration could not be settled: the scan does not queue them. */
  readonly held = new Set<string>();
  /** Held ids still to be looked up at the end of the pass. */
  readonly lookUps = new Map<string, HeldItem>();
  /** Held ids queued again after their hold; a second unknown outcome leaves them to a later pass. */
  readonly requeued = new Set<string>();
  givenUp = 0;
  /** Ids listed by this scan of the library (a rescan starts it anew). */
  listed = new Set<string>();
  /** An item was listed on two pages: the library shifted while it was scanned. */
  shifted = false;
  rescans = 0;
  deviceId = '';
  /** The item being uploaded, and how to hand its outcome back. */
  upload?: {
    item: UploadItem;
    library: LibraryItem;
    done: (outcome: ItemOutcome) => void;
    /** Set when its registration's outcome is unknown: held until then. */
    unsettledUntil?: number;
  };

  /** The member's key among the pending ids. */
  readonly pendingKey: string;

  constructor(
    readonly generation: number,
    /** The member of the pass: the `user_id` of its requests. */
    readonly memberId: number | string,
  ) {
    this.pendingKey = String(memberId);
  }
}

/**
 * Background auto-save of the phone's library into the vault. A pass scans the library 20 items a
 * page, queues what the back end has not been told of, uploads the queue one item at a time through
 * the chunked uploader, registers each with "vaultUpload" and then reports it with "autosaveAdd".
 * An id is kept as pending from just before its registration until it is reported, so a pass broken
 * off in between finds it in the vault next time instead of uploading it twice. A registration whose
 * outcome is unknown is never followed by a second upload while it may still land: a new pass waits
 * for the posts a replaced one has open, and an unsettled item is looked up, not sent again at once.
 */
@Injectable({ providedIn: 'root' })
export class AutoSaveService implements AutoSaveSwitch {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly network = inject(NetworkInfo);
  // The request frame and the screen functions themselves: the app service needs this service.
  private readonly frame = inject(RequestFrameService);
  private readonly screens = inject(ScreenFunctionsService);
  private readonly library = inject(PhotoLibrary);
  private readonly device = inject(DeviceInfo);
  private readonly log = inject(DebugLog);
  private readonly reader = inject(ItemReader);
  private readonly pending = inject(AutoSavePending);

  /** Background execution; upload screens switch it around their own batches. */
  readonly backgroundMode = inject(BackgroundExecution);

  readonly uploader = inject(ChunkedUploadService).create<UploadItem>({
    choices: UPLOAD_OWNERS.autoSave,
    ready: (item) => this.readyToSend(item),
    register: (path, item, fileSize) => this.addToVault(path, item, fileSize),
    ended: (registered, items) => this.settle(items[0], registered.length > 0 ? 'saved' : 'given-up'),
    stopped: (stop) => this.giveUp(stop.item, stop.reason),
    skipped: (item, reason) => this.log.write('auto-save item left out', item.fileName, reason),
  });

  member: MemberRecord | null = null;
  /** Device media ids the back end knows already. */
  syncOld = new Set<string>();
  /** The queue: the head is the item being uploaded. */
  syncItems: LibraryItem[] = [];
  /** Items registered in this pass. */
  count = 0;
  /** Items this pass queued, less those it gave up. */
  syncItemsTotal = 0;
  start = 0;
  chunkTotal = 0;
  readonly chunkItems = CHUNK_ITEMS;
  availableBytes = 0;
  isLastChunk = false;
  /** The upload chain runs; cleared while it idles, so the next page that queues an item starts it. */
  isChunkUpload = false;

  /** Measures a photo listed without a width from its JPEG data (tests replace it). */
  measure: (data: Blob) => Promise<{ width: number; height: number }> = naturalSize;

  private pass: Pass | null = null;
  private generation = 0;
  private scanTimer?: ReturnType<typeof setTimeout>;
  /** "vaultUpload" posts on their way, of this pass or of passes replaced since. */
  private readonly registrations = new Set<Promise<unknown>>();

  /** A pass is on (starting, scanning, uploading or draining). */
  get running(): boolean {
    return this.pass !== null;
  }

  /**
   * Resets the counters and starts a new generation: whatever the pass before was doing ends
   * silently. A start call then starts a pass when the network allows one; a stop call lets go of
   * background execution (a screen's batch that switched it on keeps it).
   */
  setBackgroundMode(on: boolean): void {
    this.abandonPass();
    this.reset();
    this.publish({ status: 'init' });
    if (!on) {
      this.backgroundMode.disable('auto-save');
      return;
    }
    if (!this.networkAllows()) {
      this.stopByNetworkRule();
      return;
    }
    this.backgroundMode.configure({ ...BackgroundExecution.DEFAULT_NOTICE, resume: true });
    this.backgroundMode.enable('auto-save');
    const pass = new Pass(++this.generation, this.memberId());
    this.pass = pass;
    void this.SyncInit(pass);
  }

  /**
   * Calls back once with the EXIF orientation of JPEG data (1 to 8), -1 when it carries none, -2
   * when the data is not JPEG; never fails.
   */
  getOrientation(data: Blob | ArrayBuffer, callback: (orientation: number) => void): void {
    getOrientation(data, callback);
  }

  /**
   * The start step: the registrations a replaced pass still has on their way, free space, the photo
   * permission, what the back end knows, the pending ids, then the scan.
   */
  async SyncInit(pass: Pass): Promise<void> {
    await Promise.all([...this.registrations]);
    if (!this.current(pass)) {
      return;
    }
    const info = await this.ask(pass, 'getVaultInformation', { user_id: this.memberId() }, (response) =>
      vaultAllowanceAnswer(response),
    );
    if (!this.current(pass)) {
      return;
    }
    if (!info.ok) {
      this.endPass(pass, `no vault information (${info.reason})`);
      return;
    }
    this.availableBytes = freeBytes(info.value);
    const granted = await this.library.requestPermission(true).catch(() => false);
    if (!this.current(pass)) {
      return;
    }
    if (!granted) {
      this.endPass(pass, 'photo permission refused');
      return;
    }
    pass.deviceId = await this.device
      .details()
      .then((details) => details.id)
      .catch(() => '');
    const reported = await this.ask(pass, 'autosaveGet', { user_id: this.memberId() }, (response) =>
      listAnswer<AutoSaveRecord>(response),
    );
    if (!this.current(pass)) {
      return;
    }
    if (!reported.ok) {
      this.endPass(pass, `no saved ids (${reported.reason})`);
      return;
    }
    this.syncOld = knownIdsOf(reported.value);
    await this.settlePending(pass);
    if (this.current(pass)) {
      void this.SyncLibrary(pass);
    }
  }

  /** One page of the scan; it calls itself until the end of the library. */
  async SyncLibrary(pass: Pass): Promise<void> {
    if (!this.stepAllowed(pass)) {
      return;
    }
    let page: LibraryItem[];
    try {
      page = await this.library.getLibrary({
        startIndex: this.start,
        endIndex: this.start + CHUNK_ITEMS,
        batchSize: CHUNK_ITEMS,
        includeVideos: true,
        includeAlbumData: true,
      });
    } catch (failure) {
      // A listing error ends the scan; it says nothing about what is new, so auto-save stays on.
      this.log.write('auto-save listing failed', String(failure));
      if (this.current(pass)) {
        this.isLastChunk = true;
        this.publish({});
        this.startChain(pass);
      }
      return;
    }
    if (!this.current(pass)) {
      return;
    }
    if (this.start === 0) {
      this.chunkTotal = Number(page[0]?.total ?? 0);
    }
    this.chunkTotal -= page.length;
    const { fresh, repeated } = newItemsOf(page, this.syncOld, pass.queued, pass.held, pass.listed);
    pass.shifted ||= repeated > 0;
    for (const item of page) {
      const held = pass.lookUps.get(mediaIdOf(item.id));
      if (held && !held.item) {
        held.item = item;
      }
    }
    this.syncItems.push(...fresh);
    this.syncItemsTotal = pass.queued.size - pass.givenUp;
    // A short page is the end, also of a library that shrank while it was scanned.
    const end = this.chunkTotal <= 0 || page.length < CHUNK_ITEMS;
    if (end && pass.shifted && pass.rescans < RESCANS_AFTER_SHIFT) {
      pass.rescans++;
      pass.shifted = false;
      pass.listed = new Set();
      this.start = 0;
      this.nextPage(pass);
      return this.startChain(pass);
    }
    if (end) {
      this.isLastChunk = true;
      this.publish({});
      if (pass.queued.size === 0 && pass.held.size === 0) {
        // A whole pass found nothing new: auto-save switches itself off.
        this.storage.set(StorageKey.autoSave, '0');
        this.setBackgroundMode(false);
        // The scan did end: the tab reads the switch again at the end of the scan.
        this.isLastChunk = true;
        this.publish({});
        return;
      }
      return this.startChain(pass);
    }
    this.start += CHUNK_ITEMS;
    this.nextPage(pass);
    this.startChain(pass);
  }

  /** The next item of the queue, until it is empty. */
  async syncUpload(pass: Pass): Promise<void> {
    for (;;) {
      if (!this.current(pass)) {
        return;
      }
      this.isChunkUpload = true;
      if (!this.stepAllowed(pass)) {
        return;
      }
      const head = this.syncItems[0];
      if (!head) {
        if (this.isLastChunk && pass.lookUps.size > 0) {
          await this.lookUpHeld(pass);
          continue;
        }
        if (this.isLastChunk) {
          this.finishPass(pass);
        } else {
          // The scan goes on; its next page that queues an item starts the chain again.
          this.isChunkUpload = false;
        }
        return;
      }
      const until = { at: 0 };
      const outcome = isVideo(head) && !head.filePath ? 'given-up' : await this.uploadOne(pass, head, until);
      if (outcome === 'held' || outcome === 'stale' || !this.current(pass)) {
        return;
      }
      if (outcome === 'unsettled') {
        this.hold(pass, mediaIdOf(head.id), until.at, head);
      }
      if (outcome === 'given-up') {
        pass.givenUp++;
        this.syncItemsTotal = pass.queued.size - pass.givenUp;
      }
      this.syncItems.shift();
    }
  }

  private startChain(pass: Pass): void {
    if (!this.isChunkUpload && this.current(pass)) {
      void this.syncUpload(pass);
    }
  }

  private nextPage(pass: Pass): void {
    clearTimeout(this.scanTimer);
    const pace = this.syncItems.length === 0 ? SCAN_PACE_IDLE_MS : SCAN_PACE_BUSY_MS;
    this.scanTimer = setTimeout(() => void this.SyncLibrary(pass), pace);
  }

  /** Hands one item to the uploader and waits for what becomes of it (an unsettled one: until when). */
  private uploadOne(pass: Pass, library: LibraryItem, until: { at: number }): Promise<ItemOutcome> {
    const item = { ...library } as UploadItem;
    // Its data is read once: the uploader's size pass and its read share it.
    this.reader.readAhead(item, UPLOAD_OWNERS.autoSave.photos);
    return new Promise<ItemOutcome>((resolve) => {
      const upload: NonNullable<Pass['upload']> = {
        item,
        library,
        done: (outcome) => {
          until.at = upload.unsettledUntil ?? 0;
          resolve(outcome);
        },
      };
      pass.upload = upload;
      this.uploader.handlePickerData([item]);
    });
  }

  /** The scan leaves the id alone; the end of the pass looks it up until `until`. */
  private hold(pass: Pass, id: string, until: number, item?: LibraryItem): void {
    pass.held.add(id);
    pass.lookUps.set(id, { until, item: item ?? pass.lookUps.get(id)?.item });
  }

  /**
   * The end of a pass with held items: the vault is asked at once and then every few seconds. Those
   * found are reported; those still absent when their hold is over are queued again (once a pass).
   * When the vault cannot be asked, the rest waits for a later pass.
   */
  private async lookUpHeld(pass: Pass): Promise<void> {
    while (this.current(pass) && pass.lookUps.size > 0 && this.syncItems.length === 0) {
      const known = await this.vaultIds(pass);
      if (!this.stepAllowed(pass)) {
        return;
      }
      if (!known.ok) {
        this.log.write('auto-save held items left to a later pass', [...pass.lookUps.keys()].join(','));
        pass.lookUps.clear();
        return;
      }
      const found = [...pass.lookUps].filter(([id]) => known.value.has(id));
      if (found.length > 0) {
        const reported = await this.report(
          pass,
          found.map(([id]) => id),
        );
        if (!reported) {
          pass.lookUps.clear();
          return;
        }
        found.forEach(([id, held]) => this.foundInVault(pass, id, held.item));
      }
      const now = Date.now();
      for (const [id, held] of [...pass.lookUps]) {
        if (held.until > now) {
          continue;
        }
        pass.lookUps.delete(id);
        if (held.item && !pass.requeued.has(id)) {
          pass.requeued.add(id);
          pass.queued.add(id);
          this.syncItems.push(held.item);
        } else if (pass.queued.has(id)) {
          // Left to a later pass, like an item given up.
          pass.givenUp++;
        }
        this.syncItemsTotal = pass.queued.size - pass.givenUp;
      }
      if (pass.lookUps.size > 0 && this.syncItems.length === 0) {
        const soonest = Math.min(...[...pass.lookUps.values()].map((held) => held.until));
        await pause(Math.max(0, Math.min(LOOK_UP_PACE_MS, soonest - now)));
      }
    }
  }

  /** A held item that is in the vault: counted and shown as saved by this pass. */
  private foundInVault(pass: Pass, id: string, item: LibraryItem | undefined): void {
    pass.lookUps.delete(id);
    if (!item) {
      return;
    }
    pass.queued.add(id);
    this.syncItemsTotal = pass.queued.size - pass.givenUp;
    this.savedOne(item);
  }

  private savedOne(item: LibraryItem): void {
    this.count++;
    this.publish({
      status: 'vaultUpload',
      data: { id: item.id, duration: item.videoDuration, type: item.mimeType },
    });
    this.backgroundMode.configure({ title: 'Zelvo', text: `${this.count} item uploaded` });
  }

  /** The outcome of the current pass's item; an item of a pass before is ignored. */
  private settle(item: UploadItem | undefined, outcome: ItemOutcome): void {
    const pass = this.pass;
    if (pass?.upload && pass.upload.item === item) {
      settleUpload(pass, outcome);
    }
  }

  /** After 8 failures in a row at one step the item waits for a later pass: clean-up, not reported. */
  private giveUp(item: UploadItem, reason: string): void {
    if (this.pass?.upload?.item !== item) {
      return;
    }
    this.log.write('auto-save item given up', item.fileName, reason);
    this.uploader.chunkComplete(item.fileName);
    this.settle(item, this.pass.upload.unsettledUntil === undefined ? 'given-up' : 'unsettled');
  }

  /** Read and about to be sent: the auto-save test, its measured size, and the free space. */
  private async readyToSend(item: UploadItem): Promise<boolean> {
    const pass = this.pass;
    if (!pass || pass.upload?.item !== item || !this.stepAllowed(pass)) {
      return false;
    }
    if (!isVideo(item) && Number(item.width) === 0 && item.file) {
      const size = await this.measure(await item.file.slice(0, item.fileSize ?? 0)).catch(() => null);
      if (!this.current(pass)) {
        return false;
      }
      if (size) {
        item.width = size.width;
        item.height = size.height;
      }
    }
    this.availableBytes -= item.fileSize ?? 0;
    if (this.availableBytes < 0) {
      this.settle(item, 'held');
      this.vaultFull();
      return false;
    }
    // The next photo's data is read while this one is sent.
    const next = this.syncItems[1];
    if (next) {
      this.reader.readAhead(next, UPLOAD_OWNERS.autoSave.photos);
    }
    return true;
  }

  /**
   * "vaultUpload" of the stored file, then "autosaveAdd" of its id; the id is pending in between,
   * written before the post. An item that was pending already is looked up once more first.
   */
  private async addToVault(path: string, item: UploadItem, fileSize: number): Promise<void> {
    const pass = this.pass;
    const upload = pass?.upload;
    if (!pass || upload?.item !== item || !this.stepAllowed(pass)) {
      throw new Error('auto-save pass replaced');
    }
    const id = mediaIdOf(item.id);
    if (this.pending.of(pass.pendingKey).has(id)) {
      const known = await this.vaultIds(pass);
      if (!this.current(pass)) {
        throw new Error('auto-save pass replaced');
      }
      if (!known.ok) {
        upload.unsettledUntil = Date.now();
        throw new Error(`vaultUpload not sent: the vault could not be asked (${known.reason})`);
      }
      if (known.value.has(id)) {
        this.savedOne(upload.library);
        await this.report(pass, [id]);
        return;
      }
    }
    await this.pending.add(pass.pendingKey, id, Date.now());
    if (!this.current(pass)) {
      // Nothing was posted.
      this.pending.remove(pass.pendingKey, [id]);
      throw new Error('auto-save pass replaced');
    }
    const source = { ...item, fileSize } as unknown as PhoneMediaSource;
    const body = vaultUploadRequest(Number(pass.memberId), vaultUploadEntry(source, path, 0));
    const registered = await this.register(pass, id, body);
    if (!registered.ok) {
      if ('unsettled' in registered) {
        upload.unsettledUntil = Date.now() + REGISTRATION_SETTLE_MS;
      } else {
        // Every post was refused: nothing can land.
        this.pending.remove(pass.pendingKey, [id]);
      }
      throw new Error(`vaultUpload: ${registered.reason}`);
    }
    if (!this.current(pass)) {
      throw new Error('auto-save pass replaced');
    }
    this.savedOne(upload.library);
    // A report that never gets through leaves the id pending: the next pass finds it in the vault.
    await this.report(pass, [id]);
  }

  /**
   * Posts "vaultUpload" once: after a failure the vault is asked first (once the post had time to
   * land), and the post goes again only when it holds no such item; one unanswered in time is only
   * looked up again. A refused post may be sent again (nothing of it landed). A registration that
   * fails after any post of unknown outcome ends as unsettled.
   */
  private async register(pass: Pass, id: string, body: unknown): Promise<Attempt<unknown> | Unsettled> {
    let unknown = false;
    const sent = await registerOnce<unknown>(
      async () => {
        if (!this.current(pass)) {
          return ABANDONED;
        }
        const post = this.tryRequest('vaultUpload', body, anyAnswer);
        this.registrations.add(post);
        const answer = await post.finally(() => this.registrations.delete(post));
        unknown ||= !answer.ok && answer.applied === true;
        return answer;
      },
      async () => {
        const known = await this.vaultIds(pass);
        return known.ok ? { ok: true, value: known.value.has(id) } : known;
      },
      this.guard(pass),
      AUTO_SAVE_RESENDS,
      false,
      REGISTRATION_SETTLE_MS,
    );
    return !sent.ok && unknown ? { ok: false, unsettled: true, reason: sent.reason } : sent;
  }

  /** "autosaveAdd" of ids now in the vault; once answered they are known and no longer pending. */
  private async report(pass: Pass, ids: string[]): Promise<boolean> {
    const body = { user_id: pass.memberId, device_uuid: pass.deviceId, photo_ids: ids.join(',') };
    const sent = await this.ask(pass, 'autosaveAdd', body, anyAnswer);
    if (!sent.ok) {
      this.log.write('auto-save report not sent', ids.join(','), sent.reason);
      return false;
    }
    for (const id of ids) {
      this.syncOld.add(id);
    }
    this.pending.remove(pass.pendingKey, ids);
    return true;
  }

  /**
   * Pending ids the back end was not told of: those in the vault are reported now; those absent
   * whose registration may still land are held (looked up at the end of the pass); the others are
   * uploaded by this pass. While the vault cannot be asked, all are held.
   */
  private async settlePending(pass: Pass): Promise<void> {
    const pending = this.pending.of(pass.pendingKey);
    const reported = [...pending.keys()].filter((id) => this.syncOld.has(id));
    this.pending.remove(pass.pendingKey, reported);
    const open = [...pending].filter(([id]) => !this.syncOld.has(id));
    if (open.length === 0) {
      return;
    }
    const known = await this.vaultIds(pass);
    if (!this.current(pass)) {
      return;
    }
    if (!known.ok) {
      open.forEach(([id, postedAt]) => this.hold(pass, id, postedAt + PENDING_HOLD_MS));
      return;
    }
    const found = open.filter(([id]) => known.value.has(id)).map(([id]) => id);
    if (found.length > 0 && !(await this.report(pass, found))) {
      found.forEach((id) => this.hold(pass, id, 0));
    }
    const now = Date.now();
    for (const [id, postedAt] of open) {
      if (!known.value.has(id) && postedAt + PENDING_HOLD_MS > now) {
        this.hold(pass, id, postedAt + PENDING_HOLD_MS);
      }
    }
  }

  private async vaultIds(pass: Pass): Promise<Attempt<Set<string>>> {
    return this.ask(pass, 'getDeviceMediaID', vaultIdsQuery(this.memberId()), vaultIdsAnswer);
  }

  /** A JSON request of the pass, sent again by the auto-save bounds while the pass lasts. */
  private ask<T>(
    pass: Pass,
    operation: string,
    body: unknown,
    read: (response: unknown) => T | undefined,
  ): Promise<Attempt<T>> {
    return withResends(() => this.tryRequest(operation, body, read), this.guard(pass), AUTO_SAVE_RESENDS);
  }

  /** One post; a failure says whether the back end may still have applied it. */
  private async tryRequest<T>(
    operation: string,
    body: unknown,
    read: (response: unknown) => T | undefined,
  ): Promise<Tried<T>> {
    try {
      const value = await answerWithin(
        this.frame.request<T>(operation, body, { read }),
        AUTO_SAVE_RESENDS,
        undefined,
      );
      return value === undefined
        ? { ok: false, resend: true, late: true, reason: `${operation}: no answer in time`, applied: true }
        : { ok: true, value };
    } catch (failure) {
      const kind = isRequestFailure(failure) ? failure.kind : 'network';
      return {
        ok: false,
        resend: true,
        reason: `${operation}: ${(failure as RequestFailure).message ?? kind}`,
        applied: mayHaveApplied(failure),
      };
    }
  }

  private guard(pass: Pass): ResendGuard {
    return {
      offline: () => this.network.type === 'NONE',
      abandoned: () => !this.current(pass),
      networkChange: () => firstValueFrom(race(this.network.changes, timer(1000))).then(() => undefined),
    };
  }

  /** The auto-save test and the network rule, before each step; a failed rule stops the pass. */
  private stepAllowed(pass: Pass): boolean {
    if (!this.current(pass)) {
      return false;
    }
    if (this.storage.get(StorageKey.autoSave) !== '1') {
      this.endPass(pass, 'auto-save is off');
      return false;
    }
    if (!this.networkAllows()) {
      this.stopByNetworkRule();
      return false;
    }
    return true;
  }

  /** The queue ran dry after the scan ended: background execution off, the counts kept for the tab. */
  private finishPass(pass: Pass): void {
    this.endPass(pass, 'pass done');
    this.publish({});
  }

  /** The pass ends here (done, or it cannot go on): background execution is let go. */
  private endPass(pass: Pass, reason: string): void {
    if (!this.current(pass)) {
      return;
    }
    this.log.write('auto-save pass ends', reason, this.count);
    this.pass = null;
    clearTimeout(this.scanTimer);
    if (pass.upload && this.uploader.busy) {
      this.uploader.cancelUpload();
    }
    settleUpload(pass, 'stale');
    this.reader.forgetReadAhead();
    this.backgroundMode.disable('auto-save');
  }

  private vaultFull(): void {
    void this.screens.showVaultMessage();
    this.setBackgroundMode(false);
    this.storage.set(StorageKey.autoSave, '0');
    this.publish({});
  }

  /** The network rule stops a pass: a stop call, then the end of the scan is reported. */
  private stopByNetworkRule(): void {
    this.setBackgroundMode(false);
    this.isLastChunk = true;
    this.publish({});
  }

  /** The pass before ends silently: its timer, its item, its answers still on their way. */
  private abandonPass(): void {
    const previous = this.pass;
    this.pass = null;
    clearTimeout(this.scanTimer);
    if (previous?.upload && this.uploader.busy) {
      this.uploader.cancelUpload();
    }
    if (previous) {
      settleUpload(previous, 'stale');
      this.reader.forgetReadAhead();
    }
  }

  private current(pass: Pass): boolean {
    return this.pass === pass;
  }

  private networkAllows(): boolean {
    return networkAllowsAutoSave(this.network.type, this.storage.get(StorageKey.networkType));
  }

  private publish(payload: AutoSaveEvent): void {
    this.events.publish('updateAutoSave', payload);
  }

  private memberId(): number | string {
    return this.member?.id ?? '';
  }

  private reset(): void {
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.count = 0;
    this.syncItemsTotal = 0;
    this.start = 0;
    this.syncItems = [];
    this.syncOld = new Set();
    this.isLastChunk = false;
    this.isChunkUpload = false;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hands the pass's item its outcome, once. */
function settleUpload(pass: Pass, outcome: ItemOutcome): void {
  const upload = pass.upload;
  pass.upload = undefined;
  upload?.done(outcome);
}

/** The natural width and height of image data. */
async function naturalSize(data: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(data);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
