/** The signed-in member, stored as JSON text under "member". */
export interface MemberRecord {
  /** Above 0 when signed in. */
  id: number;
  name?: string;
  email?: string;
  /** Content-delivery image key. */
  avatar?: string;
  notificationPermission?: string | number;
  from?: string;
  isToken?: string;
}

export function isSignedIn(member: Pick<MemberRecord, 'id'> | null | undefined): boolean {
  return Number(member?.id) > 0;
}
