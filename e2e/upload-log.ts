// What the stand-in logged of phone uploads: the upload actions' forms, the files it assembled.
import { createHash } from 'node:crypto';

import type { LibraryRow } from './phone-library';
import { API_ORIGIN, type LoggedRequest, type StandIn } from './stand-in';

export const SLICE = 1024001;

/** A logged request with the fields and files of an upload action's form. */
export type Logged = LoggedRequest & {
  status?: number;
  fields?: Record<string, string>;
  fieldOrder?: string[];
  files?: { field: string; filename: string; mimetype: string; size: number }[];
};

/** A file the stand-in assembled from its slices and stored. */
export interface Processed {
  fileName: string;
  key: string;
  size: number;
  sha256: string;
  angle: number;
}

export const logged = async (standIn: StandIn, operation: string) =>
  (await standIn.requests(operation)) as Logged[];

export const uploads = async () =>
  (await (await fetch(`${API_ORIGIN}/__test/uploads`)).json()) as {
    processed: Processed[];
    cancelled: { fileName: string }[];
  };

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The one media entry of a "createPlim" or "vaultUpload" body. */
export const mediaOf = (entry: LoggedRequest) => (entry.body['media'] as Record<string, unknown>[])[0];

type RowFields = Omit<LibraryRow, 'id' | 'width' | 'height' | 'creationDate'> & Partial<LibraryRow>;

/** Library rows numbered 1 to 9 under one id prefix, taken on the days of one month. */
export const libraryRows =
  (idPrefix: string, month: string) =>
  (n: number, fields: RowFields): LibraryRow => ({
    id: `${idPrefix}-000${n};L0/001`,
    width: 240,
    height: 160,
    creationDate: `${month}-0${n}T10:00:00.000Z`,
    ...fields,
  });

/** The bytes the simulated phone holds for an item: its file, or the library's content for a pathless one. */
export async function phoneBytes(item: LibraryRow): Promise<Buffer> {
  const url = item.filePath
    ? `${API_ORIGIN}/site/__device/fs/file?path=${encodeURIComponent(item.filePath)}`
    : `${API_ORIGIN}/site/__device/items/content?id=${encodeURIComponent(item.id)}`;
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

/** For each file the stand-in stored, by name, the groups holding a Plim of it. */
export async function groupsOfStoredFiles(): Promise<Record<string, number[]>> {
  const { processed } = await uploads();
  const state = (await (await fetch(`${API_ORIGIN}/__test/state`)).json()) as {
    data: { plims: { collection_id: number; url: string; file_key?: string }[] };
  };
  return Object.fromEntries(
    processed.map((file) => [
      file.fileName,
      state.data.plims
        .filter((plim) => plim.url === file.key || plim.file_key === file.key)
        .map((plim) => plim.collection_id),
    ]),
  );
}
