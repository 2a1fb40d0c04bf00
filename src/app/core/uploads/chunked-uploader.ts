import { Subscription, filter, firstValueFrom, race, take, timer } from 'rxjs';

import { BackgroundExecution } from '../../platform/background-execution';
import { NetworkInfo } from '../../platform/network-info';
import { DebugLog } from '../logging/debug-log';
import { isRequestFailure } from '../requests/request-failure';
import { RequestFrameService } from '../requests/request-frame.service';
import { StorageKey, StorageService } from '../state/storage.service';
import { ItemReader, UnreadableItem } from './item-reader';
import { Attempt, ResendGuard, ResendPolicy, answerWithin, withResends } from './resend';
import { FormAnswer } from '../requests/api.records';
import { UPLOAD_ACTIONS, cancelForm, chunkForm, processForm, processedPath } from './upload-forms';
import { UploadItem, extensionOf, progressOf, sliceAt } from './upload-item';
import { UploadChoices } from './upload-owners';

/** Why a run stopped before its end: the step that failed, and the item it failed on. */
export interface UploadStop<I extends UploadItem = UploadItem> {
  step: 'read' | 'chunk' | 'process' | 'registration';
  item: I;
  reason: string;
  /** The back end refused the item's registration: it is not sent again. */
  refused: boolean;
  /** The items of the run not stored yet, in order (the refused one not among them): what a resume sends. */
  notSent: I[];
  /** Every item of the run the back end refused so far. */
  refusedItems: I[];
  /**
   * Items whose registration got no usable answer, of an owner that cannot look them up: they may
   * be stored, so a resume does not send them again.
   */
  unsureItems: I[];
  /** The run stopped with no network: it goes on by itself once the phone has one again (if the owner lets it). */
  offline: boolean;
}

/**
 * Whether a registration step's rejection says the back end said no: an error carrying `refused`
 * true, or a request refused with another `status_code`.
 */
export function isRefusal(cause: unknown): boolean {
  return (
    (cause as { refused?: unknown } | null)?.refused === true ||
    (isRequestFailure(cause) && cause.kind === 'refused')
  );
}

/** What an owner gives its uploader: its choices, its registration step and what it does at each turn. */
export interface UploadOwner<I extends UploadItem> {
  choices: UploadChoices;
  /**
   * Sends the owner's record for a stored file (a vault record, a Plim). Resolves when the run may
   * go on; rejects to stop it (with an error whose `refused` is true when the back end said no).
   */
  register(path: string, item: I, fileSize: number): Promise<void>;
  /**
   * The registration looks an item up before it is sent again after an answer it could not use, so a
   * run stopped at a registration may send that item again when resumed.
   */
  registersOnce?: boolean;
  /** A run begins over these items (also a batch that waited for the one before). */
  started?(items: I[]): void;
  /**
   * The run delivered every item it could read and the back end did not refuse: background execution
   * is off (unless auto-save is on).
   */
  ended?(registered: I[], items: I[], refused: I[]): void;
  /**
   * The run stopped at a failure; an owner with a Cancel control keeps it until Cancel. `resume`
   * goes on with it.
   */
  stopped?(stop: UploadStop<I>): void;
  /** An item that cannot be read is left out and the run goes on. */
  skipped?(item: I, reason: string): void;
  /** A process answer that came after Cancel still got its file registered. */
  registeredAfterCancel?(item: I): void;
  /**
   * The item is read and about to be sent: false ends the run there, quietly (nothing of it was
   * sent). Owners test their own limits here (free space, a measured size).
   */
  ready?(item: I): Promise<boolean>;
}

/** The services a run uses. */
export interface UploaderServices {
  frame: RequestFrameService;
  reader: ItemReader;
  background: BackgroundExecution;
  network: NetworkInfo;
  storage: StorageService;
  log: DebugLog;
  /** Runs the run inside Angular's zone, so screens follow it (sheets hand items over outside it). */
  zone?: { run<T>(fn: () => T): T };
  /** Pauses between resends (tests shorten them). */
  wait?: (ms: number) => Promise<void>;
}

type FileOutcome = 'registered' | 'stopped' | 'cancelled';

const NO_ANSWER: FormAnswer = { status: 0, statusText: '', body: undefined, message: 'no answer in time' };

