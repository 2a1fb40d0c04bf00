/*
 * Builds the HTML string shown for a row, choosing the path by the row's kind. A notification
 * becomes the actor's name and, under it, a sentence picked by type and verb and closed by the
 * name of the group or Plim; a friend request becomes a name, a sentence and a time. Plain values
 * are escaped at the point where they join the markup, so the helpers that wrap them expect HTML
 * that is ready to use.
 */
import { escapeHtml } from '../../core/text/escape-html';
import {
  FriendRequestRecord,
  NotificationRecord,
  NotificationRow,
} from '../../core/account/notification.records';
import { NotificationParts, notificationParts, rowKind } from './notification-rows';

/**
 * The limit is inclusive: 13 characters stay whole, and from 14 on the first 13 are followed by
 * three dots.
 */
const TITLE_CUT = 13;

/**
 * Inserts its argument as it is, so a caller must escape plain text before passing it.
 */
const blue = (html: string) => `<span class="color_blue">${html}</span>`;

/** Ending G: "group " and the group's name in blue. */
function groupEnding({ object }: NotificationParts): string {
  // The full stop is inside the blue run, and a group without a title still gives "group .".
  return `group ${blue(escapeHtml(object.title ?? '') + '.')}`;
}

/** Ending T: the Plim's title, cut after 13 characters, bold and blue between single quotes. */
function titleEnding({ object }: NotificationParts): string {
  const title = String(object.title ?? '');
  // An empty title ends the sentence directly: "Saved your plim" becomes "Saved your plim.", with
  // no empty quotes.
  if (!title) {
    return '.';
  }
  // The cut comes before the escaping. The other way round, it could split an entity such as &amp;
  // and would count its letters as part of the title.
  const shown = title.length > TITLE_CUT ? title.slice(0, TITLE_CUT) + '...' : title;
  return ` <b class="color_blue">'${escapeHtml(shown)}'</b>.`;
}

/**
 * The verb friend_suggest has no entry here, because notificationText puts its words in front of
 * the name and leaves the second line empty.
 */
const USER_LINES: Record<string, string> = {
  following: 'Started following you.',
  contact_join: 'Joined zelvo using your invite.',
  friend_accept: 'Accepted your friend request.',
};

/**
 * These end in a space because groupEnding follows at once with "group ".
 */
const COLLECTION_LINES: Record<string, string> = {
  following: 'Started following your ',
  invited: 'Added you to their Invite Only ',
  shared: 'Shared ',
  share_collection: 'Shared ',
  new_plim: 'Added new plims to ',
};

/**
 * These have no space at the end: titleEnding brings its own before a title, or adds a bare full
 * stop.
 */
const PLIM_LINES: Record<string, string> = {
  liked: 'Liked your plim',
  'commented on': 'Commented on your plim',
  'replied to': 'Replied to comments on your plim',
  replimped: 'Saved your plim',
  shared: 'Shared a plim with you',
  shared_private: 'Shared a plim with you',
  share_plim: 'Shared a plim with you',
};

/**
 * Looks at the table's own keys, so a verb such as "toString" does not pick up a function
 * inherited from Object.prototype. The guard also narrows the verb to a string for the lookup.
 */
function hasOwn(table: Record<string, string>, key: string | undefined): key is string {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

/** The second line of a notification, by its type and verb. */
function secondLine(row: NotificationRecord, parts: NotificationParts): string {
  const { verb } = row;
  switch (row.type) {
    case 'user':
      return hasOwn(USER_LINES, verb) ? USER_LINES[verb] : '';
    case 'collection':
      return (hasOwn(COLLECTION_LINES, verb) ? COLLECTION_LINES[verb] : '') + groupEnding(parts);
    case 'plim': {
      if (verb === 'new_plim') {
        const parent = parts.object.parent?.title;
        // The presence of the parent decides, not its title: a parent without a title still adds "
        // to group ".
        const where = parts.object.parent ? ' to group ' + escapeHtml(parent ?? '') : '';
        return 'Has added ' + blue('a new plim' + where) + titleEnding(parts);
      }
      return (hasOwn(PLIM_LINES, verb) ? PLIM_LINES[verb] : '') + titleEnding(parts);
    }
    default:
      return '';
  }
}

function notificationText(row: NotificationRecord): string {
  const parts = notificationParts(row);
  // Puts the words before the name for this one verb, giving "You may know Ben" instead of a name
  // followed by a sentence.
  const suggestion = row.type === 'user' && row.verb === 'friend_suggest' ? 'You may know ' : '';
  const first = `${suggestion}<span class="item-title">${escapeHtml(parts.actor.title ?? '')} </span>`;
  return `${first}<br><span class="thin">${secondLine(row, parts)}</span>`;
}

/** "first last" when both are given, else the shown name; the letters "null" are removed in any case. */
export function requesterName(row: FriendRequestRecord): string {
  const { first_name, last_name } = row;
  // The loose comparison covers null and undefined alike, so one missing part is enough to fall
  // back to the display name.
  const name =
    first_name != null && last_name != null ? `${first_name} ${last_name}` : (row.display_name ?? '');
  return String(name).replace(/null/gi, '');
}

function friendRequestText(row: FriendRequestRecord, when: (time: string | undefined) => string): string {
  // Compared as text, so the number 0 and the string "0" both count as a received request.
  const line = String(row.status) === '0' ? 'sent you a friend request.' : 'sent a friend request.';
  // The escaping wraps the callback's result, because that is what enters the markup.
  const time = escapeHtml(when(row.created_at));
  return `${escapeHtml(requesterName(row))}<br><span class="color_gray">${line}</span> <br> <span class="title_time_font">${time}</span>`;
}

/**
 * The rich text of a row, with every back-end name and title escaped; `when` gives the relative time
 * of a friend request.
 */
export function titleShow(row: NotificationRow, when: (time: string | undefined) => string): string {
  switch (rowKind(row)) {
    case 'notification':
      return notificationText(row as NotificationRecord);
    case 'friend-request':
      return friendRequestText(row as FriendRequestRecord, when);
    default:
      return '';
  }
}
