import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, from } from 'rxjs';
import { vi } from 'vitest';

import { FileSystem, blobFile } from '../../platform/file-system';
import { PhotoLibrary } from '../../platform/photo-library';
import { DebugLog } from '../logging/debug-log';
import { FormAnswer } from '../requests/api.records';
import { RequestFrameService } from '../requests/request-frame.service';
import { StorageService } from '../state/storage.service';
import { ChunkedUploadService } from './chunked-upload.service';
import { ChunkedUploader, UploadOwner, UploaderServices } from './chunked-uploader';
import { ItemReader } from './item-reader';
import { UploadItem } from './upload-item';
import { UploadChoices } from './upload-owners';

/** One post the uploader sent: its action and its fields in order (a data part as its Blob). */
export interface SentForm {
  action: string;
  fields: [string, string | Blob][];
  field(name: string): string | Blob | undefined;
}

export type Answerer = (post: SentForm) => FormAnswer | Promise<FormAnswer>;

export const answer = (status: number, body?: unknown): FormAnswer => ({ status, statusText: '', body });

/** The website as the uploader meets it: every chunk and cancel stored, every process stored as "key/<name>". */
export const storedEverything: Answerer = (post) =>
  post.action === 'process'
    ? answer(200, { success: 1, path: `key/${String(post.field('file_name'))}` })
    : answer(200, { success: 1 });

/** An item as the phone library lists it. */
export function phoneItem(fields: Partial<UploadItem> & { fileName: string }): UploadItem {
  return {
    id: `${fields.fileName}-id;L0/001`,
    filePath: '',
    mimeType: 'image/jpeg',
    width: 40,
    height: 30,
    creationDate: '2024-05-01T10:00:00.000Z',
    latitude: 0,
    longitude: 0,
    videoDuration: '',
    ...fields,
  };
}

export interface PhoneSetup {
  /** Files by "folder|name" (folder as opened, e.g. "file:///var/"). */
  files?: Record<string, Uint8Array>;
  /** JPEG data by item id; a function may hold it back. */
  jpeg?: Record<string, Uint8Array | (() => Promise<Uint8Array>)>;
}

/**
 * The services of an uploader over a simulated phone (files and library JPEG data) and a website
 * whose answers the test chooses; pauses between resends take no time but are recorded.
 */
export function uploaderServices(phone: PhoneSetup = {}, providers: Provider[] = []) {
  const posts: SentForm[] = [];
  let answerer: Answerer = storedEverything;
  const frame = {
    postForm: vi.fn((path: string, form: FormData) => {
      const fields: [string, string | Blob][] = [];
      form.forEach((value, name) => fields.push([name, value]));
      const post: SentForm = {
        action: path.replace('upload/?action=', ''),
        fields,
        field: (name) => fields.find(([key]) => key === name)?.[1],
      };
      posts.push(post);
      return from(Promise.resolve(answerer(post)));
    }),
  };
  const opened: string[] = [];
  const files = {
    openIn: vi.fn(async (folder: string, name: string) => {
      opened.push(folder + name);
      const bytes = phone.files?.[`${folder}|${name}`];
      if (!bytes) {
        throw new Error(`no file ${folder}${name}`);
      }
      return blobFile(name, new Blob([bytes as BlobPart]));
    }),
  };
  const library = {
    getPhoto: vi.fn(async (id: string) => {
      const data = phone.jpeg?.[id];
      if (!data) {
        throw new Error(`no photo ${id}`);
      }
      const bytes = typeof data === 'function' ? await data() : data;
      return new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    }),
  };
  const background = { enable: vi.fn(), disable: vi.fn(), isEnabled: vi.fn(() => false) };
  const network = { type: 'wifi' as string, changes: new Subject<string>() };
  const pauses: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: FileSystem, useValue: files },
      { provide: PhotoLibrary, useValue: library },
      ...providers,
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson('member', { id: 101 });
  const services: UploaderServices = {
    frame: frame as unknown as RequestFrameService,
    reader: TestBed.inject(ItemReader),
    background: background as never,
    network: network as never,
    storage,
    log: TestBed.inject(DebugLog),
    wait: async (ms) => {
      pauses.push(ms);
    },
  };
  return {
    services,
    posts,
    /** The posts of one action. */
    sent: (action: string) => posts.filter((post) => post.action === action),
    answerWith: (next: Answerer) => (answerer = next),
    background,
    network,
    storage,
    pauses,
    opened,
    library,
  };
}

/** The uploader factory over these services, for the owners a test builds through DI. */
export function uploadServiceOver(services: () => UploaderServices): Provider {
  return {
    provide: ChunkedUploadService,
    useFactory: () => ({
      create: <I extends UploadItem>(owner: UploadOwner<I>) => new ChunkedUploader<I>(owner, services()),
    }),
  };
}

/** An uploader for the choices over `uploaderServices`, with its owner's steps recorded. */
export function uploaderStandIn<I extends UploadItem = UploadItem>(
  choices: UploadChoices,
  phone: PhoneSetup = {},
  owner: Partial<UploadOwner<I>> = {},
) {
  const phoneSide = uploaderServices(phone);
  const registered: { path: string; item: I; fileSize: number }[] = [];
  const events = {
    started: vi.fn(),
    ended: vi.fn(),
    stopped: vi.fn(),
    skipped: vi.fn(),
    registeredAfterCancel: vi.fn(),
  };
  const uploader = new ChunkedUploader<I>(
    {
      choices,
      register: async (path, item, fileSize) => {
        registered.push({ path, item, fileSize });
      },
      ...events,
      ...owner,
    },
    phoneSide.services,
  );
  return {
    ...phoneSide,
    uploader,
    registered,
    events,
    /** Waits until the run has nothing more to do. */
    settled: () => settledRun(uploader),
  };
}

/** Waits until the uploader's run is over (ended, cancelled or stopped). */
export function settledRun(uploader: ChunkedUploader<UploadItem>): Promise<void> {
  return vi.waitFor(
    () => {
      if (uploader.busy && !uploader.stopped) {
        throw new Error('still running');
      }
    },
    { timeout: 10_000 },
  );
}

/** Bytes that differ from position to position. */
export function bytesOf(size: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    bytes[i] = (i * 31 + seed) & 0xff;
  }
  return bytes;
}

export async function bytesOfBlob(value: unknown): Promise<Uint8Array> {
  return new Uint8Array(await (value as Blob).arrayBuffer());
}
