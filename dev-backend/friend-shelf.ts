// The demo member's friends and notifications in other numbers: a crowd of friends for the letter
// index, none at all, 150 unread notifications, none, and notifications with awkward texts.
import type { MemberRow, NotificationRow } from './seed.ts';
import type { Store } from './store.ts';

/** The seed's demo member. */
const DEMO_MEMBER_ID = 101;

/** Twenty friends, in the order the back end lists them: two begin with "ann" in other cases. */
export const CROWD = [
  'Aaron Abel',
  'Ann Archer',
  'ANNA BELL',
  'Bea Brook',
  'Ben Bright',
  'Carla Cruz',
  'Dave Dunn',
  'Ella Earl',
  'Finn Ford',
  'Gus Gray',
  'Hana Hill',
  'Ivy Irwin',
  'Jon Jones',
  'Kai King',
  'Lea Lake',
  'Max Moss',
  'Nia North',
  'Owen Oak',
  'Pia Page',
  'Quinn Quay',
];

const AVATARS = ['seed/avatar-ben.png', 'seed/avatar-cleo.png', 'seed/avatar-omar.png', '00/silhouette.jpg'];

function person(id: number, displayName: string, lastName: string | null = null): MemberRow {
  const first = displayName.split(' ')[0];
  return {
    id,
    username: `member${id}`,
    password_md5: '',
    first_name: first,
    last_name: lastName ?? (displayName.split(' ')[1] || null),
    display_name: displayName,
    email: `member${id}@zelvo.test`,
    phone: '',
    location: '',
    sub_title: '',
    age: 30,
    gender: 2,
    avatar_url: AVATARS[id % AVATARS.length],
    badge_id: id % 7 === 0 ? 1 : 0,
    user_type: 'user',
    is_blocked: 0,
    is_aff: 0,
    aff_step: 1,
    send_invites: 0,
    badge_invites_left: 5,
    badge_invites_max: 5,
    group_sort: 'c.[name] ASC',
    created_at: '2024-01-01T00:00:00.000Z',
  };
}

const involvesDemo = (f: { user_id: number; friend_id: number }) =>
  f.user_id === DEMO_MEMBER_ID || f.friend_id === DEMO_MEMBER_ID;

/** The demo member's friends and requests replaced by the first `count` of the crowd. */
export function replaceFriends(store: Store, count: number): void {
  const { data } = store;
  data.friends = data.friends.filter((f) => !involvesDemo(f));
  CROWD.slice(0, count).forEach((name, index) => {
    const member = person(300 + index, name);
    data.members.push(member);
    const since = new Date(Date.UTC(2024, 0, 1 + index)).toISOString();
    data.friends.push({
      user_id: DEMO_MEMBER_ID,
      friend_id: member.id,
      status: 2,
      new_plims: index % 4,
      since,
    });
  });
}

export function dropFriends(store: Store): void {
  store.data.friends = store.data.friends.filter((f) => !involvesDemo(f));
}

/** No notifications and no pending requests for the demo member. */
export function dropNotifications(store: Store): void {
  const { data } = store;
  data.notifications = data.notifications.filter((n) => n.user_id !== DEMO_MEMBER_ID);
  data.friends = data.friends.filter((f) => !(f.status === 1 && involvesDemo(f)));
}

/** `count` unread likes on the demo member's sunset Plim, newest first. */
export function addUnreadLikes(store: Store, count: number): void {
  const base = Date.parse('2024-07-01T12:00:00.000Z');
  for (let i = 0; i < count; i++) {
    store.data.notifications.push({
      oid: 7000 + i,
      user_id: DEMO_MEMBER_ID,
      type: 'plim',
      verb: 'liked',
      actor_id: 102,
      object_type: 'plim',
      object_id: 1001,
      is_read: 0,
      created_at: new Date(base - i * 60_000).toISOString(),
    });
  }
}

export const KNULLER_ID = 320;

/** Notifications whose texts need care: markup in a title, a time to send back, "null" in a name. */
export function addAwkwardNotifications(store: Store): void {
  const { data } = store;
  dropNotifications(store);
  data.members.push(person(KNULLER_ID, 'Knuller', null));
  data.friends.push({
    user_id: KNULLER_ID,
    friend_id: DEMO_MEMBER_ID,
    status: 1,
    new_plims: 0,
    since: '2024-06-20T10:00:00.000Z',
  });
  const note = (row: Omit<NotificationRow, 'user_id' | 'is_read'>): NotificationRow => ({
    ...row,
    user_id: DEMO_MEMBER_ID,
    is_read: 1,
  });
  data.notifications.push(
    note({
      oid: 801,
      type: 'plim',
      verb: 'liked',
      actor_id: 102,
      object_type: 'plim',
      object_id: 1001,
      created_at: '2024-06-19T10:00:00.000Z',
      object: JSON.stringify({ id: 1001, title: '<b>Bold</b> & co', imageUrl: 'seed/sunset.png' }),
    }),
    note({
      oid: 802,
      type: 'user',
      verb: 'following',
      actor_id: 103,
      object_type: 'user',
      object_id: 103,
      created_at: '2020-03-04T05:06:07.000Z',
    }),
  );
}
