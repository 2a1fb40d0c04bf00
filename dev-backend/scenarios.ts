// Named server states for tests: each is the seed with a small change for the demo member.
import {
  addAwkwardNotifications,
  addUnreadLikes,
  dropFriends,
  dropNotifications,
  replaceFriends,
} from './friend-shelf.ts';
import { addGroupShelf } from './group-shelf.ts';
import { addNewsShelf } from './news-shelf.ts';
import { addLongFeed } from './operations/plims.ts';
import { addPlimShelf } from './plim-shelf.ts';
import { addHarborSearch } from './operations/search.ts';
import { addProfileShelf } from './profile-shelf.ts';
import type { Store } from './store.ts';
import { addBigVault, addVaultShelf } from './vault-shelf.ts';

/**
 * The seed must hold a member with this id: demo() throws without it, and the filters below
 * compare owners and friends with it.
 */
export const DEMO_MEMBER_ID = 101;

/**
 * applyScenario uses only the apply step; signedIn is information for whoever prepares the
 * browser, so setting it changes nothing in the store.
 */
export interface Scenario {
  description: string;
  /** Whether the browser should hold a stored member for this scenario. */
  signedIn: boolean;
  /**
   * Changes the store in place, right after its reset. The call is not awaited, so the work must
   * be done by the time it returns.
   */
  apply(store: Store): void;
}

/**
 * Returns the row held in the store, not a copy, so a scenario changes the member by assigning to
 * the result.
 */
function demo(store: Store) {
  const member = store.data.members.find((m) => m.id === DEMO_MEMBER_ID);
  if (!member) throw new Error('the seed has no demo member');
  return member;
}

/** Vault photo 402 as the same phone item as Plim 1001 of Family Trip, so the vault chooser marks it. */
function markUploaded(store: Store): void {
  const lake = store.data.vault.media.find((m) => m.id === 402);
  const inFamilyTrip = store.data.plims.find((p) => p.id === 1001);
  // The Plim's device_media_id is optional, so a missing or empty one stops here instead of being
  // copied onto the vault photo.
  if (!lake || !inFamilyTrip?.device_media_id) throw new Error('the seed lacks the media to mark');
  lake.device_media_id = inFamilyTrip.device_media_id;
}

/** The demo member owns no group (nor its Plims); friends' groups stay. */
function dropOwnGroups(store: Store): void {
  // The ids are gathered before the groups are filtered: a Plim knows its group only by
  // collection_id, so its group's owner could not be looked up afterwards.
  const own = new Set(store.data.groups.filter((g) => g.user_id === DEMO_MEMBER_ID).map((g) => g.id));
  store.data.groups = store.data.groups.filter((g) => !own.has(g.id));
  // Goes by group, not by author: a friend's Plim in one of these groups goes too, while the demo
  // member's Plim in a friend's group stays.
  store.data.plims = store.data.plims.filter((p) => !own.has(p.collection_id));
}

/**
 * The keys are the names applyScenario accepts, and buildServer lists them when it is given an
 * unknown one.
 */
