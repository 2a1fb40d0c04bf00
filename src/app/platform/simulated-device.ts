import { Injectable, NgZone } from '@angular/core';
import { Subject } from 'rxjs';

import { PermissionAnswer, contactsStatusText } from './contacts-status';

export type NetworkType = 'wifi' | 'cellular' | 'NONE';
export type { PermissionAnswer };
export type PermissionKind = 'photos' | 'contacts' | 'notifications';
/** The composers whose outcome a test scripts: the member sends (or closes) the draft. */
export type ComposerKind = 'sms' | 'email';
export type ComposerOutcome = 'sent' | 'failed';

/** Device state a test can set before the app starts. */
export interface DeviceSetup {
  network?: NetworkType;
  platform?: 'ios' | 'android' | 'web';
  nativeShell?: boolean;
  /** The link the app is started from (a cold start from a link). */
  launchUrl?: string;
}

/** One thing the app asked of the phone, as the simulated phone recorded it. */
export interface DeviceRecord {
  kind: string;
  data: unknown;
  at: number;
}

/**
 * The phone as it exists in a browser: device state that tests can change, and a record of what the
 * app asked of the phone. Every web implementation of a platform facility works over this one service.
 */
@Injectable({ providedIn: 'root' })
export class SimulatedDevice {
  network: NetworkType = 'wifi';
  platform: 'ios' | 'android' | 'web' = 'ios';
  appVersion = '1.1.52';
  /** Null makes push registration fail. */
  pushToken: string | null = 'simulated-push-token';
  deviceId = 'simulated-device-0001';
  /** Whether the simulated phone pretends to be the native shell (so deep links are routed). */
  nativeShell = false;
  /** The link the app was started from, if any. */
  launchUrl: string | null = null;
  badge = 0;
  backgroundEnabled = false;
  /** The orientation type now; `rotate` changes it. */
  orientationType = 'portrait-primary';
  backgroundNotice: Record<string, unknown> = {};
  readonly permissions: Record<PermissionKind, PermissionAnswer> = {
    photos: 'prompt',
    contacts: 'prompt',
    notifications: 'prompt',
  };
  /** Answers a permission prompt gets, set by tests; unset kinds are granted. */
  readonly promptAnswers: Partial<Record<PermissionKind, 'granted' | 'denied'>> = {};
  contacts: unknown[] = [];
  /** How the next drafts end; unset composers report success. */
  readonly composerOutcomes: Partial<Record<ComposerKind, ComposerOutcome>> = {};
  readonly records: DeviceRecord[] = [];
  /** Puts an item at the front of the photo library (the web library sets it). */
  libraryFront?: (item: Record<string, unknown>) => Promise<void>;

  readonly networkChange = new Subject<NetworkType>();
  readonly resume = new Subject<void>();
  readonly pause = new Subject<void>();
  readonly backButton = new Subject<void>();
  readonly pushOpened = new Subject<Record<string, string>>();
  readonly pushReceived = new Subject<Record<string, string>>();
  readonly deepLink = new Subject<string>();
  readonly keyboard = new Subject<{ shown: boolean; height: number }>();
  readonly orientation = new Subject<string>();

  constructor() {
    // A test may set the phone up before the app starts (window.zelvoDeviceSetup from an init script);
    // in a browser's console, the same JSON in session storage under "zelvoDeviceSetup", then a reload.
    const setup = (globalThis as { zelvoDeviceSetup?: DeviceSetup }).zelvoDeviceSetup ?? storedSetup();
    if (setup) {
      this.network = setup.network ?? this.network;
      this.platform = setup.platform ?? this.platform;
      this.nativeShell = setup.nativeShell ?? this.nativeShell;
      this.launchUrl = setup.launchUrl ?? this.launchUrl;
    }
  }

  record(kind: string, data: unknown = null): void {
    this.records.push({ kind, data, at: Date.now() });
  }

  recorded(kind?: string): DeviceRecord[] {
    return kind ? this.records.filter((entry) => entry.kind === kind) : [...this.records];
  }

  setNetwork(type: NetworkType): void {
    this.network = type;
    this.networkChange.next(type);
  }

