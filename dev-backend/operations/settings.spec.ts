/*
 * Changes the account of member 101 through a test server and checks the effect from outside, by
 * reading the details back, by logging in or by looking at the server's list of reports. The
 * refusal cases also check that nothing was stored. The age calculation is tested directly as
 * well, with fixed dates, because the profile test uses that same function for its expected value.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';
import { ageFrom } from './settings.ts';

const server = useTestServer();

/**
 * Gives 32 lower-case hex digits, the one form updatePassword accepts for a digest.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * Takes the first row of the list; for a deleted member the list is empty and this would be
 * undefined.
 */
const details = async () =>
  (await server.response<Record<string, unknown>[]>('getUserDetails', { view: 'read', user_id: 101 }))[0];

/**
 * A complete, valid body. Each refusal case below overrides one field of it, so the status can be
 * put down to that field.
 */
const PROFILE = {
  user_id: 101,
  first_name: 'Dana',
  last_name: 'Stone',
  location: 'Salem',
  email: 'dana.stone@zelvo.test',
  gender: 2,
  dob: '1990-01-01',
  phone: '5035550199',
};

describe('updateProfile', () => {
  it('stores the details, the age from the birth date and the new display name', async () => {
    expect((await server.call('updateProfile', PROFILE)).json().status_code).toBe(200);
    // The expected age is calculated at run time, because a fixed number would become wrong at the
    // next birthday.
    expect(await details()).toMatchObject({
      first_name: 'Dana',
      last_name: 'Stone',
      display_name: 'Dana Stone',
      location: 'Salem',
      email: 'dana.stone@zelvo.test',
      gender: 2,
      phone: '5035550199',
      age: ageFrom('1990-01-01'),
    });
  });

  // The address is in capitals to show that the comparison ignores case, and the blank first name
  // shows that it is trimmed before the check. The handler itself has no 404, so the unknown
  // member is refused by the forMember wrapper around it.
  it.each([
    ['an address another member holds', { email: 'BEN@zelvo.test' }, 409],
    ['no first name', { first_name: ' ' }, 400],
    ['a birth date of another form', { dob: '01/01/1990' }, 400],
    ['an unknown member', { user_id: 999 }, 404],
  ])('refuses %s', async (_case, change, status) => {
    expect((await server.call('updateProfile', { ...PROFILE, ...change })).json().status_code).toBe(status);
    // Holds because updateProfile finishes its checks before it assigns the first field.
    expect(await details()).toMatchObject({ email: 'demo@zelvo.test', last_name: 'Demo' });
  });
});

describe('ageFrom', () => {
  // Months count from 0 in the Date constructor, so `new Date(2030, 2, 5)` is 5 March 2030. A
  // birthday falling today already counts (30), one falling tomorrow does not (29), and a birth
  // date in the future gives a negative age instead of a refusal.
  it.each([
    ['2000-03-05', new Date(2030, 2, 5), 30],
    ['2000-03-06', new Date(2030, 2, 5), 29],
    ['2031-03-05', new Date(2030, 2, 5), -1],
    ['March', new Date(2030, 2, 5), undefined],
  ])('%s on %s is %s', (dob, today, age) => {
    expect(ageFrom(dob, today)).toBe(age);
  });
});

describe('updateNotification', () => {
  it('stores every choice as 1 or 0 and reports the body as sent', async () => {
    const body = {
      user_id: 101,
      email: 'demo@zelvo.test',
      userfollowers: false,
      contacts: 'on',
      plimlike: 0,
      isdisabled: true,
      pushnotifications: 1,
    };
    expect((await server.call('updateNotification', body)).json().status_code).toBe(200);
    // `replim` is not in the body and keeps its stored 1, so a partial body does not clear the
    // other choices. The text 'on' becomes 1 because it is not empty.
    expect(await details()).toMatchObject({
      userfollowers: 0,
      contacts: 1,
      plimlike: 0,
      replim: 1,
      isdisabled: 1,
      pushnotifications: 1,
    });
    const { reports } = (await server.control('GET', 'state')).json();
    // The report keeps the raw values, such as false and 'on', not the 1 and 0 that were stored.
    expect(reports.at(-1)).toMatchObject({ operation: 'updateNotification', body });
  });
});

describe('updatePassword', () => {
  // A failed change still has status_code 200; `status` and the message carry the result. The form
  // is checked before the match, so even the right password in plain text gets the message about
  // digests.
  it.each([
    ['the right old digest', md5('zelvo-demo'), md5('new-pass-1'), true, 'Password updated.'],
    ['another old digest', md5('wrong-one'), md5('new-pass-1'), false, 'Your old password is incorrect.'],
    ['plain text', 'zelvo-demo', 'new-pass-1', false, 'Passwords must be sent as MD5 digests.'],
  ])('with %s answers status %s', async (_case, oldpass, newpass, status, message) => {
    const envelope = (await server.call('updatePassword', { user_id: 101, oldpass, newpass })).json();
    expect(envelope).toMatchObject({ status_code: 200, status, status_msg: message });
  });

  it('makes the new password the one login takes', async () => {
    await server.call('updatePassword', {
      user_id: 101,
      oldpass: md5('zelvo-demo'),
      newpass: md5('n3w pass'),
    });
    const login = (email: string, password: string) =>
      server.call('login', { email, password: md5(password) }).then((r) => r.json().status);
    // Both logins are needed: the first proves the old password stopped working, the second that
    // the new one took its place.
    expect(await login('demo@zelvo.test', 'zelvo-demo')).toBe(false);
    expect(await login('demo@zelvo.test', 'n3w pass')).toBe(true);
  });
});

describe('deleteAccount', () => {
  it('removes the member: the details are empty and login fails', async () => {
    expect((await server.call('deleteAccount', { user_id: 101 })).json().status_code).toBe(200);
    expect(await server.response('getUserDetails', { view: 'read', user_id: 101 })).toEqual([]);
    const login = await server.call('login', { email: 'demo@zelvo.test', password: md5('zelvo-demo') });
    expect(login.json().status).toBe(false);
  });
});

describe('contentRead', () => {
  it.each(['about', 'faq'])('has a "%s" text with a title and a body', async (type) => {
    const text = await server.response<{ title: string; body: string }>('contentRead', { type });
    expect(text.title).not.toBe('');
    expect(text.body).toContain('<');
  });

  it('gives every FAQ question an answer marked "faq-item" by id', async () => {
    const { body } = await server.response<{ body: string }>('contentRead', { type: 'faq' });
    const questions = body.match(/<h2>/g) ?? [];
    // An answer counts only when its div follows the heading directly, so a question without one
    // makes the two counts differ.
    const answers = body.match(/<h2>[^<]*<\/h2><div id="faq-item">/gi) ?? [];
    expect(questions.length).toBeGreaterThan(1);
    expect(answers).toHaveLength(questions.length);
  });
});
