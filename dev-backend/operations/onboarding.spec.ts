/*
 * Drives the sign-in phone steps through a test server and checks the answers of verifyPhoneNumber
 * and the number updatePhoneNumber stores. Each test first resets the store to a named scenario,
 * because the answers depend on the member rows found there.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server.ts';
import { STAND_IN_SMS_CODE } from './onboarding.ts';

const server = useTestServer();

const verify = (body: Record<string, unknown>) =>
  server.response<Record<string, unknown>>('verifyPhoneNumber', { user_id: 101, ...body });

describe('phone number and SMS code', () => {
  // A well-formed number is a plus, one to four calling-code digits and ten national digits
  // starting with 2 to 9. '+1503555019' has ten digits in all, so it fails without being taken.
  it.each([
    ['a free number', '+15035550199', { is_blocked: 0, is_valid: 1, is_taken: 0 }],
    ["another member's number", '+15035550102', { is_blocked: 0, is_valid: 0, is_taken: 1 }],
    ['a number beginning with 0', '+10123456789', { is_blocked: 0, is_valid: 0, is_taken: 0 }],
    ['a number too short', '+1503555019', { is_blocked: 0, is_valid: 0, is_taken: 0 }],
  ])('checks %s', async (_case, phone, answer) => {
    await server.control('POST', 'reset', { scenario: 'nophone' });
    expect(await verify({ phone })).toEqual(answer);
  });

  // Sending a code switches the answer from is_valid and is_taken to is_approved.
  it.each([
    [STAND_IN_SMS_CODE, 1],
    ['9999', 0],
  ])('approves the code %s: %s', async (code, approved) => {
    await server.control('POST', 'reset', { scenario: 'nophone' });
    const phone = '+15035550199';
    expect(await verify({ phone, email: 'demo@zelvo.test', code })).toEqual({
      is_blocked: 0,
      is_approved: approved,
    });
  });

  it('reports a blocked member on both forms', async () => {
    await server.control('POST', 'reset', { scenario: 'blocked' });
    expect(await verify({ phone: '+15035550199' })).toMatchObject({ is_blocked: 1 });
    expect(await verify({ phone: '+15035550199', code: STAND_IN_SMS_CODE })).toMatchObject({ is_blocked: 1 });
  });

  // Storing keeps the last ten characters, so '+15035550199' becomes '5035550199', the form the
  // is_taken check compares.
  it('stores the national number, so the member check finds a phone', async () => {
    await server.control('POST', 'reset', { scenario: 'nophone' });
    await server.call('updatePhoneNumber', { user_id: 101, phone: '+15035550199', country_code: '+1' });
    const [details] = await server.response<Record<string, unknown>[]>('getUserDetails', {
      view: 'read',
      user_id: 101,
      visitor_id: 101,
    });
    expect(details['phone']).toBe('5035550199');
  });
});
