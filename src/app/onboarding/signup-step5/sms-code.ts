import { isOne, isTestPhone } from '../signup-step4/phone-number';

export const CODE_MESSAGES = {
  empty: 'Please enter valid code',
  invalid: 'This code is invalid',
} as const;

/** A whole code typed, pasted or filled into one box, one character a box; undefined for a single key. */
export function spreadCode(value: string): [string, string, string, string] | undefined {
  return value.length > 3 ? [value[0], value[1], value[2], value[3]] : undefined;
}

/** "503-555-0101" for a number longer than 9 characters, otherwise nothing. */
export function phonePreview(phone: string): string {
  return phone.length > 9 ? `${phone.slice(0, 3)}-${phone.slice(3, 6)}-${phone.slice(6)}` : '';
}

export interface CodeCheckAnswer {
  is_blocked?: unknown;
  is_approved?: unknown;
}

export type CodeVerdict = 'approved' | 'blocked' | 'invalid';

/**
 * Where the answer of the code check leads; the test number is approved whatever it says. Without an
 * answer (undefined) there is no verdict for any other number.
 */
export function codeVerdict(
  answer: CodeCheckAnswer | undefined,
  phone: string,
  testPhoneNumber: string,
): CodeVerdict | undefined {
  if (isTestPhone(phone, testPhoneNumber)) {
    return 'approved';
  }
  if (typeof answer !== 'object' || answer === null) {
    return undefined;
  }
  if (isOne(answer.is_blocked)) {
    return 'blocked';
  }
  return isOne(answer.is_approved) ? 'approved' : 'invalid';
}
