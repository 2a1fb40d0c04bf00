/*
 * Pins the pure rules behind the Account Info form: what is kept of a typed first name, which
 * failed check speaks, which addresses pass, how an age becomes a birth date, and what a save
 * sends. The check tables lay one change over a filled base record, so a row's message can come
 * from that change alone. Dates are passed in as arguments, which keeps the results independent of
 * the day the tests run.
 */
import {
  ACCOUNT_MESSAGES,
  ADDRESS_PATTERN,
  AccountFields,
  accountProblem,
  birthDate,
  firstNameAfterInput,
  profileBody,
} from './account-form';

/**
 * Passes every check as it stands. Rows and bodies are spread over it, so it must stay valid or
 * unrelated rows would report its fault instead of their own.
 */
const VALID: AccountFields = {
  first_name: 'Dana',
  last_name: 'Demo',
  location: 'Portland',
  email: 'demo@zelvo.test',
  phone: '5035550101',
  age: '34',
  gender: 1,
};

describe('firstNameAfterInput', () => {
  it.each([
    ['', ''],
    [' ', ''],
    [' Dana', ''],
    ['D', 'D'],
    ['Dana ', 'Dana '],
    ['Mary Ann', 'Mary Ann'],
  ])('%j stays %j', (typed, kept) => {
    expect(firstNameAfterInput(typed)).toBe(kept);
  });
});

describe('accountProblem', () => {
  // The age rows turn on the type: the number 0 is a typed value and fails, while the text '0' is
  // how a loaded age arrives and passes. Gender fails just for null and undefined, so both 0 and 7
  // go through.
  it.each<[string, Partial<AccountFields>, string | undefined]>([
    ['every field filled', {}, undefined],
    ['one letter and blanks', { first_name: 'D   ' }, ACCOUNT_MESSAGES.firstName],
    ['no first name at all', { first_name: null }, ACCOUNT_MESSAGES.firstName],
    ['two letters', { first_name: 'Di' }, undefined],
    ['35 letters', { first_name: 'D'.repeat(35) }, undefined],
    ['no location', { location: '' }, ACCOUNT_MESSAGES.location],
    ['a location of no value', { location: null }, ACCOUNT_MESSAGES.location],
    ['a location of blanks', { location: '   ' }, undefined],
    ['no address', { email: '' }, ACCOUNT_MESSAGES.emailEmpty],
    ['an address without a domain', { email: 'dana@zelvo' }, ACCOUNT_MESSAGES.emailInvalid],
    ['an address with a blank', { email: 'da na@zelvo.test' }, ACCOUNT_MESSAGES.emailInvalid],
    ['a quoted address with a blank', { email: '"da na"@zelvo.test' }, ACCOUNT_MESSAGES.emailBlank],
    ['no gender', { gender: undefined }, ACCOUNT_MESSAGES.gender],
    ['a stored gender outside 0 to 2', { gender: 7 }, undefined],
    ['gender 0', { gender: 0 }, undefined],
    ['no phone', { phone: '' }, ACCOUNT_MESSAGES.phone],
    ['a typed age of 0', { age: 0 }, ACCOUNT_MESSAGES.age],
    ['a cleared age', { age: null }, ACCOUNT_MESSAGES.age],
    ['an empty age', { age: '' }, ACCOUNT_MESSAGES.age],
    ['an age of 0 from the back end', { age: '0' }, undefined],
  ])('%s: %j', (_case, change, message) => {
    // An explicit undefined in the change still overwrites the base value in a spread, which is
    // how the "no gender" row really loses its gender.
    expect(accountProblem({ ...VALID, ...change })).toBe(message);
  });

  it('runs the checks in order: the first failed one speaks', () => {
    const allWrong: AccountFields = {
      first_name: 'D',
      last_name: null,
      location: '',
      email: '',
      phone: '',
      age: 0,
      gender: null,
    };
    const seen: (string | undefined)[] = [];
    // Each step repairs the field named by the message before it, and repairs add up. The quoted
    // address satisfies the pattern, so its blank stays unmentioned until gender, phone and age
    // are filled too.
    const steps: Partial<AccountFields>[] = [
      {},
      { first_name: 'Dana' },
      { location: 'Salem' },
      { email: 'x@y' },
      { email: '"a b"@zelvo.test' },
      { gender: 2 },
      { phone: '1' },
      { age: 1 },
    ];
    let fields = allWrong;
    for (const step of steps) {
      fields = { ...fields, ...step };
      seen.push(accountProblem(fields));
    }
    expect(seen).toEqual([
      ACCOUNT_MESSAGES.firstName,
      ACCOUNT_MESSAGES.location,
      ACCOUNT_MESSAGES.emailEmpty,
      ACCOUNT_MESSAGES.emailInvalid,
      ACCOUNT_MESSAGES.gender,
      ACCOUNT_MESSAGES.phone,
      ACCOUNT_MESSAGES.age,
      ACCOUNT_MESSAGES.emailBlank,
    ]);
  });
});

describe('ADDRESS_PATTERN', () => {
  // The pattern is anchored at both ends, so text before or after an address fails it. "zelvo.t"
  // fails because the last label needs two letters, and "1234" because a bracketed number has at
  // most three digits.
  it.each([
    ['dana@zelvo.test', true],
    ['dana.demo@mail.zelvo.test', true],
    ['d+tag@zelvo-mail.co', true],
    ['"odd..name"@zelvo.test', true],
    ['dana@[192.168.0.1]', true],
    ['DANA@ZELVO.TEST', true],
    ['dana@zelvo.t', false],
    ['dana.@zelvo.test', false],
    ['.dana@zelvo.test', false],
    ['da..na@zelvo.test', false],
    ['dana@zelvo..test', false],
    ['dana@zelvo.test1', false],
    ['da(na)@zelvo.test', false],
    ['dana@@zelvo.test', false],
    ['dana@[1234.1.1.1]', false],
    ['x dana@zelvo.test', false],
    ['dana@zelvo.test ', false],
  ])('%j matches: %s', (address, matches) => {
    expect(ADDRESS_PATTERN.test(address)).toBe(matches);
  });
});

describe('birthDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const fifthOfMarch = new Date(2030, 2, 5, 12);
  // The age is cut, not rounded: 25.9 becomes 25 and 2030 - 25 gives 2005. A negative age moves
  // the year forward, 2030 + 2 = 2032.
  it.each<[string | number, string]>([
    [30, '2000-03-05'],
    ['30', '2000-03-05'],
    [25.9, '2005-03-05'],
    ['0', '2030-03-05'],
    [-2, '2032-03-05'],
  ])('an age of %j on 5 March 2030 gives %s', (age, dob) => {
    expect(birthDate(age, fifthOfMarch)).toBe(dob);
  });

  it('writes month and day with two digits', () => {
    expect(birthDate(40, new Date(2030, 11, 24))).toBe('1990-12-24');
  });
});

describe('profileBody', () => {
  it('trims the names, keeps the rest as typed and puts the keys in the back end order', () => {
    const body = profileBody(
      101,
      { ...VALID, first_name: '  Dana ', last_name: null, location: '  ', gender: 7 },
      new Date(2030, 2, 5),
    );
    // The age '34' of the base record gives 2030 - 34 = 1996.
    expect(body).toEqual({
      user_id: 101,
      first_name: 'Dana',
      last_name: '',
      location: '  ',
      email: 'demo@zelvo.test',
      gender: 7,
      dob: '1996-03-05',
      phone: '5035550101',
    });
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'first_name',
      'last_name',
      'location',
      'email',
      'gender',
      'dob',
      'phone',
    ]);
  });
});
