import { Injectable, NgZone, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, map } from 'rxjs';

import { guarded, pluginEvent } from './plugin-events';
import { SimulatedDevice } from './simulated-device';

/** Data fields of a push message, "type" and "id" among them. */
export type PushData = Record<string, string>;

/** Push messaging: the device's registration token and the notifications received or opened. */
export abstract class PushMessaging {
  /** Notifications the user opened (tapped). */
  abstract readonly opened: Observable<PushData>;
  /** Notifications that arrived while the app was in the foreground. */
  abstract readonly received: Observable<PushData>;
  /** Asks for the notification permission and registers; resolves the token, null when refused or unavailable. */
  abstract register(): Promise<string | null>;
  abstract unregister(): Promise<void>;
}

/** Message data as text fields; the platforms may hand numbers or nested values. */
export function toPushData(data: unknown): PushData {
  const fields: PushData = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return fields;
}

const REGISTRATION_TIMEOUT_MS = 15000;

@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly zone = inject(NgZone);
  readonly opened = pluginEvent<{ notification: { data: unknown } }>(this.zone, (fn) =>
    PushNotifications.addListener('pushNotificationActionPerformed', fn),
  ).pipe(map((action) => toPushData(action.notification.data)));
  readonly received = pluginEvent<{ data: unknown }>(this.zone, (fn) =>
    PushNotifications.addListener('pushNotificationReceived', fn),
  ).pipe(map((notification) => toPushData(notification.data)));

  register(): Promise<string | null> {
    return guarded(async () => {
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') {
        return null;
      }
      let settle: (token: string | null) => void = () => undefined;
      const token = new Promise<string | null>((resolve) => (settle = resolve));
      const timeout = setTimeout(() => settle(null), REGISTRATION_TIMEOUT_MS);
      const listeners = await Promise.all([
        PushNotifications.addListener('registration', (result) => settle(result.value)),
        PushNotifications.addListener('registrationError', () => settle(null)),
      ]);
      await PushNotifications.register();
      const value = await token;
      clearTimeout(timeout);
      await Promise.all(listeners.map((listener) => listener.remove()));
      return value;
    }, null);
  }

  unregister(): Promise<void> {
    return guarded(() => PushNotifications.unregister(), undefined);
  }
}

@Injectable()
export class WebPushMessaging extends PushMessaging {
  private readonly device = inject(SimulatedDevice);
  readonly opened = this.device.pushOpened.asObservable();
  readonly received = this.device.pushReceived.asObservable();

  async register(): Promise<string | null> {
    const answer = this.device.askPermission('notifications');
    const token = answer === 'granted' ? this.device.pushToken : null;
    this.device.record('push-register', { token });
    return token;
  }

  async unregister(): Promise<void> {
    this.device.record('push-unregister');
  }
}
