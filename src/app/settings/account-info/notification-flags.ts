/** The twelve choices under "App Notifications", in the order of the screen and of the request body. */
export const NOTIFICATION_FLAGS = [
  { name: 'userfollowers', label: 'New followers' },
  { name: 'contacts', label: 'One of your contacts joins zelvo' },
  { name: 'plimlike', label: 'Your plim is liked' },
  { name: 'replim', label: 'Your plim is saved' },
  { name: 'plimcomments', label: 'Your plim received a comment' },
  { name: 'collectionfollowers', label: 'Your group receive a follow' },
  { name: 'usershare', label: 'Someone shares a profile with you' },
  { name: 'collectionshare', label: 'Someone shares group with you' },
  { name: 'zelvo', label: 'Someone shares plim with you' },
  { name: 'collectioninvite', label: 'You are invited to an invite only group' },
  { name: 'newplim', label: 'A plim is posted to a group you follow' },
  { name: 'updates', label: 'Receive a daily update email' },
] as const;

export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number]['name'];

/** A flag as the back end gave it, or true / false once the member touched its switch. */
export type FlagValue = boolean | number | string | null | undefined;

export type FlagValues = Record<NotificationFlag, FlagValue>;

/** On: true, a non-zero number or a non-empty text; off: false, 0, the empty text and no value. */
export function isOn(value: FlagValue): boolean {
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  if (typeof value === 'string') {
    return value !== '';
  }
  return value === true;
}

/** The master switch after loading: ticked only when all twelve are on. */
export function allOn(values: FlagValues): boolean {
  return NOTIFICATION_FLAGS.every(({ name }) => isOn(values[name]));
}

/** The master switch after a touch on one of the twelve: ticked when at least one is on. */
export function anyOn(values: FlagValues): boolean {
  return NOTIFICATION_FLAGS.some(({ name }) => isOn(values[name]));
}

/** The body of "updateNotification": flags untouched by the member go back as the back end gave them. */
export function notificationBody(
  userId: number,
  email: string,
  values: FlagValues,
  pushnotifications: FlagValue,
): Record<string, unknown> {
  const body: Record<string, unknown> = { user_id: userId, email };
  for (const { name } of NOTIFICATION_FLAGS) {
    body[name] = values[name];
  }
  body['isdisabled'] = !anyOn(values);
  body['pushnotifications'] = pushnotifications;
  return body;
}