/** One run over one list; answers for an earlier run find it replaced and do nothing more. */
class Run<I extends UploadItem> {
  readonly prepared = new Map<I, Promise<boolean>>();
  /** Items whose own preparation began: the size pass leaves them alone. */
  readonly started = new Set<I>();
  readonly skipped = new Set<I>();
  readonly registered: I[] = [];
  readonly refused: I[] = [];
  readonly unsure: I[] = [];
  /** The item being read or sent; a resume goes on from here. */
  index = 0;
  cancelled = false;
  stop?: UploadStop<I>;
  /** The run switched background execution on, so it switches it off again. */
  holdsBackground = false;

  constructor(readonly items: I[]) {}
}

/**
 * The one media upload routine. For each item in turn: its bytes (the file, or the library's JPEG
 * data), its EXIF angle, slices of 1,024,001 bytes back to back ("upload/?action=chunk"), the process
 * step, the owner's registration, then the clean-up before the next file. Only one post is in flight
 * at a time (the clean-up is not awaited). A failed slice or process post is sent again after 1, 2
 * and 4 s while the phone has a network; then the run stops, saying what was not stored, until it is
 * resumed (by the member, or by itself once a lost network is back) or cancelled. A batch handed
 * over while a run is on waits for its end (or its Cancel).
 */
export class ChunkedUploader<I extends UploadItem> {
  // Run state, named as the owners name it.
  picker_items: I[] = [];
  pickerItemIndex = 0;
  itemsToUpload = 0;
  isChunkUpload = false;
  sizeUploaded = '';
  sizeTotal = '';
  progressVal = 0;
  /** Why the current run stopped; null while it runs or when none stopped. */
  stopped: UploadStop<I> | null = null;

  private run?: Run<I>;
  /** The run that stopped, until it is resumed or cancelled. */
  private halted?: Run<I>;
  private networkBack?: Subscription;
  private readonly waiting: I[][] = [];

  constructor(
    private readonly owner: UploadOwner<I>,
    private readonly services: UploaderServices,
  ) {}

  get choices(): UploadChoices {
    return this.owner.choices;
  }

  /** True from a run's start to its end, its Cancel, or (without a Cancel control) its stop. */
  get busy(): boolean {
    return this.run !== undefined;
  }

  /** Starts a run over the items, or keeps them for when the run on now is over. */
  handlePickerData(items: I[]): void {
    this.inZone(() => {
      if (this.run) {
        this.services.log.write('upload batch waits for the one on its way', items.length);
        this.waiting.push(items);
        return;
      }
      this.begin(items);
    });
  }

  /** Recomputes the delivered and total amounts and their ratio, once every item has its size. */
  PickerNewProgressUpdate(): void {
    const run = this.run;
    const counted = run ? run.items.filter((item) => !run.skipped.has(item)) : this.picker_items;
    const progress = progressOf(counted);
    if (progress) {
      this.sizeUploaded = progress.sizeUploaded;
      this.sizeTotal = progress.sizeTotal;
      this.progressVal = progress.progressVal;
    }
  }

  /** Tells the website to discard what it holds under the name; the answer is not awaited. */
  chunkComplete(fileName: string): void {
    this.services.frame.postForm(UPLOAD_ACTIONS.cancel, cancelForm({ file_name: fileName })).subscribe();
  }

  /**
   * The member's Cancel: background execution off (unless auto-save is on), the clean-up for the
   * file on its way, the list emptied. A post in flight ends without a next one; a process answer
   * still due registers its file. A batch that waited starts then.
   */
  cancelUpload(): void {
    this.inZone(() => this.cancel());
  }

  /**
   * Goes on with a stopped run: the item it stopped at (unless the back end refused it) and the ones
   * after it, with background execution on again. Nothing happens while another run is on.
   */
  resume(): void {
    this.inZone(() => {
      const run = this.halted;
      if (!run || run.cancelled || (this.run && this.run !== run)) {
        return;
      }
      this.letGoOfHalt();
      if (run.stop && passedOver(run.stop)) {
        run.index++;
      }
      run.stop = undefined;
      this.stopped = null;
      this.run = run;
      this.switchBackground(run, true);
      this.services.log.write('upload resumed', run.items[run.index]?.fileName ?? '');
      void this.send(run);
    });
  }

