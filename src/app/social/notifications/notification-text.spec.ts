/*
 * Feeds single rows to titleShow and imageShow and compares what a reader would see. One table
 * pairs a row with its plain text and its image path, so both functions have to agree on what the
 * row is. The text goes through a real DOM element first, because the functions return markup. Two
 * further tests look at the markup itself: one pins the exact spans, the other shows that names
 * holding tags stay plain text.
 */
import { NotificationRow } from '../../core/account/notification.records';
import { imageShow } from './notification-image';
import { titleShow } from './notification-text';

const BASE = 'https://cdn.test/';
/**
 * The row carries its actor as JSON text, not as an object, because notificationParts parses it.
 */
const ACTOR = JSON.stringify({ id: 102, title: 'Ben', imageUrl: 'ben.png' });
/**
 * An object given as a string goes in untouched, which is how the literal text "undefined" reaches
 * the row; anything else is turned into JSON first.
 */
const note = (
  type: string,
  verb: string,
  object: unknown = { id: 5, title: 'Trip', imageUrl: 'trip.png' },
) => ({
  oid: 1,
  type,
  verb,
  actors: ACTOR,
  object: typeof object === 'string' ? object : JSON.stringify(object),
  is_read: 0,
});

/** The row's text as a member reads it. */
function shownText(html: string): string {
  // textContent drops the tags and gives nothing for a br, so the two lines of a row run together:
  // "Finn Foster" and "sent you a friend request." read as "Finn Fostersent you a friend request."
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.textContent ?? '';
}

