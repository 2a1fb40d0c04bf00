import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app's local storage keys. */
export const StorageKey = {
  member: 'member',
  accessToken: 'access_token',
  signupTemp: 'signup_temp',
  countryCode: 'country_code',
  sync: 'Sync',
  autoSave: 'auto_save',
  networkType: 'neworkType',
  /** Per member, the device media ids auto-save is registering and has not reported yet. */
  autoSavePending: 'auto_save_pending',
  deviceToken: 'deviceToken',
  wizardShown: 'WizardShown',
  groupSort: 'groupSort',
  reloadWebview: 'reload_webview',
} as const;

/**
 * The app's key-value storage over Capacitor Preferences (localStorage in a browser).
 * Values are read into memory before the app starts, so reads are synchronous; writes go through.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    this.values.clear();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) {
        this.values.set(key, value);
      }
    }
  }

  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  /** The stored JSON text parsed, or null when missing or unreadable. */
  getJson<T>(key: string): T | null {
    const text = this.get(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    void Preferences.set({ key, value });
  }

  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** As `setJson`, resolving once the platform has written it (a value that must outlive the app). */
  async writeJson(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    await Preferences.set({ key, value: text });
  }

  remove(key: string): void {
    this.values.delete(key);
    void Preferences.remove({ key });
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): void {
    this.values.clear();
    void Preferences.clear();
  }
}
