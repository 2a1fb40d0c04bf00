/*
 * Reads the address book and brings each raw entry into one fixed shape. Both readers ask for the
 * permission first, throw the same error unless it is granted, and pass the entries through the
 * same conversion, so callers need not know which source they came from.
 */
import { Injectable, inject } from '@angular/core';

import { nativeContacts } from './contacts-permission';
import { SimulatedDevice } from './simulated-device';

export interface PhoneContact {
  displayName: string;
  name: { formatted: string };
  phoneNumbers: { value: string }[];
  emails: { value: string }[];
}

/** All contacts of the phone; rejects when the contacts permission is denied. */
export abstract class ContactsReader {
  abstract readAll(): Promise<PhoneContact[]>;
}

export class ContactsDeniedError extends Error {
  constructor() {
    super('contacts permission denied');
  }
}

/**
 * Accepts plain strings as well as objects with a value, and drops the rest: ['a', { value: 'b' },
 * null, ''] gives [{ value: 'a' }, { value: 'b' }]. Anything but an array gives an empty list.
 */
function texts(list: unknown): { value: string }[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list
    .map((entry) => (typeof entry === 'string' ? entry : (entry as { value?: unknown } | null)?.value))
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .map((value) => ({ value }));
}

/** A contact in the reader's shape, whatever fields the source left out. */
export function toPhoneContact(raw: unknown): PhoneContact {
  const entry = (raw ?? {}) as Record<string, unknown>;
  const name = (entry['name'] ?? {}) as Record<string, unknown>;
  const formatted = typeof name['formatted'] === 'string' ? name['formatted'] : '';
  // The two names stand in for each other: with only displayName "Ann", name.formatted becomes
  // "Ann" too, and the reverse. With neither, both are empty strings.
  const displayName = typeof entry['displayName'] === 'string' ? entry['displayName'] : formatted;
  return {
    displayName,
    name: { formatted: formatted || displayName },
    phoneNumbers: texts(entry['phoneNumbers']),
    emails: texts(entry['emails']),
  };
}

@Injectable()
export class NativeContactsReader extends ContactsReader {
  async readAll(): Promise<PhoneContact[]> {
    const plugin = nativeContacts();
    // An answer still at "prompt" is refused like "denied".
    if ((await plugin.requestPermission()).status !== 'granted') {
      throw new ContactsDeniedError();
    }
    return (await plugin.getContacts()).contacts.map(toPhoneContact);
  }
}

@Injectable()
export class WebContactsReader extends ContactsReader {
  private readonly device = inject(SimulatedDevice);

  async readAll(): Promise<PhoneContact[]> {
    const answer = this.device.askPermission('contacts');
    this.device.record('contacts-read', { answer });
    if (answer !== 'granted') {
      throw new ContactsDeniedError();
    }
    return this.device.contacts.map(toPhoneContact);
  }
}
