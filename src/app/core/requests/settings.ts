import { InjectionToken } from '@angular/core';

import { PlatformSettings } from '../../platform/platform-settings';

/**
 * Hosts, keys and secrets of a deployment, read from assets/settings.json before bootstrap; the website
 * base URL and the object storage are declared with what the phone layer reads.
 */
export interface Settings extends PlatformSettings {
  /** API base URL, ends in "/" (operations are appended). */
  BASE_URL: string;
  /** Content-delivery base URL, ends in "/". */
  BASE_LINK: string;
  /** Base URL of the cookie-policy endpoint, ends in "/". */
  POLICY_URL: string;
  FEEDBACK_URL: string;
  RESIZE_URL: string;
  /** The product's web domain (the website and content-delivery hosts lie under it). */
  WEB_DOMAIN: string;
  clientId: string;
  clientSecret: string;
  audience: string;
  analyticsToken: string;
  feedbackKey: string;
  staffEmailDomains: string[];
  customerServiceEmail: string;
  /** Ten digits; empty disables the sign-up test number. */
  testPhoneNumber: string;
  /** The lower-case word under which the back end keeps the texts written for this app ("contentRead"). */
  TEXT_VARIANT_SUFFIX: string;
}

export const SETTINGS = new InjectionToken<Settings>('Settings');

const REQUIRED_TEXT: (keyof Settings)[] = [
  'BASE_URL',
  'BASE_DOMAIN',
  'BASE_LINK',
  'POLICY_URL',
  'FEEDBACK_URL',
  'RESIZE_URL',
  'WEB_DOMAIN',
];

/** Checks the shape of a parsed settings file; throws naming the first missing host. */
export function parseSettings(raw: unknown): Settings {
  if (!raw || typeof raw !== 'object') {
    throw new Error('settings.json is not an object');
  }
  const value = raw as Record<string, unknown>;
  for (const key of REQUIRED_TEXT) {
    if (typeof value[key] !== 'string' || !value[key]) {
      throw new Error(`settings.json lacks ${key}`);
    }
  }
  const settings = value as unknown as Settings;
  return {
    ...settings,
    staffEmailDomains: Array.isArray(settings.staffEmailDomains) ? settings.staffEmailDomains : [],
    testPhoneNumber: typeof settings.testPhoneNumber === 'string' ? settings.testPhoneNumber : '',
    TEXT_VARIANT_SUFFIX: typeof settings.TEXT_VARIANT_SUFFIX === 'string' ? settings.TEXT_VARIANT_SUFFIX : '',
  };
}

/** Reads the settings file from its answer (asked for by the start page, which imports nothing). */
export async function loadSettings(answer: Promise<Response>): Promise<Settings> {
  const reply = await answer;
  if (!reply.ok) {
    throw new Error(`settings.json could not be read (${reply.status})`);
  }
  return parseSettings(await reply.json());
}
