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

/** One member's details: the first element of the "getUserDetails" answer. */
export interface UserProfileRecord {
  id: number;
  first_name: string;
  last_name: string | null;
  display_name?: string;
  email: string;
  /** The empty text when none was given. */
  phone: string;
  location?: string;
  sub_title?: string;
  age?: number | string;
  /** 0 male, 1 female, 2 other. */
  gender?: number;
  avatar_url?: string;
  url?: string;
  badge_id?: number;
  collections?: number;
  plims?: number;
  collections_all?: number;
  plims_all?: number;
  /** 0 or null no relation, 1 request pending, 2 friends. */
  friend_status?: number | null;
  canFollow?: number;
  is_blocked?: number | string;
  is_aff?: number | string;
  aff_step?: number | string;
  send_invites?: number | string;
  badge_invites_left?: number;
  badge_invites_max?: number;
  group_sort?: string;
  /** Notification choices: on when true, a non-zero number or a non-empty text. */
  userfollowers?: number | string | boolean;
  contacts?: number | string | boolean;
  plimlike?: number | string | boolean;
  replim?: number | string | boolean;
  plimcomments?: number | string | boolean;
  collectionfollowers?: number | string | boolean;
  usershare?: number | string | boolean;
  collectionshare?: number | string | boolean;
  zelvo?: number | string | boolean;
  collectioninvite?: number | string | boolean;
  newplim?: number | string | boolean;
  updates?: number | string | boolean;
  pushnotifications?: number | string | boolean;
  isdisabled?: number | string | boolean;
}

/** The start-up bundle "allData2"; its rows belong to the subsystems that show them. */
export interface AllDataBundle {
  Home?: { recent_friend: unknown[]; plim: unknown[] };
  News?: { plim: unknown[]; topic: unknown[] };
  Profile?: { details: UserProfileRecord[]; album: unknown[]; friend_album: unknown[] };
  Friends?: unknown[];
  Vault?: { category: unknown[]; photo: unknown[] };
}

const BUNDLE_LISTS: Record<string, string[]> = {
  Home: ['recent_friend', 'plim'],
  News: ['plim', 'topic'],
  Profile: ['details', 'album', 'friend_album'],
  Vault: ['category', 'photo'],
};

/**
 * The "allData2" payload when it is a bundle the screens can show: an object whose parts, where
 * present, hold lists (so a screen never takes text or a number for a list).
 */
export function allDataAnswer(response: unknown): AllDataBundle | undefined {
  if (typeof response !== 'object' || response === null || Array.isArray(response)) {
    return undefined;
  }
  const bundle = response as Record<string, unknown>;
  const usable = Object.entries(BUNDLE_LISTS).every(([part, lists]) => {
    const value = bundle[part];
    if (value === undefined || value === null) {
      return true;
    }
    const fields = value as Record<string, unknown>;
    return (
      typeof value === 'object' &&
      !Array.isArray(value) &&
      lists.every((list) => fields[list] === undefined || Array.isArray(fields[list]))
    );
  });
  const friends = bundle['Friends'];
  return usable && (friends === undefined || friends === null || Array.isArray(friends))
    ? (bundle as AllDataBundle)
    : undefined;
}

/** The stored member with the name and e-mail of its details ("First " when the last name is null). */
export function memberWithDetails(member: MemberRecord, details: UserProfileRecord): MemberRecord {
  return { ...member, name: `${details.first_name} ${details.last_name ?? ''}`, email: details.email };
}