  private cancel(): void {
    this.letGoOfHalt();
    if (this.run) {
      this.switchBackground(this.run, false);
    }
    const current = this.picker_items[this.pickerItemIndex];
    if (current) {
      this.chunkComplete(current.fileName);
    }
    if (this.run) {
      this.run.cancelled = true;
      this.run = undefined;
    }
    this.pickerItemIndex = 0;
    this.progressVal = 0;
    this.picker_items = [];
    this.isChunkUpload = false;
    this.stopped = null;
    this.next();
  }

  private inZone(work: () => void): void {
    if (this.services.zone) {
      this.services.zone.run(work);
    } else {
      work();
    }
  }

  private begin(items: I[]): void {
    const run = new Run(items);
    this.run = run;
    this.switchBackground(run, true);
    this.picker_items = items;
    this.pickerItemIndex = 0;
    this.sizeUploaded = '';
    this.sizeTotal = '';
    this.progressVal = 0;
    this.isChunkUpload = false;
    this.itemsToUpload = items.length;
    this.stopped = null;
    for (const item of items) {
      delete item.size;
      item.fileStart = 0;
    }
    this.owner.started?.(items);
    if (this.choices.preparation === 'one-at-a-time') {
      void this.learnSizes(run);
    } else {
      for (const item of items) {
        run.prepared.set(item, this.prepare(run, item));
      }
    }
    void this.send(run);
  }

  private async send(run: Run<I>): Promise<void> {
    const last = run.items.length - 1;
    for (; run.index <= last; run.index++) {
      const index = run.index;
      if (!this.alive(run)) {
        return;
      }
      this.pickerItemIndex = index;
      const item = run.items[index];
      const ready = await this.fetchFileData(run, item);
      if (!this.alive(run)) {
        return;
      }
      if (!ready) {
        continue;
      }
      if (this.owner.ready && !(await this.owner.ready(item))) {
        this.holdBack(run);
        return;
      }
      if (!this.alive(run)) {
        return;
      }
      if ((await this.sendFile(run, item)) !== 'registered') {
        return;
      }
      if (index < last || this.choices.cleanUpAfterLast) {
        this.chunkComplete(item.fileName);
      }
    }
    this.end(run);
  }

  /** The item's data, size and angle: read now (one at a time) or as read at the start. */
  private fetchFileData(run: Run<I>, item: I): Promise<boolean> {
    const prepared = run.prepared.get(item);
    if (prepared) {
      return prepared;
    }
    const reading = this.prepare(run, item);
    run.prepared.set(item, reading);
    return reading;
  }

  private async prepare(run: Run<I>, item: I): Promise<boolean> {
    run.started.add(item);
    try {
      await this.services.reader.prepare(item, this.choices.photos);
    } catch (cause) {
      const reason = cause instanceof UnreadableItem ? cause.message : String(cause);
      this.services.log.write('upload item left out', reason);
      run.skipped.add(item);
      if (this.alive(run)) {
        this.owner.skipped?.(item, reason);
        this.PickerNewProgressUpdate();
      }
      return false;
    }
    if (this.alive(run)) {
      this.PickerNewProgressUpdate();
    }
    return true;
  }

  /**
   * The size pass of the one-at-a-time owners, beside the sending: a size the library reports is
   * taken at once; other items are read for their size one after another. A late answer sets only the
   * size, and only on an item whose own preparation has not begun.
   */
  private async learnSizes(run: Run<I>): Promise<void> {
    const unsized: I[] = [];
    for (const item of run.items) {
      const size = Number(item.fileSize);
      if (item.fileSize !== undefined && item.fileSize !== null && Number.isFinite(size) && size >= 0) {
        item.fileSize = size;
        item.fileExt = extensionOf(item.fileName);
        item.fileStart = 0;
        item.size = { from: 0, to: size };
        item.angle = 0;
      } else {
        unsized.push(item);
      }
    }
    this.PickerNewProgressUpdate();
    for (const item of unsized) {
      if (!this.alive(run) || run.started.has(item)) {
        continue;
      }
      const size = await this.services.reader.sizeOf(item, this.choices.photos).catch((cause: unknown) => {
        this.services.log.write('upload item size unknown', item.fileName, String(cause));
        return undefined;
      });
      if (size !== undefined && this.alive(run) && !run.started.has(item)) {
        item.fileSize = size;
        item.size = { from: item.size?.from ?? 0, to: size };
        this.PickerNewProgressUpdate();
      }
    }
  }

