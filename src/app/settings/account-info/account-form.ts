import { UpdateProfileRequest } from '../settings.records';

export const ACCOUNT_MESSAGES = {
  firstName: 'Your first name must be between 2-34 character.',
  location: 'Your location must be required.',
  emailEmpty: 'Your email must be required.',
  emailInvalid: 'Your email is not valid.',
  gender: 'Please select gender.',
  phone: 'Please enter phone.',
  age: 'Please enter age.',
  emailBlank: 'Please enter valid email address without any space.',
  emailTaken: 'This email is already in use.',
  saved: 'Your profile has been updated successfully.',
} as const;

/**
 * The whole address: a local part of runs of characters other than <>()[]\.,;:@" and white space
 * joined by single dots, or any text in double quotes; "@"; an IPv4 address in brackets, or labels
 * of letters, digits and hyphens each followed by a dot, ending in two or more letters.
 */
export const ADDRESS_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** The Account Info fields as the form holds them. */
export interface AccountFields {
  first_name: string | null;
  last_name: string | null;
  location: string | null;
  email: string | null;
  phone: string | null;
  /** The back end's value as text until edited, then a number (null once cleared). */
  age: string | number | null;
  /** No value until the details arrive or a button is pressed. */
  gender: number | null | undefined;
}

const text = (value: string | null | undefined): string => value ?? '';

/** The First Name field after a change: emptied when the part before its first blank is empty. */
export function firstNameAfterInput(typed: string): string {
  return typed.split(' ')[0] === '' ? '' : typed;
}

/**
 * The first failed check's text, in the order the screen runs them, or undefined when the fields
 * may be sent. The address is tested against the pattern before the test for blanks, so a quoted
 * local part with a blank gets the second text.
 */
export function accountProblem(fields: AccountFields): string | undefined {
  const email = text(fields.email);
  if (text(fields.first_name).trim().length < 2) {
    return ACCOUNT_MESSAGES.firstName;
  }
  if (text(fields.location) === '') {
    return ACCOUNT_MESSAGES.location;
  }
  if (email === '') {
    return ACCOUNT_MESSAGES.emailEmpty;
  }
  if (!ADDRESS_PATTERN.test(email)) {
    return ACCOUNT_MESSAGES.emailInvalid;
  }
  if (fields.gender === null || fields.gender === undefined) {
    return ACCOUNT_MESSAGES.gender;
  }
  if (text(fields.phone) === '') {
    return ACCOUNT_MESSAGES.phone;
  }
  if (fields.age === null || fields.age === '' || fields.age === 0) {
    return ACCOUNT_MESSAGES.age;
  }
  if (email.includes(' ')) {
    return ACCOUNT_MESSAGES.emailBlank;
  }
  return undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Today's month and day with the year the age gives (its integer part, no range check). */
export function birthDate(age: string | number, today: Date): string {
  const year = today.getFullYear() - Math.trunc(Number(age));
  return `${year}-${twoDigits(today.getMonth() + 1)}-${twoDigits(today.getDate())}`;
}

/** The "updateProfile" body of fields that passed the checks. */
export function profileBody(userId: number, fields: AccountFields, today: Date): UpdateProfileRequest {
  return {
    user_id: userId,
    first_name: text(fields.first_name).trim(),
    last_name: text(fields.last_name).trim(),
    location: text(fields.location),
    email: text(fields.email),
    gender: fields.gender as number,
    dob: birthDate(fields.age ?? '', today),
    phone: text(fields.phone),
  };
}
