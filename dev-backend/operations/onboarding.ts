// Sign-in and onboarding: password recovery, the phone number and SMS code steps, the permission
// steps' reports and the device registration for push messages.
import { ok, refused, type Envelope } from '../envelope.ts';
import type { Json } from '../records.ts';
import { DEMO_MEMBER_ID } from '../scenarios.ts';
import type { MemberRow } from '../seed.ts';
import type { SignupTempRow } from '../store.ts';
import type { Operation, OperationContext, OperationTable } from './operation.ts';

/** The code every SMS of the stand-in carries. */
export const STAND_IN_SMS_CODE = '1234';

/** Password-reset links of the demo member: one still valid (also in the two-part form), one expired. */
export const STAND_IN_RESET_TOKENS = {
  valid: 'reset-demo-valid',
  twoPart: 'reset-demo/second-part',
  expired: 'reset-demo-expired',
} as const;

const RESET_LINKS = [
  { token: STAND_IN_RESET_TOKENS.valid, user_id: DEMO_MEMBER_ID, expires_at: '2999-01-01T00:00:00.000Z' },
  { token: STAND_IN_RESET_TOKENS.twoPart, user_id: DEMO_MEMBER_ID, expires_at: '2999-01-01T00:00:00.000Z' },
  { token: STAND_IN_RESET_TOKENS.expired, user_id: DEMO_MEMBER_ID, expires_at: '2020-01-01T00:00:00.000Z' },
];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function forSignedIn(run: (ctx: OperationContext, body: Json, member: MemberRow) => Envelope): Operation {
  return (ctx, body) => {
    const member = ctx.store.member(body.user_id);
    return member ? run(ctx, body, member) : refused(404, 'no such user');
  };
}

const report = (operation: string): Operation =>
  forSignedIn((ctx, body) => {
    ctx.store.report(operation, body);
    return ok([]);
  });

/** The last ten characters of "+<calling code><ten digits>": members keep their national number. */
function nationalNumber(phone: string): string {
  return phone.slice(-10);
}

/**
 * Step 4 sends `phone` alone: a national number beginning with 0 or 1 is not supported, one that
 * another member holds is taken. Step 5 adds `code`: approved when it is the stand-in's code.
 */
const verifyPhoneNumber: Operation = forSignedIn((ctx, body, member) => {
  const phone = text(body.phone);
  if (body.code !== undefined) {
    return ok({ is_blocked: member.is_blocked, is_approved: text(body.code) === STAND_IN_SMS_CODE ? 1 : 0 });
  }
  const national = nationalNumber(phone);
  const wellFormed = /^\+\d{1,4}[2-9]\d{9}$/.test(phone);
  const taken = ctx.store.data.members.some((m) => m.id !== member.id && !m.deleted && m.phone === national);
  return ok({
    is_blocked: member.is_blocked,
    is_valid: wellFormed && !taken ? 1 : 0,
    is_taken: taken ? 1 : 0,
  });
});

const updatePhoneNumber: Operation = forSignedIn((ctx, body, member) => {
  ctx.store.report('updatePhoneNumber', body);
  member.phone = nationalNumber(text(body.phone));
  return ok([]);
});

/** The install record named by `id`, updated by the sign-up screens' progress reports. */
function signupTempReport(update: (row: SignupTempRow, body: Json) => void): Operation {
  return (ctx, body) => {
    const row = ctx.store.signupTemps.find((r) => r.id === Number(body.id));
    if (!row) return refused(404, 'no such record');
    update(row, body);
    return ok({ id: row.id });
  };
}

function membersByEmail(ctx: OperationContext, email: string): MemberRow[] {
  const wanted = email.trim().toLowerCase();
  return ctx.store.data.members.filter((m) => !m.deleted && m.email.toLowerCase() === wanted);
}

const getUserByEmail: Operation = (ctx, body) =>
  ok(
    membersByEmail(ctx, text(body.email)).map(({ id, first_name, last_name, email }) => ({
      id,
      first_name,
      last_name,
      email,
    })),
  );

const MD5_HEX = /^[0-9a-f]{32}$/;

/** Creates a member from the whole sign-up record; an address already held is refused with `status` false. */
const signup: Operation = (ctx, body) => {
  const email = text(body.email);
  if (!email || !MD5_HEX.test(text(body.password))) {
    return ok([], { status: false, status_msg: 'email and password are required' });
  }
  if (membersByEmail(ctx, email).length > 0) {
    return ok([], { status: false, status_msg: 'That email address is already taken.' });
  }
  const first = text(body.first_name);
  const last = text(body.last_name);
  const member: MemberRow = {
    id: ctx.store.nextId('member'),
    username: text(body.username),
    password_md5: text(body.password),
    first_name: first,
    last_name: last,
    display_name: `${first} ${last}`.trim(),
    email,
    phone: text(body.phone),
    location: text(body.location),
    sub_title: '',
    age: Number(body.age ?? 100),
    gender: Number(body.gender ?? -1),
    avatar_url: '00/silhouette.jpg',
    badge_id: 0,
    user_type: 'user',
    is_blocked: 0,
    is_aff: 0,
    aff_step: 0,
    send_invites: 0,
    badge_invites_left: 5,
    badge_invites_max: 5,
    group_sort: 'c.updated_at DESC',
    created_at: new Date().toISOString(),
  };
  ctx.store.data.members.push(member);
  return ok({ userId: member.id }, { status: true });
};

/** The queued reset e-mail is only recorded; it must name a member. */
const addEmailQueue: Operation = (ctx, body) => {
  if (!ctx.store.member(body.user_id_to)) return refused(404, 'no such user');
  ctx.store.report('addEmailQueue', body);
  return ok([]);
};

/** An unknown or expired token answers an empty list; a valid one the id of its member. */
const userPasswordResetTokenCheck: Operation = (ctx, body) => {
  const link = RESET_LINKS.find((l) => l.token === text(body.token));
  const valid = link && Date.parse(link.expires_at) > Date.now() && ctx.store.member(link.user_id);
  return ok(valid ? [{ id: link.user_id }] : []);
};

const resetPassword: Operation = forSignedIn((ctx, body, member) => {
  const digest = text(body.newpass);
  if (!MD5_HEX.test(digest)) return refused(400, 'newpass must be an MD5 digest');
  member.password_md5 = digest;
  return ok([], { status: true });
});

export const onboardingOperations: OperationTable = {
  addEmailQueue,
  userPasswordResetTokenCheck,
  resetPassword,
  verifyPhoneNumber,
  updatePhoneNumber,
  contactSyncTrack: report('contactSyncTrack'),
  deviceRegister: report('deviceRegister'),
  getUserByEmail,
  signup,
  signupTempName: signupTempReport((row, body) => (row.name = text(body.name))),
  signupTempEmail: signupTempReport((row, body) => (row.email = text(body.email))),
  signupTempGroupButton: signupTempReport((row, body) => (row.group_button = Number(body.flag ?? 1))),
};
