import { md5 } from 'js-md5';

import {
  CHANGE_PASSWORD_MESSAGES,
  changePasswordProblem,
  passwordChanged,
  passwordConfirmed,
  typedDigest,
} from './password-rules';

describe('typedDigest', () => {
  it('digests the text as typed into 32 lower-case hex digits, blanks included', () => {
    expect(typedDigest(' pass word ')).toMatch(/^[0-9a-f]{32}$/);
    expect(typedDigest(' pass word ')).toBe(md5(' pass word '));
    expect(typedDigest(' pass word ')).not.toBe(md5('pass word'));
    expect(typedDigest('zelvo-demo')).toBe('a4eadeb6011c4d071f5b753e80e1756e');
  });
});

describe('passwordConfirmed', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    ['', false],
    ['0', false],
    [undefined, false],
    [null, false],
    [1, true],
    [true, true],
    ['1', true],
    ['ok', true],
  ])('status %j: %s', (status, right) => {
    expect(passwordConfirmed(status)).toBe(right);
  });
});

describe('passwordChanged', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['yes', false],
    [undefined, false],
    [null, false],
  ])('status %j: %s', (status, changed) => {
    expect(passwordChanged(status)).toBe(changed);
  });
});

describe('changePasswordProblem', () => {
  it.each<[string, string, string, string, string | undefined]>([
    ['all three empty', '', '', '', CHANGE_PASSWORD_MESSAGES.oldEmpty],
    ['no new password', 'old', '', '', CHANGE_PASSWORD_MESSAGES.newEmpty],
    ['a new password of 7', 'o', '1234567', '1234567', CHANGE_PASSWORD_MESSAGES.short],
    ['a new password of 8 and no confirmation', 'o', '12345678', '', CHANGE_PASSWORD_MESSAGES.mismatch],
    ['a confirmation in another case', 'o', 'Password', 'password', CHANGE_PASSWORD_MESSAGES.mismatch],
    [
      'a confirmation without the trailing blank',
      'o',
      'password ',
      'password',
      CHANGE_PASSWORD_MESSAGES.mismatch,
    ],
    ['a new password of exactly 8', 'o', '12345678', '12345678', undefined],
    ['20 characters with blanks', 'o', 'a b c d e f g h i j ', 'a b c d e f g h i j ', undefined],
    ['the old password again', 'same-pass', 'same-pass', 'same-pass', undefined],
  ])('%s', (_case, oldPassword, newPassword, confirmation, message) => {
    expect(changePasswordProblem(oldPassword, newPassword, confirmation)).toBe(message);
  });
});
