import { md5 } from 'js-md5';

import {
  loginRequest,
  memberFromLogin,
  resetDigest,
  resetProblem,
  resetSucceeded,
  routeAfterLogin,
} from './sign-in-rules';

describe('loginRequest', () => {
  it.each([
    ['blanks around both fields', '  dana@zelvo.test ', ' secret12  ', 'dana@zelvo.test', md5('secret12')],
    ['a blank inside the password', 'dana@zelvo.test', ' sec ret ', 'dana@zelvo.test', md5('sec ret')],
    ['a password of blanks only', 'dana@zelvo.test', '    ', 'dana@zelvo.test', md5('')],
    ['tabs and new lines', '\tdana@zelvo.test\n', '\tsecret12\n', 'dana@zelvo.test', md5('secret12')],
  ])('trims with %s and hashes the trimmed password', (_case, email, password, sentEmail, digest) => {
    expect(loginRequest(email, password)).toEqual({
      email: sentEmail,
      password: digest,
      deviceType: 'Android',
      deviceUID: 'test',
    });
  });

  it('sends 32 lower-case hexadecimal digits', () => {
    expect(loginRequest('a@b.cc', 'Zelvo-Demo').password).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('memberFromLogin', () => {
  it.each([
    ['a last name', 'Demo', 'Dana Demo'],
    ['a null last name', null, 'Dana '],
    ['no last name', undefined, 'Dana '],
  ])('names the member with %s', (_case, last_name, name) => {
    const member = memberFromLogin(
      { id: 7, first_name: 'Dana', last_name, avatar_url: 'a.png' },
      'sent@x.io',
    );
    expect(member).toEqual({
      id: 7,
      name,
      email: 'sent@x.io',
      avatar: 'a.png',
      notificationPermission: '1',
      from: '1',
    });
  });
});

describe('routeAfterLogin', () => {
  const member = { is_blocked: 0, phone: '5035550101', aff_step: 1 };

  it.each([
    ['blocked (number)', { is_blocked: 1 }, '/account-blocked'],
    ['blocked (text)', { is_blocked: '1' }, '/account-blocked'],
    ['blocked without a phone', { is_blocked: 1, phone: '' }, '/account-blocked'],
    ['an empty phone', { phone: '' }, '/signup-step4'],
    ['a phone of number 0', { phone: 0 }, '/signup-step4'],
    ['an empty phone and affiliate step 0', { phone: '', aff_step: 0 }, '/signup-step4'],
    ['a null phone', { phone: null }, '/loading'],
    ['no phone field', { phone: undefined }, '/loading'],
    ['affiliate step 0', { aff_step: 0 }, '/notification-permission-step'],
    ['affiliate step "0"', { aff_step: '0' }, '/notification-permission-step'],
    ['an empty affiliate step', { aff_step: '' }, '/notification-permission-step'],
    ['a null affiliate step', { aff_step: null }, '/loading'],
    ['affiliate step 2', { aff_step: 2 }, '/loading'],
    ['is_blocked 2', { is_blocked: 2 }, '/loading'],
  ])('a member with %s goes to %s', (_case, change, route) => {
    expect(routeAfterLogin({ ...member, ...change } as never)).toBe(route);
  });
});

describe('password reset', () => {
  it.each([
    ['', 'Password not long enough.'],
    ['1234567', 'Password not long enough.'],
    ['12345678', undefined],
    ['a much longer pass phrase', undefined],
    ['       ', 'Password not long enough.'],
  ])('%j gives %s', (typed, problem) => {
    expect(resetProblem(typed)).toBe(problem);
  });

  it('hashes the password as typed, blanks included', () => {
    expect(resetDigest(' pass word ')).toBe(md5(' pass word '));
    expect(resetDigest(' pass word ')).not.toBe(md5('pass word'));
  });

  it.each([
    [{ status_code: 200, response: [] }, true],
    [{ status_code: '200', response: [], status: true }, true],
    [{ status_code: 200, response: [], status: 1 }, true],
    [{ status_code: 200, response: [], status: false }, false],
    [{ status_code: 200, response: [], status: 0 }, false],
    [{ status_code: 404, response: [], status: false }, false],
    [{ status_code: 500, response: [] }, false],
  ])('%o succeeded: %s', (answer, succeeded) => {
    expect(resetSucceeded(answer)).toBe(succeeded);
  });
});
