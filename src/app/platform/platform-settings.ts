import { InjectionToken } from '@angular/core';

/**
 * What the phone layer reads of the deployment's settings. The app root provides the settings read
 * before bootstrap under this token, so the platform layer imports nothing above it.
 */
export interface PlatformSettings {
  /** Website base URL, ends in "/" (upload actions are appended; the simulated phone's files lie under it). */
  BASE_DOMAIN: string;
  objectStorage: {
    endpoint: string;
    bucket: string;
    region: string;
    accessKeyId: string;
    secretAccessKey: string;
  };
}

export const PLATFORM_SETTINGS = new InjectionToken<PlatformSettings>('PlatformSettings');
