// Account settings: the member's details and notification choices, the password and deleting the
// account.
import { ok, refused } from '../envelope.ts';
import { forMember, type OperationTable } from './operation.ts';

/** The twelve notification choices under the app's master switch, in the order the app sends them. */
export const NOTIFICATION_FLAGS = [
  'userfollowers',
  'contacts',
  'plimlike',
  'replim',
  'plimcomments',
  'collectionfollowers',
  'usershare',
  'collectionshare',
  'zelvo',
  'collectioninvite',
  'newplim',
  'updates',
] as const;

const MD5_HEX = /^[0-9a-f]{32}$/;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A stored choice as the back end keeps it: 1 or 0 (true, a non-zero number or a non-empty text is 1). */
function flag(value: unknown): number {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? 0 : 1;
  if (typeof value === 'string') return value === '' ? 0 : 1;
  return value ? 1 : 0;
}

/** Age in whole years from a "YYYY-MM-DD" birth date, as of today. */
export function ageFrom(dob: string, today = new Date()): number | undefined {
  const match = /^(-?\d{1,6})-(\d{2})-(\d{2})$/.exec(dob);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

export const settingsOperations: OperationTable = {
  /** The account details; an address held by another member is refused. */
  updateProfile: forMember((ctx, body, member) => {
    const email = text(body.email).trim();
    const firstName = text(body.first_name).trim();
    if (!firstName || !email) return refused(400, 'first_name and email are needed');
    const holder = ctx.store.data.members.find(
      (m) => !m.deleted && m.id !== member.id && m.email.toLowerCase() === email.toLowerCase(),
    );
    if (holder) return refused(409, 'This email is already in use.');
    const age = ageFrom(text(body.dob));
    if (age === undefined) return refused(400, 'dob must be YYYY-MM-DD');
    ctx.store.report('updateProfile', body);
    member.first_name = firstName;
    member.last_name = text(body.last_name).trim() || null;
    member.display_name = member.last_name ? `${firstName} ${member.last_name}` : firstName;
    member.location = text(body.location);
    member.email = email;
    member.phone = text(body.phone);
    member.gender = Number(body.gender);
    member.age = age;
    return ok([]);
  }),

  /** The notification choices, stored as 1 or 0. */
  updateNotification: forMember((ctx, body, member) => {
    ctx.store.report('updateNotification', body);
    const preferences: Record<string, number> = { ...member.preferences };
    for (const name of [...NOTIFICATION_FLAGS, 'pushnotifications', 'isdisabled']) {
      if (name in body) preferences[name] = flag(body[name]);
    }
    member.preferences = preferences;
    return ok([]);
  }),

  /** `status` true once the old digest matches; false with the reason otherwise. */
  updatePassword: forMember((ctx, body, member) => {
    const oldpass = text(body.oldpass);
    const newpass = text(body.newpass);
    if (!MD5_HEX.test(oldpass) || !MD5_HEX.test(newpass)) {
      return ok([], { status: false, status_msg: 'Passwords must be sent as MD5 digests.' });
    }
    if (oldpass !== member.password_md5) {
      return ok([], { status: false, status_msg: 'Your old password is incorrect.' });
    }
    ctx.store.report('updatePassword', { user_id: member.id });
    member.password_md5 = newpass;
    return ok([], { status: true, status_msg: 'Password updated.' });
  }),

  /** The member is removed: details answer an empty list, login fails. */
  deleteAccount: forMember((ctx, body, member) => {
    ctx.store.report('deleteAccount', body);
    member.deleted = true;
    return ok([]);
  }),
};
