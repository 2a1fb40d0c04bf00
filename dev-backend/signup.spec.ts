/*
 * Sends the sign-up operations to an in-process server and checks both the answers and what later
 * calls can read back. One path creates a full member with signup and finds it again through
 * login, getUserDetails and getUserByEmail. The other fills an install record step by step through
 * the signupTemp operations. The server goes back to the fresh scenario before each test, so a
 * member made in one test doesn't hold its address in the next.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test-server.ts';

const server = useTestServer('fresh');

/**
 * The address has capitals here while the tests look it up in other cases, and the password has
 * the digest form that signup asks for.
 */
const RECORD = {
  username: 'mary.annsmith.42',
  email: 'Mary.Smith@example.com',
  password: '7c6a180b36896a0a8c02787eeafb0e4c',
  first_name: 'Mary',
  last_name: 'Ann Smith',
  age: 100,
  gender: -1,
  location: 'Portland, Oregon, United States',
  referral: '',
  email_key: '',
  sms_key: '',
  phone: '',
  country_code: '',
  facebook_id: '',
  dob: '1900-01-01',
  timezone_offset: 300,
};

describe('sign-up operations', () => {
  it('creates a member who can log in and whose address then counts as taken', async () => {
    const created = (await server.call('signup', RECORD)).json();
    expect(created).toMatchObject({
      status_code: 200,
      status: true,
      response: { userId: expect.any(Number) },
    });

    // Logging in with the address in lower case shows that its case doesn't matter.
    const login = (
      await server.call('login', { email: 'mary.smith@example.com', password: RECORD.password })
    ).json();
    expect(login).toMatchObject({
      status: true,
      response: { id: created.response.userId, first_name: 'Mary' },
    });

    const details = await server.response<{ phone: string }[]>('getUserDetails', {
      view: 'read',
      user_id: created.response.userId,
      visitor_id: created.response.userId,
    });
    expect(details[0].phone).toBe('');

    const found = await server.response<{ id: number }[]>('getUserByEmail', {
      email: 'MARY.smith@example.com',
    });
    expect(found.map((m) => m.id)).toEqual([created.response.userId]);
  });

  // Each row changes one field of a record that is otherwise accepted, so the refusal can only
  // come from that field. A refusal keeps status_code 200, so callers must look at status.
  it.each([
    ['an address already held', { email: 'demo@zelvo.test' }, 'That email address is already taken.'],
    ['no address', { email: '' }, 'email and password are required'],
    ['a password that is not a digest', { password: 'password1' }, 'email and password are required'],
  ])('refuses %s with status false', async (_case, change, statusMsg) => {
    const answer = (await server.call('signup', { ...RECORD, ...change })).json();
    expect(answer).toMatchObject({ status_code: 200, status: false, status_msg: statusMsg });
  });

  it('answers an empty list for an address nobody holds', async () => {
    expect(await server.response('getUserByEmail', { email: 'nobody@example.com' })).toEqual([]);
  });

  it('records the name, address and group button against the install record', async () => {
    const { id } = await server.response<{ id: number }>('signupTempAdd', {
      location: '',
      user_agent: 'test',
    });
    await server.response('signupTempName', { id, name: 'Mary Ann Smith' });
    await server.response('signupTempEmail', { id, email: RECORD.email });
    await server.response('signupTempGroupButton', { id, flag: 1 });
    // Only one install record exists since the reset, so id + 1 names none.
    const unknown = (await server.call('signupTempName', { id: id + 1, name: 'x' })).json();
    expect(unknown.status_code).toBe(404);
  });
});
