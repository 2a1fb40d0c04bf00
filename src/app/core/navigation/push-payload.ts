import { isRecordId } from './record-id';

/** One push notification as the push-messaging client delivers it. */
export interface PushPayload {
  /** True when the user opened it from the system tray; false when it arrived in the foreground. */
  opened: boolean;
  /** "plim", "collection" or "profile". */
  type?: string;
  /** Id of the Plim, group or member, passed on unchanged when it names a record. */
  id?: string;
}

export type PushAction =
  { kind: 'log' } | { kind: 'ignore' } | { kind: 'plim' | 'collection' | 'profile'; id: string | undefined };

/**
 * What an opened notification leads to; one that was not opened, or with nobody signed in, is only
 * logged. One whose id names no record opens nothing, as one of another type.
 */
export function pushAction(payload: PushPayload, signedIn: boolean): PushAction {
  if (!payload.opened || !signedIn) {
    return { kind: 'log' };
  }
  switch (payload.type) {
    case 'plim':
    case 'collection':
    case 'profile':
      return isRecordId(payload.id) ? { kind: payload.type, id: payload.id } : { kind: 'ignore' };
    default:
      return { kind: 'ignore' };
  }
}
