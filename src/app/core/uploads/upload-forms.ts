/** The website's upload actions, below its base URL. */
export const UPLOAD_ACTIONS = {
  chunk: 'upload/?action=chunk',
  process: 'upload/?action=process',
  cancel: 'upload/?action=cancel',
} as const;

/** One slice: its bytes as an unnamed data part typed with the item's type, the name, its first byte. */
export interface UploadChunkForm {
  file_data: Blob;
  file_name: string;
  start: number;
}

/** Asks the website to store the file gathered under `file_name`. */
export interface UploadProcessForm {
  user_id: number | string;
  type: 'vault' | 'user';
  width: number | string;
  height: number | string;
  file_name: string;
  file_ext: string;
  content_type: string;
  angle: number;
}

/** `success` 1 (or "1") when the file is stored under the key `path`. */
export interface UploadProcessReply {
  success?: number | string;
  path?: string;
}

/** Discards what the website holds under `file_name`. */
export interface UploadCancelForm {
  file_name: string;
}

/** The form's fields in the given order; numbers as decimal text, Blobs as unnamed data parts. */
function formOf(fields: [string, Blob | string | number][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value instanceof Blob) {
      form.append(name, value);
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

export function chunkForm(chunk: UploadChunkForm): FormData {
  return formOf([
    ['file_data', chunk.file_data],
    ['file_name', chunk.file_name],
    ['start', chunk.start],
  ]);
}

export function processForm(process: UploadProcessForm): FormData {
  return formOf([
    ['user_id', process.user_id],
    ['type', process.type],
    ['width', process.width],
    ['height', process.height],
    ['file_name', process.file_name],
    ['file_ext', process.file_ext],
    ['content_type', process.content_type],
    ['angle', process.angle],
  ]);
}

export function cancelForm(cancel: UploadCancelForm): FormData {
  return formOf([['file_name', cancel.file_name]]);
}

/** The stored file's key of a process reply that says it is stored; undefined otherwise. */
export function processedPath(reply: unknown): string | undefined {
  const { success, path } = (reply ?? {}) as UploadProcessReply;
  const stored = success === 1 || success === '1';
  return stored && typeof path === 'string' && path !== '' ? path : undefined;
}
