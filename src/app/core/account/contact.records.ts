import { PhoneContact } from '../../platform/contacts-reader';

/** One phone contact prepared for import and invitations. */
export interface ContactRecord {
  /** The formatted name, never empty. */
  name: string;
  email: [{ email: string }];
  phone: [{ number: string }];
}

/** The contacts worth importing, first address and number only, sorted by name ignoring case. */
export function toContactRecords(contacts: PhoneContact[]): ContactRecord[] {
  return contacts
    .filter(
      (contact) =>
        contact.name.formatted !== '' && (contact.emails.length > 0 || contact.phoneNumbers.length > 0),
    )
    .map((contact) => ({
      name: contact.name.formatted,
      email: [{ email: contact.emails[0]?.value ?? '' }] as [{ email: string }],
      phone: [{ number: contact.phoneNumbers[0]?.value ?? '' }] as [{ number: string }],
    }))
    .sort((a, b) => {
      const left = a.name.toLowerCase();
      const right = b.name.toLowerCase();
      return left < right ? -1 : left > right ? 1 : 0;
    });
}