  /** Slices back to back, the process step, then the owner's registration. */
  private async sendFile(run: Run<I>, item: I): Promise<FileOutcome> {
    const fileSize = item.fileSize ?? 0;
    item.fileStart = 0;
    item.size = { from: 0, to: fileSize };
    for (;;) {
      const start = item.fileStart ?? 0;
      const { end, last } = sliceAt(start, fileSize);
      this.isChunkUpload = true;
      const sent = await this.chunkUpload(run, item, start, end);
      if (!this.alive(run)) {
        return 'cancelled';
      }
      if (!sent.ok) {
        return this.halt(run, { step: sent.reason === 'read' ? 'read' : 'chunk', item, reason: sent.reason });
      }
      item.size = { from: end, to: fileSize };
      this.PickerNewProgressUpdate();
      if (last) {
        break;
      }
      item.fileStart = end;
    }
    return this.chunkProcess(run, item);
  }

  /** Posts one slice; only an HTTP status from 200 to 299 counts as stored. */
  private async chunkUpload(run: Run<I>, item: I, start: number, end: number): Promise<Attempt<void>> {
    let bytes: Blob;
    try {
      bytes = await (item.file as NonNullable<I['file']>).slice(start, end, item.mimeType);
    } catch (cause) {
      this.services.log.write('slice not read', item.fileName, start, String(cause));
      return { ok: false, resend: false, reason: 'read' };
    }
    const form = chunkForm({ file_data: bytes, file_name: item.fileName, start });
    return withResends(
      async () => {
        const { status } = await this.post(UPLOAD_ACTIONS.chunk, form);
        return isStored(status)
          ? { ok: true, value: undefined }
          : { ok: false, resend: true, reason: `slice at ${start}: HTTP ${status || 'no answer'}` };
      },
      ...this.resending(run),
    );
  }

  /** A post and its answer; one that takes longer than the owner's bound counts as unanswered. */
  private post(path: string, form: FormData): Promise<FormAnswer> {
    return answerWithin(this.services.frame.postForm(path, form), this.choices.resends, NO_ANSWER);
  }

  /** The process step; a stored file goes to the owner's registration, also after Cancel. */
  private async chunkProcess(run: Run<I>, item: I): Promise<FileOutcome> {
    const form = processForm({
      user_id: this.memberId(),
      type: this.choices.processType,
      width: item.width ?? 0,
      height: item.height ?? 0,
      file_name: item.fileName,
      file_ext: item.fileExt ?? '',
      content_type: item.mimeType,
      angle: item.angle ?? 0,
    });
    const answered = await withResends<unknown>(
      async () => {
        const { status, body } = await this.post(UPLOAD_ACTIONS.process, form);
        // A readable answer is final, whatever it says.
        return isStored(status)
          ? { ok: true, value: body }
          : { ok: false, resend: true, reason: `process: HTTP ${status || 'no answer'}` };
      },
      ...this.resending(run),
    );
    const path = answered.ok ? processedPath(answered.value) : undefined;
    if (path === undefined) {
      if (run.cancelled) {
        return 'cancelled';
      }
      const reason = answered.ok ? 'process: the file was not stored' : answered.reason;
      return this.halt(run, { step: 'process', item, reason });
    }
    try {
      await this.registration(path, item);
    } catch (cause) {
      if (run.cancelled) {
        return 'cancelled';
      }
      return this.halt(run, { step: 'registration', item, reason: String(cause), refused: isRefusal(cause) });
    }
    if (run.cancelled) {
      this.owner.registeredAfterCancel?.(item);
      return 'cancelled';
    }
    run.registered.push(item);
    return 'registered';
  }

