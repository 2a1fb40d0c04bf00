/*
 * Runs the password recovery operations on a test server: the token check, the reset itself and
 * the e-mail queue. Passwords travel as MD5 digests, so the tests hash them before sending. A
 * refused call is recognised by the status_code inside the JSON envelope, not by the HTTP status.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { STAND_IN_RESET_TOKENS } from './operations/onboarding.ts';
import { useTestServer } from './test-server.ts';

const server = useTestServer('fresh');

describe('password recovery', () => {
  it.each([
    ['the valid token', STAND_IN_RESET_TOKENS.valid, [{ id: 101 }]],
    ['the two-part token', STAND_IN_RESET_TOKENS.twoPart, [{ id: 101 }]],
    ['the expired token', STAND_IN_RESET_TOKENS.expired, []],
    ['an unknown token', 'made-up', []],
    ['no token', undefined, []],
  ])('checks %s', async (_case, token, expected) => {
    expect(await server.response('userPasswordResetTokenCheck', { token })).toEqual(expected);
  });

  it('sets the new digest, so the member logs in with the new password only', async () => {
    const login = async (password: string) =>
      (await server.call('login', { email: 'demo@zelvo.test', password: md5(password) })).json().status;
    const reset = await server.call('resetPassword', {
      user_id: 101,
      oldpass: '',
      newpass: md5('new secret 1'),
    });
    expect(reset.json()).toMatchObject({ status_code: 200, status: true });
    expect(await login('new secret 1')).toBe(true);
    // The old password has to fail as well; otherwise a reset that left the former digest valid
    // would pass.
    expect(await login('zelvo-demo')).toBe(false);
  });

  // The second case sends nine plain characters where a 32-digit MD5 digest belongs, which must
  // give 400 although member 101 exists.
  it.each([
    ['an unknown member', { user_id: 9999, oldpass: '', newpass: md5('whatever1') }, 404],
    ['a password in the clear', { user_id: 101, oldpass: '', newpass: 'whatever1' }, 400],
  ])('refuses a reset for %s with an envelope status_code', async (_case, body, code) => {
    expect((await server.call('resetPassword', body)).json()).toMatchObject({
      status_code: code,
      status: false,
    });
  });

  it('queues the reset e-mail only for a member', async () => {
    const queue = (to: number) =>
      server.call('addEmailQueue', {
        user_id_from: 0,
        user_id_to: to,
        email: 'demo@zelvo.test',
        type: 'password_forgot',
        verb: 'password_forgot',
        item_id: to,
      });
    // Both calls send the same e-mail address, so the 404 can only come from the unknown member
    // id.
    expect((await queue(101)).json().status_code).toBe(200);
    expect((await queue(9999)).json().status_code).toBe(404);
  });
});
