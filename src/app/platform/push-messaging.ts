import { Observable } from 'rxjs';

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
