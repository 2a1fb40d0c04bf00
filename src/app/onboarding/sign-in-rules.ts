import { md5 } from 'js-md5';

import { ApiEnvelope } from '../core/requests/api.records';
import { MemberRecord, UserProfileRecord } from '../core/account/member.records';
import { isSuccessCode } from '../core/requests/request-frame.service';

export const LOGIN_MESSAGES = {
  noEmail: 'Please Enter Email',
  noPassword: 'Please Enter Password',
  wrong: "Incorrect password. If you forgot your password, click the 'Forgot password?' link below.",
} as const;

export const RESET_MESSAGES = {
  short: 'Password not long enough.',
  failed: 'Your password could not be reset. Please try again.',
} as const;

/** The "login" body: trimmed address, MD5 of the trimmed password, and the fixed device fields. */
export interface LoginRequest {
  email: string;
  password: string;
  deviceType: 'Android';
  deviceUID: 'test';
}

/** The member row of a successful "login" answer. */
export interface LoginAnswer {
  id: number;
  first_name: string;
  last_name?: string | null;
  avatar_url?: string;
}

export function loginRequest(email: string, password: string): LoginRequest {
  return { email: email.trim(), password: md5(password.trim()), deviceType: 'Android', deviceUID: 'test' };
}

/** The member a successful login stores: the address sent, not the one of the answer. */
export function memberFromLogin(answer: LoginAnswer, sentEmail: string): MemberRecord {
  return {
    id: answer.id,
    name: `${answer.first_name} ${answer.last_name ?? ''}`,
    email: sentEmail,
    avatar: answer.avatar_url,
    notificationPermission: '1',
    from: '1',
  };
}

/** Where a member goes after logging in, by the first row of the details. */
export function routeAfterLogin(details: Partial<UserProfileRecord>): string {
  const phone: unknown = details.phone;
  const affStep: unknown = details.aff_step;
  if (details.is_blocked === 1 || details.is_blocked === '1') {
    return '/account-blocked';
  }
  if (phone === '' || phone === 0) {
    return '/signup-step4';
  }
  if (affStep === 0 || affStep === '0' || affStep === '') {
    return '/notification-permission-step';
  }
  return '/loading';
}

/** A new password is sent as typed, blanks included. */
export function resetProblem(password: string): string | undefined {
  return password.length < 8 ? RESET_MESSAGES.short : undefined;
}

export function resetDigest(password: string): string {
  return md5(password);
}

/** The reset took effect: status_code 200 and no `status` that says otherwise. */
export function resetSucceeded(answer: ApiEnvelope): boolean {
  const refused = answer.status !== undefined && !answer.status;
  return isSuccessCode(answer.status_code) && !refused;
}
