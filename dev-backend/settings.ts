// The app's settings file: the stand-in checks the token grant against the same client credentials.
import { readFileSync } from 'node:fs';

export interface AppSettings {
  clientId: string;
  clientSecret: string;
  audience: string;
  objectStorage: { bucket: string; region: string; accessKeyId: string; secretAccessKey: string };
  feedbackKey: string;
  /** The word the back end keeps this app's texts under ("contentRead" types end in "-" and it). */
  TEXT_VARIANT_SUFFIX?: string;
}

export function readSettings(file: string): AppSettings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<AppSettings>;
  for (const key of ['clientId', 'clientSecret', 'audience', 'objectStorage'] as const) {
    if (!raw[key]) throw new Error(`${file} has no ${key}`);
  }
  return raw as AppSettings;
}
