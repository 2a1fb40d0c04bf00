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
