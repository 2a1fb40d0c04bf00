import { MemberRecord } from '../../core/account/member.records';

export const FEEDBACK_MESSAGES = {
  noSubject: 'Please enter a subject',
  noMessage: 'Please enter a message',
  notSent: 'Your message could not be sent. Please try again.',
} as const;

/** The form's fields, in the order the endpoint receives them. */
export const FEEDBACK_FIELDS = [
  'feedback',
  'screenshot',
  'userID',
  'name',
  'email',
  'userAgent',
  'fileExt',
  'key',
] as const;

export type FeedbackFields = Record<(typeof FEEDBACK_FIELDS)[number], string>;

/** The first failed test of "SEND", or undefined; blanks alone count as text. */
export function feedbackProblem(subject: string, message: string): string | undefined {
  if (subject === '') {
    return FEEDBACK_MESSAGES.noSubject;
  }
  if (message === '') {
    return FEEDBACK_MESSAGES.noMessage;
  }
  return undefined;
}

/** What the endpoint receives: subject and message joined by one "<br/>", the member, the agent and the key. */
export function feedbackFields(
  subject: string,
  message: string,
  member: MemberRecord | null,
  userAgent: string,
  key: string,
): FeedbackFields {
  return {
    feedback: `${subject}<br/>${message}`,
    screenshot: '',
    userID: String(member?.id ?? ''),
    name: member?.name ?? '',
    email: member?.email ?? '',
    userAgent,
    fileExt: '',
    key,
  };
}

/** The multipart form of the fields, in their order. */
export function feedbackFormData(fields: FeedbackFields): FormData {
  const form = new FormData();
  for (const name of FEEDBACK_FIELDS) {
    form.append(name, fields[name]);
  }
  return form;
}

/**
 * A success: a 2xx status whose body is empty or reads as JSON, unless that JSON says it failed (a
 * `status_code` other than 200, or a `success` that is not 1 or true): nothing was stored then.
 */
export function isFeedbackSent(status: number, body: string | null): boolean {
  if (status < 200 || status > 299) {
    return false;
  }
  if (body === null || body.trim() === '') {
    return true;
  }
  try {
    return !saysFailed(JSON.parse(body));
  } catch {
    return false;
  }
}

function saysFailed(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return false;
  }
  const { status_code, success } = reply as { status_code?: unknown; success?: unknown };
  const refused = status_code !== undefined && status_code !== null && Number(status_code) !== 200;
  const unsuccessful = success !== undefined && success !== null && success !== true && Number(success) !== 1;
  return refused || unsuccessful;
}
