/** The permission states the phone layer tells apart. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** Only "GRANTED" and "authorized" mean the contacts may be read. */
export function isContactsGranted(status: string | null | undefined): boolean {
  return status === 'GRANTED' || status === 'authorized';
}

const STATUS_TEXTS: Record<'ios' | 'android', Record<PermissionAnswer, string>> = {
  ios: { granted: 'authorized', denied: 'denied', prompt: 'not_determined' },
  android: { granted: 'GRANTED', denied: 'DENIED', prompt: 'NOT_REQUESTED' },
};

/** The status text of a permission state on a platform (the web words it as Android does). */
export function contactsStatusText(platform: string, answer: PermissionAnswer): string {
  return STATUS_TEXTS[platform === 'ios' ? 'ios' : 'android'][answer];
}
