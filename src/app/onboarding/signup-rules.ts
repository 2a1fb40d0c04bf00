import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { md5 } from 'js-md5';

export const FULL_NAME_MESSAGES = {
  empty: 'Please enter your full name.',
  short: 'Please enter at least two characters',
  oneLetter: 'Please enter atleast two alphabets.',
  digit: 'Only letters, spaces, and hyphens allowed.',
} as const;

export const LAST_NAME_MESSAGES = {
  empty: 'Please enter your last name.',
  short: 'Please enter atleast two character.',
  oneLetter: FULL_NAME_MESSAGES.oneLetter,
  digit: FULL_NAME_MESSAGES.digit,
} as const;

export const EMAIL_MESSAGES = {
  empty: 'Please enter your email address.',
  invalid: 'Please enter a valid email address.',
  blank: 'Please enter valid email address without any space.',
  taken: 'That email address is already taken.',
} as const;

export const PASSWORD_MESSAGE = 'Your password must be between 8-16 characters and not contain spaces.';

type NameMessages = typeof FULL_NAME_MESSAGES | typeof LAST_NAME_MESSAGES;

/** The first failed name rule's text, or undefined when the typed name passes. */
export function nameProblem(typed: string, messages: NameMessages): string | undefined {
  const trimmed = typed.trim();
  if (!trimmed) {
    return messages.empty;
  }
  if (typed.length < 2) {
    return messages.short;
  }
  if (trimmed.length === 1) {
    return messages.oneLetter;
  }
  if (/[0-9]/.test(typed)) {
    return messages.digit;
  }
  return undefined;
}

/**
 * Only the tail of the text is tested: a local part of [A-Za-z0-9._-] or a quoted part, "@", then an
 * IPv4 address in brackets or dotted labels ending in a label of two or more letters.
 */
export const EMAIL_PATTERN =
  /(?:[A-Za-z0-9._-]+|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export const emailPatternValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = String(control.value ?? '');
  return !value || EMAIL_PATTERN.test(value) ? null : { pattern: true };
};

/** 8 to 16 characters as typed, no blank anywhere. */
export function passwordProblem(typed: string): string | undefined {
  return typed.length < 8 || typed.length > 16 || typed.includes(' ') ? PASSWORD_MESSAGE : undefined;
}

/** What the back end receives for a password: MD5 of the trimmed text, 32 lower-case hex digits. */
export function passwordDigest(typed: string): string {
  return md5(typed.trim());
}