export const SCENARIOS: Record<string, Scenario> = {
  fresh: {
    description: 'a fresh install: nothing stored in the app, the seed on the server',
    signedIn: false,
    apply: () => {},
  },
  member: {
    description: 'the demo member signed in',
    signedIn: true,
    // Leaves the same store as "fresh"; the two differ only in signedIn.
    apply: () => {},
  },
  blocked: {
    description: 'the demo member signed in, account blocked',
    signedIn: true,
    apply: (store) => {
      demo(store).is_blocked = 1;
    },
  },
  nophone: {
    description: 'the demo member signed in, no phone number given',
    signedIn: true,
    apply: (store) => {
      demo(store).phone = '';
    },
  },
  forgotten: {
    description: 'the demo member stored in the app, unknown to the server',
    signedIn: true,
    apply: (store) => {
      // The row stays in the member list with a flag set, so groups, Plims and friendships that
      // refer to its id still find it.
      demo(store).deleted = true;
    },
  },
  groups: {
    description: 'the demo member signed in, with a group of 60 Plims, an empty group and a hidden group',
    signedIn: true,
    apply: addGroupShelf,
  },
  creation: {
    description: 'the groups scenario, with vault photo 402 already in Family Trip',
    signedIn: true,
    apply: (store) => {
      addGroupShelf(store);
      markUploaded(store);
    },
  },
  groupless: {
    description: 'the demo member signed in, owning no group yet',
    signedIn: true,
    apply: dropOwnGroups,
  },
  plims: {
    description:
      "the demo member signed in, with group 13 holding a Plim of every kind and a friend's Plim in group 6",
    signedIn: true,
    apply: addPlimShelf,
  },
  emptyfeed: {
    description: 'the demo member signed in, friends but no Plims in the home feed',
    signedIn: true,
    apply: (store) => {
      // Clears the Plims of every group and author, the demo member's own included; groups and
      // friendships stay.
      store.data.plims = [];
    },
  },
  nofriends: {
    description: 'the demo member signed in, no friends yet',
    signedIn: true,
    apply: (store) => {
      // A friendship is one row with the demo member on either side, since user_id is whoever sent
      // the request, so both columns are checked.
      const involves = (f: { user_id: number; friend_id: number }) =>
        f.user_id === DEMO_MEMBER_ID || f.friend_id === DEMO_MEMBER_ID;
      // Only accepted friendships (status 2) of the demo member go. A row from 101 with status 1
      // is still a pending request and stays, as do friendships between other members.
      store.data.friends = store.data.friends.filter((f) => !(f.status === 2 && involves(f)));
    },
  },
  longfeed: {
    description: 'the demo member signed in, 500 more Plims in the home feed',
    signedIn: true,
    apply: (store) => addLongFeed(store, 500),
  },
  friends19: {
    description: 'the demo member signed in, 19 friends and no requests',
    signedIn: true,
    apply: (store) => replaceFriends(store, 19),
  },
  friends20: {
    description: 'the demo member signed in, 20 friends (two named Ann and ANNA) and no requests',
    signedIn: true,
    apply: (store) => replaceFriends(store, 20),
  },
  friendless: {
    description: 'the demo member signed in, no friends and no friend requests',
    signedIn: true,
    apply: dropFriends,
  },
  unread150: {
    description: 'the demo member signed in, 150 more unread notifications',
    signedIn: true,
    apply: (store) => addUnreadLikes(store, 150),
  },
  quiet: {
    description: 'the demo member signed in, no notifications and no friend requests',
    signedIn: true,
    apply: dropNotifications,
  },
  awkward: {
    description: 'the demo member signed in, notifications with markup, a time to send back and "Knuller"',
    signedIn: true,
    apply: addAwkwardNotifications,
  },
  invites1: {
    description: 'the demo member signed in, 1 invite left before the influencer badge',
    signedIn: true,
    apply: (store) => {
      // Only the remaining count changes; badge_invites_max keeps its seeded value.
      demo(store).badge_invites_left = 1;
    },
  },
  affstep0: {
    description: 'the demo member signed in, the affiliate step not yet done (aff_step 0)',
    signedIn: true,
    apply: (store) => {
      demo(store).aff_step = 0;
    },
  },
  search100: {
    description: 'the demo member signed in, 100 rows that hold "harbor": 40 Plims, 30 groups, 30 members',
    signedIn: true,
    apply: addHarborSearch,
  },
  vault: {
    description:
      'the groups scenario with 120 more vault items over many days and places, folders and videos',
    signedIn: true,
    apply: (store) => {
      addGroupShelf(store);
      addVaultShelf(store);
    },
  },
  vault10k: {
    description: 'the demo member signed in, 10,000 vault items over 400 days (the vault benchmark)',
    signedIn: true,
    apply: (store) => addBigVault(store),
  },
  news: {
    description:
      'the demo member signed in, following the topics Sports (60 Plims), Music and Travel; arts (a name in lower case) not followed',
    signedIn: true,
    apply: addNewsShelf,
  },
  autosave: {
    description: 'the demo member signed in with an empty vault (nothing auto-saved yet)',
    signedIn: true,
    apply: (store) => {
      // Items in the demo member's trash go as well, because is_deleted is not looked at. Folders
      // and other members' media stay.
      store.data.vault.media = store.data.vault.media.filter((m) => m.user_id !== DEMO_MEMBER_ID);
    },
  },
  profiles: {
    description:
      'the demo member signed in, with 23 own groups (one "Beach Trip" of 25 Plims), a friend with a group ' +
      'without Plims and a Plim in an invite-only group, and Gia Green, no friend, in invite-only group 6',
    signedIn: true,
    apply: addProfileShelf,
  },
};

/**
 * Returns false for an unknown name before touching the store, so the current state survives a
 * mistyped name; buildServer turns that false into a startup error.
 */
export function applyScenario(store: Store, name: string): boolean {
  const scenario = SCENARIOS[name];
  if (!scenario) return false;
  // Resetting first keeps scenarios from piling up: "blocked" followed by "nophone" gives a member
  // without a phone number, not one who is also blocked.
  store.reset();
  // An error thrown here reaches the caller with the store already reset and perhaps partly
  // changed.
  scenario.apply(store);
  return true;
}
