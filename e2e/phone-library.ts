// The simulated phone's photo library as a test seeds it.
import { expect } from './fixtures';
import { API_ORIGIN } from './stand-in';

/** A phone item of the seeded library (see dev-backend/device-library.ts for the fields). */
export interface LibraryRow {
  id: string;
  fileName: string;
  file?: string;
  generatedSize?: number;
  exifOrientation?: number;
  exifByteOrder?: 'II' | 'MM';
  padTo?: number;
  filePath?: string;
  mimeType: string;
  width: number;
  height: number;
  creationDate: string;
  videoDuration?: string;
}

/** Replaces the phone's library until the next reset. */
export async function seedLibrary(items: LibraryRow[]): Promise<void> {
  const seeded = await fetch(`${API_ORIGIN}/__test/device-library`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ items }),
  });
  expect(seeded.ok).toBe(true);
}
