import {
  PHONE_MESSAGES,
  callingCodeOf,
  formatAfterKey,
  formatPhone,
  phoneDigits,
  phoneVerdict,
} from './phone-number';

describe('phone number', () => {
  it.each([
    ['', '('],
    ['5', '(5'],
    ['555', '(555'],
    ['(5551', '(555) 1'],
    ['(555) 123', '(555) 123'],
    ['(555) 1234', '(555) 123-4'],
    ['(555) 123-4567', '(555) 123-4567'],
    ['5551234567', '(555) 123-4567'],
    ['555-123-4567', '(555) 123-4567'],
  ])('formats %j as %j', (typed, formatted) => {
    expect(formatPhone(typed)).toBe(formatted);
  });

  it('writes "(" at the first key even when the key added nothing', () => {
    expect(formatAfterKey('', 0)).toEqual({ text: '(', previousLength: 1 });
  });

  it('never reformats while deleting', () => {
    // "(555) 1" with its last digit deleted leaves "(555) "; the formatted "(555" is shorter.
    expect(formatAfterKey('(555) ', 7)).toEqual({ text: '(555) ', previousLength: 4 });
    expect(formatAfterKey('', 1)).toEqual({ text: '', previousLength: 1 });
  });

  it('builds the 14 characters as ten digits are typed one by one', () => {
    let field = '';
    let previous = 0;
    for (const digit of '5551234567') {
      ({ text: field, previousLength: previous } = formatAfterKey(field + digit, previous));
    }
    expect(field).toBe('(555) 123-4567');
  });

  it.each([
    ['(555) 123-4567', '5551234567'],
    ['555-123-4567', '5551234567'],
    ['5551234567', '5551234567'],
    // Only the first blank goes: groups joined by blanks keep 11 characters.
    ['555 123 4567', '555123 4567'],
  ])('counts %j as %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });

  it.each([
    ['US +1', '+1'],
    ['gb +44', '+44'],
    ['', undefined],
    ['US', undefined],
    ['US  +1', undefined],
    ['US +1 x', undefined],
  ])('takes the calling code of %j as %j', (country, code) => {
    expect(callingCodeOf(country)).toBe(code);
  });
});

describe('the answer of the number check', () => {
  const TEST = '5550000000';

  it.each([
    ['valid', { is_blocked: 0, is_valid: 1, is_taken: 0 }, '5035550199', 'code'],
    ['valid as text', { is_valid: '1' }, '5035550199', 'code'],
    ['valid as true', { is_valid: true }, '5035550199', 'code'],
    ['blocked before valid', { is_blocked: 1, is_valid: 1 }, '5035550199', 'blocked'],
    ['taken', { is_blocked: 0, is_valid: 0, is_taken: 1 }, '5035550102', 'taken'],
    ['not supported', { is_blocked: 0, is_valid: 0, is_taken: 0 }, '0123456789', 'unsupported'],
    ['an empty answer', {}, '5035550199', 'unsupported'],
    ['the test number though blocked', { is_blocked: 1, is_valid: 0, is_taken: 1 }, TEST, 'code'],
    ['no answer', undefined, '5035550199', undefined],
    ['no answer for the test number', undefined, TEST, 'code'],
  ])('%s', (_case, answer, phone, verdict) => {
    expect(phoneVerdict(answer, phone, TEST)).toBe(verdict);
  });

  it('treats nothing as the test number while the setting is empty', () => {
    expect(phoneVerdict({ is_taken: 1 }, '', '')).toBe('taken');
    expect(phoneVerdict({ is_blocked: 1 }, TEST, '')).toBe('blocked');
  });

  it('keeps the two blanks of the unsupported-number text', () => {
    expect(PHONE_MESSAGES.unsupported).toContain('supported.  Please');
  });
});
