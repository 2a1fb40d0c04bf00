/** The friendship a profile shows: 0 or null none, 1 a request pending (either way), 2 friends. */
export type FriendState = number | string | null | undefined;

const code = (state: FriendState) => Number(state ?? 0);

/** Friends: the profile shows the member's groups and Plims. */
export function isFriend(state: FriendState): boolean {
  return code(state) === 2;
}

/** A request pending or a friendship: "Unfriend" is offered, and the lists are read with a spinner. */
export function hasFriendship(state: FriendState): boolean {
  return code(state) === 1 || code(state) === 2;
}

/** The friendship button: "Add Friend" without a friendship, "Pending" for a request, none between friends. */
export function friendButton(state: FriendState): 'Add Friend' | 'Pending' | undefined {
  if (code(state) === 2) {
    return undefined;
  }
  return code(state) === 1 ? 'Pending' : 'Add Friend';
}

export type ProfileOptionAction = 'share' | 'unfriend' | 'block' | 'report';

/** One row of the "Profile options" sheet. */
export interface ProfileOptionRow {
  text: string;
  action: ProfileOptionAction;
  icon?: string;
  /** Shown in red. */
  danger?: boolean;
}

/** The rows after the close cross and the title, in order. */
export function profileOptionRows(state: FriendState): ProfileOptionRow[] {
  return [
    { text: ' share', action: 'share', icon: 'assets/img/plim/Share.svg' },
    ...(hasFriendship(state) ? [{ text: 'Unfriend', action: 'unfriend' as const }] : []),
    { text: 'Block', action: 'block', danger: true },
    { text: 'Report', action: 'report', danger: true },
  ];
}
