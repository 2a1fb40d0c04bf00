import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { SimulatedDevice } from './simulated-device';

export type ContactsPermissionState = 'granted' | 'denied' | 'prompt';

/** The contacts permission. */
export abstract class ContactsPermission {
  abstract status(): Promise<ContactsPermissionState>;
  /** Shows the prompt when not yet answered; resolves true when granted. */
  abstract request(): Promise<boolean>;
}

/** The native contacts plugin, shared with the contacts reader. */
export interface ContactsPlugin {
  checkPermission(): Promise<{ status: ContactsPermissionState }>;
  requestPermission(): Promise<{ status: ContactsPermissionState }>;
  getContacts(): Promise<{ contacts: unknown[] }>;
}

let contactsPlugin: ContactsPlugin | undefined;

export function nativeContacts(): ContactsPlugin {
  contactsPlugin ??= registerPlugin<ContactsPlugin>('Contacts');
  return contactsPlugin;
}

@Injectable()
export class NativeContactsPermission extends ContactsPermission {
  async status(): Promise<ContactsPermissionState> {
    return (await nativeContacts().checkPermission()).status;
  }

  async request(): Promise<boolean> {
    return (await nativeContacts().requestPermission()).status === 'granted';
  }
}

@Injectable()
export class WebContactsPermission extends ContactsPermission {
  private readonly device = inject(SimulatedDevice);

  async status(): Promise<ContactsPermissionState> {
    return this.device.permissions.contacts;
  }

  async request(): Promise<boolean> {
    return this.device.askPermission('contacts') === 'granted';
  }
}
