// Multipart bodies as @fastify/multipart attaches them, reduced to text fields and file buffers.
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { LoggedFile } from './request-log.ts';

export interface FormFile extends LoggedFile {
  data: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  files: Record<string, FormFile>;
  /**
   * Names of text fields and files together, in the order the body lists them.
   */
  order: string[];
}

type Part = MultipartFile | MultipartValue;

function isPart(value: unknown): value is Part {
  return typeof value === 'object' && value !== null && 'fieldname' in value && 'type' in value;
}

/**
 * Gives undefined when the body is not an object or holds no multipart part, so callers can tell
 * "not a form" from a form with empty fields.
 */
export async function readForm(body: unknown): Promise<Form | undefined> {
  if (typeof body !== 'object' || body === null) return undefined;
  const form: Form = { fields: {}, files: {}, order: [] };
  let found = false;
  for (const [name, value] of Object.entries(body)) {
    // A name sent more than once arrives as an array, of which just the first part is kept.
    const part = Array.isArray(value) ? value[0] : value;
    if (!isPart(part)) continue;
    found = true;
    form.order.push(name);
    if (part.type === 'file') {
      // Reads the whole file into memory; the size is taken from these bytes.
      const data = await part.toBuffer();
      form.files[name] = {
        field: name,
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        data,
      };
    } else {
      form.fields[name] = String(part.value);
    }
  }
  return found ? form : undefined;
}
