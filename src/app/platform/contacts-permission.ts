export type ContactsPermissionState = 'granted' | 'denied' | 'prompt';

/** The contacts permission. */
export abstract class ContactsPermission {
  abstract status(): Promise<ContactsPermissionState>;
  /** Shows the prompt when not yet answered; resolves true when granted. */
  abstract request(): Promise<boolean>;
}
