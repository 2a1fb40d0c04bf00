/** The texts of the phone-number step's error row. */
export const PHONE_MESSAGES = {
  empty: 'Please enter your phone number',
  short: 'Please enter your full phone number',
  country: 'Please select country code',
  taken: 'This phone number is already used',
  unsupported: 'The phone number you entered is not supported.  Please enter a valid phone number.',
} as const;

/** The field's text without every "-", the first "(", the first ")" and the first blank. */
export function phoneDigits(text: string): string {
  return text.replace(/-/g, '').replace('(', '').replace(')', '').replace(' ', '');
}

/** "(555) 123-4567", built as the digits come. */
export function formatPhone(text: string): string {
  const d = phoneDigits(text);
  if (d.length < 4) {
    return `(${d}`;
  }
  if (d.length < 7) {
    return `(${d.slice(0, 3)}) ${d.slice(3)}`;
  }
  return `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6)}`;
}

/**
 * Formatting after a key: the formatted text replaces the field's only when it grew past the last
 * formatted length, so deleting never reformats.
 */
export function formatAfterKey(
  text: string,
  previousLength: number,
): { text: string; previousLength: number } {
  const formatted = formatPhone(text);
  return { text: formatted.length > previousLength ? formatted : text, previousLength: formatted.length };
}

/** The calling code ("+1") of a choice such as "US +1"; undefined unless it holds exactly one blank. */
export function callingCodeOf(selectedCountry: string): string | undefined {
  const parts = selectedCountry.split(' ');
  return parts.length === 2 ? parts[1] : undefined;
}

/** The country code before the first blank of a choice such as "US +1". */
export function countryCodeOf(selectedCountry: string): string {
  return selectedCountry.split(' ')[0].trim();
}

/** 1, "1" and true. */
export function isOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The sign-up test number, when one is set. */
export function isTestPhone(phone: string, testPhoneNumber: string): boolean {
  return testPhoneNumber !== '' && phone === testPhoneNumber;
}

export interface PhoneCheckAnswer {
  is_blocked?: unknown;
  is_valid?: unknown;
  is_taken?: unknown;
}

export type PhoneVerdict = 'code' | 'blocked' | 'taken' | 'unsupported';

/**
 * Where the answer of the number check leads; the test number goes on to the code step whatever it
 * says. Without an answer (undefined) there is no verdict for any other number.
 */
export function phoneVerdict(
  answer: PhoneCheckAnswer | undefined,
  phone: string,
  testPhoneNumber: string,
): PhoneVerdict | undefined {
  if (isTestPhone(phone, testPhoneNumber)) {
    return 'code';
  }
  if (typeof answer !== 'object' || answer === null) {
    return undefined;
  }
  if (isOne(answer.is_blocked)) {
    return 'blocked';
  }
  if (isOne(answer.is_valid)) {
    return 'code';
  }
  return isOne(answer.is_taken) ? 'taken' : 'unsupported';
}

/** The record the code step reads from its "data" query parameter. */
export interface PhoneStepData {
  phone: string;
  country_code: string;
  syncType: number;
}