describe('notification texts and images', () => {
  // Echoes its argument, so a request without created_at must read "at undefined", and the time is
  // seen to come from the row.
  const when = (time: string | undefined) => `at ${time}`;
  // When imageUrl is left out, JSON.stringify drops the undefined key, so the parsed object has no
  // image at all.
  const plim = (title: string, imageUrl?: unknown) => ({ id: 9, title, imageUrl });

  // The columns are the case name, the row, the plain text and the image path without the base.
  // The cut case follows the limit of 13: "A walk by the river" keeps "A walk by the" and gains
  // three dots, while "Thirteen char" has exactly 13 characters and stays whole. "KnuLLer" loses
  // the letters "nuLL" whatever their case and leaves "Ker".
  it.each<[string, NotificationRow, string, string]>([
    [
      'user following',
      note('user', 'following', 'undefined'),
      'Ben Started following you.',
      '124x124/images/source/ben.png',
    ],
    [
      'user contact_join',
      note('user', 'contact_join', 'undefined'),
      'Ben Joined zelvo using your invite.',
      '124x124/images/source/ben.png',
    ],
    [
      'user friend_accept',
      note('user', 'friend_accept', 'undefined'),
      'Ben Accepted your friend request.',
      '124x124/images/source/ben.png',
    ],
    [
      'user friend_suggest',
      note('user', 'friend_suggest', 'undefined'),
      'You may know Ben ',
      '124x124/images/source/ben.png',
    ],
    ['user of another verb', note('user', 'waved', 'undefined'), 'Ben ', '124x124/images/source/ben.png'],
    [
      'collection following',
      note('collection', 'following'),
      'Ben Started following your group Trip.',
      '50x50/images/source/trip.png',
    ],
    [
      'collection invited',
      note('collection', 'invited'),
      'Ben Added you to their Invite Only group Trip.',
      '50x50/images/source/trip.png',
    ],
    [
      'collection shared',
      note('collection', 'shared'),
      'Ben Shared group Trip.',
      '50x50/images/source/trip.png',
    ],
    [
      'collection share_collection',
      note('collection', 'share_collection'),
      'Ben Shared group Trip.',
      '50x50/images/source/trip.png',
    ],
    [
      'collection new_plim',
      note('collection', 'new_plim'),
      'Ben Added new plims to group Trip.',
      '50x50/images/source/trip.png',
    ],
    [
      'collection of another verb',
      note('collection', 'renamed'),
      'Ben group Trip.',
      '50x50/images/source/trip.png',
    ],
    [
      'plim liked, title cut',
      note('plim', 'liked', plim('A walk by the river', 'w.png')),
      "Ben Liked your plim 'A walk by the...'.",
      '50x50/images/source/w.png',
    ],
    [
      'plim commented on, 13 characters whole',
      note('plim', 'commented on', plim('Thirteen char', 'w.png')),
      "Ben Commented on your plim 'Thirteen char'.",
      '50x50/images/source/w.png',
    ],
    [
      'plim replied to',
      note('plim', 'replied to', plim('Lake')),
      "Ben Replied to comments on your plim 'Lake'.",
      '',
    ],
    [
      'plim replimped, no title',
      note('plim', 'replimped', plim('', 'w.png')),
      'Ben Saved your plim.',
      '50x50/images/source/w.png',
    ],
    ['plim shared', note('plim', 'shared', plim('Lake')), "Ben Shared a plim with you 'Lake'.", ''],
    [
      'plim shared_private',
      note('plim', 'shared_private', plim('Lake')),
      "Ben Shared a plim with you 'Lake'.",
      '',
    ],
    ['plim share_plim', note('plim', 'share_plim', plim('Lake')), "Ben Shared a plim with you 'Lake'.", ''],
    [
      'plim new_plim with its group',
      note('plim', 'new_plim', { ...plim('Lake'), parent: { title: 'Trip' } }),
      "Ben Has added a new plim to group Trip 'Lake'.",
      '',
    ],
    ['plim new_plim alone', note('plim', 'new_plim', plim('')), 'Ben Has added a new plim.', ''],
    ['plim of another verb', note('plim', 'pinned', plim('Lake')), "Ben  'Lake'.", ''],
    [
      'a list of two keys',
      note('plim', 'liked', plim('', '["first.png","second.png"]')),
      'Ben Liked your plim.',
      '50x50/images/source/first.png',
    ],
    [
      'a list whose first key is empty',
      note('plim', 'liked', plim('', '["","second.png"]')),
      'Ben Liked your plim.',
      '124x124/images/source/ben.png',
    ],
    [
      'an empty list',
      note('plim', 'liked', plim('', '[]')),
      'Ben Liked your plim.',
      '50x50/images/source/00/silhouette.jpg',
    ],
    [
      'the key text "undefined"',
      note('collection', 'shared', { title: 'Trip', imageUrl: 'undefined' }),
      'Ben Shared group Trip.',
      '50x50/images/source/00/silhouette.jpg',
    ],
    ['another type', note('badge', 'won'), 'Ben ', '124x124/images/source/ben.png'],
    [
      'an actor without avatar',
      { ...note('user', 'following', 'undefined'), actors: JSON.stringify({ id: 3, title: 'Cy' }) },
      'Cy Started following you.',
      '124x124/images/source/00/silhouette.jpg',
    ],
    [
      'a received request',
      {
        id: 4,
        friend_id: 105,
        display_name: 'Finn F',
        first_name: 'Finn',
        last_name: 'Foster',
        status: 0,
        avatar_url: 'f.png',
        created_at: 'T1',
      },
      'Finn Fostersent you a friend request.  at T1',
      '124x124/images/source/f.png',
    ],
    [
      'a sent request with a null last name',
      {
        id: 5,
        friend_id: 104,
        display_name: 'Ann O',
        first_name: 'Ann',
        last_name: null,
        status: 1,
        created_at: 'T2',
      },
      'Ann Osent a friend request.  at T2',
      '124x124/images/source/00/silhouette.jpg',
    ],
    [
      'a name holding "null"',
      { id: 6, friend_id: 1, display_name: 'KnuLLer', first_name: null, status: 0 },
      'Kersent you a friend request.  at undefined',
      '124x124/images/source/00/silhouette.jpg',
    ],
    ['a row that is neither', { oid: 7, type: 'user', is_read: 0 }, '', ''],
  ])('%s', (_case, row, text, image) => {
    // The row's text and image are checked in the same run, so a change to how rows are sorted
    // into kinds shows up in both.
    expect(shownText(titleShow(row, when))).toBe(text);
    // An empty expectation means imageShow returns an empty string, not the bare base address.
    expect(imageShow(BASE, row)).toBe(image ? BASE + image : '');
  });

  it('puts the runs in their classes', () => {
    // Compares the raw markup, since the table above reads textContent and would not notice a lost
    // class or a moved span. The parent title is inside the blue run, the closing full stop
    // outside the bold one.
    const html = titleShow(note('plim', 'new_plim', { ...plim('Lake'), parent: { title: 'Trip' } }), when);
    expect(html).toBe(
      '<span class="item-title">Ben </span><br><span class="thin">Has added ' +
        '<span class="color_blue">a new plim to group Trip</span> <b class="color_blue">\'Lake\'</b>.</span>',
    );
  });

  it('escapes back-end names and titles before they join the markup', () => {
    // The tag sits in the actor's title and another in the Plim's title, so both ways into the
    // markup are covered.
    const actors = JSON.stringify({ id: 1, title: '<img src=x onerror=alert(1)>' });
    const row = { ...note('plim', 'liked', plim('<b>bold</b>')), actors };
    const box = document.createElement('div');
    box.innerHTML = titleShow(row, when);
    // No img element means the name was not parsed as markup; the next check shows that it still
    // reads exactly as it was written. The 11 characters of the Plim's title stay below the cut.
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe("<img src=x onerror=alert(1)> Liked your plim '<b>bold</b>'.");
    // Without first and last names the display name is used. The time passes through the callback
    // as "at <s>", so this also proves that the callback's result is escaped, not just the
    // record's own fields.
    const request = { id: 1, friend_id: 2, display_name: '<i>x</i>', status: 0, created_at: '<s>' };
    box.innerHTML = titleShow(request, when);
    expect(box.querySelectorAll('i, s')).toHaveLength(0);
  });
});
