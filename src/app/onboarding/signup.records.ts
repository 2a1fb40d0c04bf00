import { titleCase } from '../core/text/letter-case';

/**
 * What a new member types during sign-up, carried between the steps as JSON text in "postdata" and
 * posted whole as "signup". Field order is the order the back end receives.
 */
export interface SignupRecord {
  username: string;
  email: string;
  /** MD5 of the trimmed password, 32 lower-case hex digits; "" until step 3. */
  password: string;
  first_name: string;
  last_name: string;
  age: number;
  gender: number;
  location: string;
  referral: string;
  email_key: string;
  sms_key: string;
  phone: string;
  country_code: string;
  facebook_id: string;
  dob: string;
  /** UTC minus local time, in minutes (300 at UTC-5). */
  timezone_offset: number;
}

/** The record step 1 builds from a split name. */
export function newSignupRecord(
  name: { first: string; last: string },
  location: string,
  username: string,
  timezoneOffset = new Date().getTimezoneOffset(),
): SignupRecord {
  return {
    username,
    email: '',
    password: '',
    first_name: titleCase(name.first),
    last_name: titleCase(name.last),
    age: 100,
    gender: -1,
    location,
    referral: '',
    email_key: '',
    sms_key: '',
    phone: '',
    country_code: '',
    facebook_id: '',
    dob: '1900-01-01',
    timezone_offset: timezoneOffset,
  };
}

/** Splits a trimmed name at every single blank: the first piece and the rest joined by one blank. */
export function splitName(trimmed: string): { first: string; last: string } {
  const [first, ...rest] = trimmed.split(' ');
  return { first: first.trim(), last: rest.map((piece) => piece.trim()).join(' ') };
}

/** Joins the pieces of a last name, each trimmed, with one blank. */
export function joinPieces(trimmed: string): string {
  return trimmed
    .split(' ')
    .map((piece) => piece.trim())
    .join(' ');
}

/** A whole number from 1 to 9999. */
export function randomSuffix(random: () => number = Math.random): number {
  return Math.floor(random() * 9999) + 1;
}

/** "first.last.N" in lower case, only ASCII letters, digits, blanks, "." and "-"; the first ".." folded. */
export function buildUsername(first: string, last: string, suffix: number): string {
  const joined = `${first.replace(/ /g, '')}.${last.replace(/ /g, '')}.${suffix}`;
  return joined
    .toLowerCase()
    .replace(/[^a-z0-9 .-]/g, '')
    .replace('..', '.');
}

/** The name reported against the install record: the first name, and the last one after a blank. */
export function reportedName(first: string, last: string): string {
  return last ? `${first} ${last}` : first;
}

/** The record in a "postdata" query parameter; undefined when absent or unreadable. */
export function parseSignupRecord(postdata: string | null | undefined): SignupRecord | undefined {
  if (!postdata) {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(postdata);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as SignupRecord)
      : undefined;
  } catch {
    return undefined;
  }
}
