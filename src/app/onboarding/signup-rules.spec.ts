import { FormControl } from '@angular/forms';

import {
  EMAIL_PATTERN,
  FULL_NAME_MESSAGES,
  LAST_NAME_MESSAGES,
  PASSWORD_MESSAGE,
  emailPatternValidator,
  nameProblem,
  passwordDigest,
  passwordProblem,
} from './signup-rules';

describe('name rules', () => {
  it.each([
    ['', FULL_NAME_MESSAGES.empty],
    ['   ', FULL_NAME_MESSAGES.empty],
    ['a', FULL_NAME_MESSAGES.short],
    [' a', FULL_NAME_MESSAGES.oneLetter],
    ['a ', FULL_NAME_MESSAGES.oneLetter],
    ['R2 D2', FULL_NAME_MESSAGES.digit],
    ['Ann 0', FULL_NAME_MESSAGES.digit],
    ['Jo', undefined],
    ["Conan O'Brien", undefined],
    ['Martin Luther King Jr.', undefined],
    ['Jean-Luc Picard', undefined],
    ['José Núñez', undefined],
    ['Иван Петров', undefined],
  ])('full name %j gives %j', (typed, expected) => {
    expect(nameProblem(typed, FULL_NAME_MESSAGES)).toBe(expected);
  });

  it.each([
    ['', 'Please enter your last name.'],
    ['  ', 'Please enter your last name.'],
    ['x', 'Please enter atleast two character.'],
    ['x ', 'Please enter atleast two alphabets.'],
    ['Smith3', 'Only letters, spaces, and hyphens allowed.'],
    ['van der berg', undefined],
  ])('last name %j gives %j', (typed, expected) => {
    expect(nameProblem(typed, LAST_NAME_MESSAGES)).toBe(expected);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['Jane.Doe@Example.COM', true],
    ['jane_doe-1@mail.example.org', true],
    ['jane@[192.168.0.1]', true],
    ['"jane doe"@example.com', true],
    ['jane+news@example.com', true],
    ['ja ne@example.com', true],
    ['jane@example', false],
    ['jane@example.c', false],
    ['jane@example.c0m', false],
    ['jane@example.com ', false],
    ['jane@exa mple.com', false],
    ['jane @example.com', false],
    ['jane+@example.com', false],
    ['jane@[192.168.0]', false],
    ['@example.com', false],
  ])('%j matches: %s', (address, matches) => {
    expect(EMAIL_PATTERN.test(address)).toBe(matches);
  });

  it('leaves an empty field to the required validator', () => {
    expect(emailPatternValidator(new FormControl(''))).toBeNull();
    expect(emailPatternValidator(new FormControl('nobody'))).toEqual({ pattern: true });
  });
});

describe('password rules', () => {
  it.each([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['pass word', false],
    [' password', false],
    ['password ', false],
  ])('%j accepted: %s', (typed, accepted) => {
    expect(passwordProblem(typed)).toBe(accepted ? undefined : PASSWORD_MESSAGE);
  });

  it.each([
    ['password1', '7c6a180b36896a0a8c02787eeafb0e4c'],
    ['\tpassword1\n', '7c6a180b36896a0a8c02787eeafb0e4c'],
  ])('sends %j as the MD5 of the trimmed text', (typed, digest) => {
    expect(passwordDigest(typed)).toBe(digest);
  });
});