  /**
   * The owner's registration, bounded like every post of the run: an owner that bounds its own posts
   * does so; for the others a registration unanswered in time stops the run (the item may be stored).
   */
  private registration(path: string, item: I): Promise<void> {
    const registering = this.owner.register(path, item, item.fileSize ?? 0);
    const within = this.choices.registrationBounded ? 0 : this.choices.resends.answerWithinMs;
    if (within <= 0) {
      return registering;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('registration: no answer in time')), within);
    });
    return Promise.race([registering, late]).finally(() => clearTimeout(timer));
  }

  private halt(
    run: Run<I>,
    {
      step,
      item,
      reason,
      refused = false,
    }: Pick<UploadStop<I>, 'step' | 'item' | 'reason'> & { refused?: boolean },
  ): 'stopped' {
    this.services.log.write('upload stopped', step, item.fileName, reason);
    const unsure = !refused && step === 'registration' && !this.owner.registersOnce;
    if (refused) {
      run.refused.push(item);
    }
    if (unsure) {
      run.unsure.push(item);
    }
    const stop: UploadStop<I> = {
      step,
      item,
      reason,
      refused,
      notSent: run.items
        .slice(refused || unsure ? run.index + 1 : run.index)
        .filter((later) => !run.skipped.has(later) && !run.registered.includes(later)),
      refusedItems: [...run.refused],
      unsureItems: [...run.unsure],
      offline: this.services.network.type === 'NONE',
    };
    run.stop = stop;
    this.stopped = stop;
    this.halted = run;
    if (stop.offline && stop.notSent.length > 0 && this.choices.resumesWhenOnline) {
      this.resumeWhenOnline(run);
    }
    if (!this.choices.cancelControl) {
      this.switchBackground(run, false);
      this.run = undefined;
    }
    this.owner.stopped?.(stop);
    if (!this.run) {
      this.next();
    }
    return 'stopped';
  }

  private end(run: Run<I>): void {
    this.switchBackground(run, false);
    this.run = undefined;
    this.owner.ended?.(run.registered, run.items, run.refused);
    this.next();
  }

  /** The first change that brings a network back resumes the stopped run. */
  private resumeWhenOnline(run: Run<I>): void {
    this.networkBack?.unsubscribe();
    this.networkBack = this.services.network.changes
      ?.pipe(
        filter((type) => type !== 'NONE'),
        take(1),
      )
      .subscribe(() => {
        if (this.halted === run) {
          this.resume();
        }
      });
  }

  private letGoOfHalt(): void {
    this.halted = undefined;
    this.networkBack?.unsubscribe();
    this.networkBack = undefined;
  }

  /** The owner held the item back: the run ends there, without its end steps. */
  private holdBack(run: Run<I>): void {
    if (this.run !== run) {
      // The owner cancelled the run itself, which already let go of it.
      return;
    }
    this.switchBackground(run, false);
    run.cancelled = true;
    this.run = undefined;
    this.next();
  }

  /** Starts the batch that waited, if any. */
  private next(): void {
    const items = this.waiting.shift();
    if (items && !this.run) {
      this.begin(items);
    }
  }

  private alive(run: Run<I>): boolean {
    return this.run === run && !run.cancelled && !run.stop;
  }

  private resending(run: Run<I>): [ResendGuard, ResendPolicy] {
    const network = this.services.network;
    const guard: ResendGuard = {
      offline: () => network.type === 'NONE',
      abandoned: () => run.cancelled || this.run !== run,
      wait: this.services.wait,
      // The next change, or a second later, so that a cancel is seen while the phone is offline.
      networkChange: () => firstValueFrom(race(network.changes, timer(1000))).then(() => undefined),
    };
    return [guard, this.choices.resends];
  }

  /**
   * On at a run's start unless auto-save is on (or the owner switches it itself); off at its end when
   * the run switched it on. It holds background execution as an upload: the auto-save pass has its own hold.
   */
  private switchBackground(run: Run<I>, on: boolean): void {
    if (!on) {
      if (run.holdsBackground) {
        run.holdsBackground = false;
        this.services.background.disable('upload');
      }
      return;
    }
    if (!this.choices.switchesBackground || this.services.storage.get(StorageKey.autoSave) === '1') {
      return;
    }
    run.holdsBackground = true;
    this.services.background.enable('upload');
  }

  private memberId(): number | string {
    return this.services.storage.getJson<{ id?: number | string }>(StorageKey.member)?.id ?? '';
  }
}

/** A resume goes on after the item the run stopped at: the back end refused it, or may hold it. */
function passedOver(stop: UploadStop): boolean {
  return stop.refused || stop.unsureItems.includes(stop.item);
}

function isStored(status: number): boolean {
  return status >= 200 && status < 300;
}
