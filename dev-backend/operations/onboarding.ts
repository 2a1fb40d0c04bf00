// Sign-in and onboarding: the phone number and SMS code steps, the permission steps' reports and
// the device registration for push messages.
import { ok, refused, type Envelope } from '../envelope.ts';
import type { Json } from '../records.ts';
import type { MemberRow } from '../seed.ts';
import type { Operation, OperationContext, OperationTable } from './operation.ts';

/** The code every SMS of the stand-in carries. */
export const STAND_IN_SMS_CODE = '1234';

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

export const onboardingOperations: OperationTable = {
  verifyPhoneNumber,
  updatePhoneNumber,
  contactSyncTrack: report('contactSyncTrack'),
  deviceRegister: report('deviceRegister'),
};