  /** Answers a permission request the way a member at the prompt would. */
  askPermission(kind: PermissionKind): 'granted' | 'denied' {
    if (this.permissions[kind] === 'prompt') {
      this.permissions[kind] = this.promptAnswers[kind] ?? 'granted';
    }
    this.record('permission-request', { kind, answer: this.permissions[kind] });
    return this.permissions[kind] === 'granted' ? 'granted' : 'denied';
  }

  /** A composer draft: recorded when the composer reports success; a failure records nothing. */
  compose(kind: ComposerKind, draft: Record<string, unknown>): Promise<void> {
    if (this.composerOutcomes[kind] === 'failed') {
      return Promise.reject(new Error(`the ${kind} composer failed`));
    }
    this.record(kind, draft);
    return Promise.resolve();
  }

  /** The contacts permission as the platform words it ("GRANTED" on Android, "authorized" on iOS). */
  contactsStatus(): string {
    return contactsStatusText(this.platform, this.permissions.contacts);
  }

  /** The control surface tests reach as window.zelvoDevice. */
  controls() {
    return {
      setNetwork: (type: NetworkType) => this.setNetwork(type),
      network: () => this.network,
      resume: () => this.resume.next(),
      pause: () => this.pause.next(),
      back: () => this.backButton.next(),
      openPush: (data: Record<string, string>) => this.pushOpened.next(data),
      receivePush: (data: Record<string, string>) => this.pushReceived.next(data),
      openDeepLink: (url: string) => this.deepLink.next(url),
      contactsStatus: () => this.contactsStatus(),
      setPermission: (kind: PermissionKind, answer: PermissionAnswer) => {
        this.permissions[kind] = answer;
      },
      answerPrompt: (kind: PermissionKind, answer: 'granted' | 'denied') => {
        this.promptAnswers[kind] = answer;
      },
      setPlatform: (platform: 'ios' | 'android' | 'web') => {
        this.platform = platform;
      },
      setComposerOutcome: (kind: ComposerKind, outcome: ComposerOutcome) => {
        this.composerOutcomes[kind] = outcome;
      },
      setContacts: (contacts: unknown[]) => {
        this.contacts = contacts;
      },
      setPushToken: (token: string | null) => {
        this.pushToken = token;
      },
      setAppVersion: (version: string) => {
        this.appVersion = version;
      },
      setNativeShell: (on: boolean) => {
        this.nativeShell = on;
      },
      rotate: (orientation: string) => {
        this.orientationType = orientation;
        this.orientation.next(orientation);
      },
      /** A photo or video just taken: it heads the library (fields as the stand-in's library rows). */
      putFirstInLibrary: (item: Record<string, unknown>) =>
        this.libraryFront ? this.libraryFront(item) : Promise.reject(new Error('no simulated library')),
      badge: () => this.badge,
      backgroundMode: () => ({ enabled: this.backgroundEnabled, notice: { ...this.backgroundNotice } }),
      showKeyboard: (height = 300) => this.keyboard.next({ shown: true, height }),
      hideKeyboard: () => this.keyboard.next({ shown: false, height: 0 }),
      recorded: (kind?: string) => JSON.parse(JSON.stringify(this.recorded(kind))) as DeviceRecord[],
      clearRecords: () => {
        this.records.length = 0;
      },
    };
  }
}

export type ZelvoDeviceControls = ReturnType<SimulatedDevice['controls']>;

/** The set-up kept in session storage for this tab, if it holds a readable one. */
function storedSetup(): DeviceSetup | undefined {
  try {
    const setup: unknown = JSON.parse(globalThis.sessionStorage?.getItem('zelvoDeviceSetup') ?? 'null');
    return setup && typeof setup === 'object' ? (setup as DeviceSetup) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The controls with each call run inside Angular's zone, as the phone's own events are delivered: a
 * test drives them from outside it, and a screen opened by a simulated link or push then follows its
 * answers as it does on a phone.
 */
export function controlsInZone(
  zone: Pick<NgZone, 'run'>,
  controls: ZelvoDeviceControls,
): ZelvoDeviceControls {
  const entries = Object.entries(controls).map(([name, control]) => [
    name,
    (...args: unknown[]) => zone.run(() => (control as (...values: unknown[]) => unknown)(...args)),
  ]);
  return Object.fromEntries(entries) as ZelvoDeviceControls;
}
