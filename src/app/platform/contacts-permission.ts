import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { PermissionAnswer, contactsStatusText } from './contacts-status';
import { SimulatedDevice } from './simulated-device';

/** The contacts permission, as the platform words it: "GRANTED" on Android, "authorized" on iOS. */
export abstract class ContactsPermission {
  abstract status(): Promise<string>;
  /** Shows the prompt when not yet answered; resolves to the status after the answer. */
  abstract request(): Promise<string>;
}

/** The native contacts plugin, shared with the contacts reader. */
export interface ContactsPlugin {
  checkPermission(): Promise<{ status: PermissionAnswer }>;
  requestPermission(): Promise<{ status: PermissionAnswer }>;
  getContacts(): Promise<{ contacts: unknown[] }>;
}

let contactsPlugin: ContactsPlugin | undefined;

export function nativeContacts(): ContactsPlugin {
  contactsPlugin ??= registerPlugin<ContactsPlugin>('Contacts');
  return contactsPlugin;
}

@Injectable()
export class NativeContactsPermission extends ContactsPermission {
  async status(): Promise<string> {
    return contactsStatusText(Capacitor.getPlatform(), (await nativeContacts().checkPermission()).status);
  }

  async request(): Promise<string> {
    return contactsStatusText(Capacitor.getPlatform(), (await nativeContacts().requestPermission()).status);
  }
}

@Injectable()
export class WebContactsPermission extends ContactsPermission {
  private readonly device = inject(SimulatedDevice);

  async status(): Promise<string> {
    return this.device.contactsStatus();
  }

  async request(): Promise<string> {
    this.device.askPermission('contacts');
    return this.device.contactsStatus();
  }
}
