import { md5 } from 'js-md5';

export const CHANGE_PASSWORD_MESSAGES = {
  oldEmpty: 'Old password must be required.',
  newEmpty: 'New password must be required.',
  short: 'Password must be 8-16 character, no spaces.',
  mismatch: 'Password mismatch.',
  changed: 'Password Changed.',
} as const;

/** What leaves the phone for a password: the MD5 of the text exactly as typed, blanks kept. */
export function typedDigest(typed: string): string {
  return md5(typed);
}

/** The password check's answer: 0, false, the empty text, "0" or no `status` means wrong. */
export function passwordConfirmed(status: unknown): boolean {
  return !(
    status === undefined ||
    status === null ||
    status === 0 ||
    status === false ||
    status === '' ||
    status === '0'
  );
}

/** "updatePassword" took effect: `status` true or a non-zero number (also written as text). */
export function passwordChanged(status: unknown): boolean {
  if (status === true) {
    return true;
  }
  if (typeof status !== 'number' && typeof status !== 'string') {
    return false;
  }
  const value = Number(status);
  return String(status).trim() !== '' && Number.isFinite(value) && value !== 0;
}

/** The first failed test of the change-password sheet, or undefined when it may send. */
export function changePasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | undefined {
  if (oldPassword === '') {
    return CHANGE_PASSWORD_MESSAGES.oldEmpty;
  }
  if (newPassword === '') {
    return CHANGE_PASSWORD_MESSAGES.newEmpty;
  }
  if (newPassword.length < 8) {
    return CHANGE_PASSWORD_MESSAGES.short;
  }
  if (newPassword !== confirmation) {
    return CHANGE_PASSWORD_MESSAGES.mismatch;
  }
  return undefined;
}
