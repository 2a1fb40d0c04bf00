import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { NotificationRecord, NotificationRow } from '../../core/account/notification.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { NotificationsPage } from './notifications.page';

const actor = (id: number, title = 'Ben') => JSON.stringify({ id, title, imageUrl: 'a.png' });
/**
 * The extra fields are spread last, so a test can replace a default or blank it, as with an oid of
 * undefined.
 */
const note = (oid: number, type: string, extra: Record<string, unknown> = {}): NotificationRow => ({
  oid,
  type,
  verb: 'liked',
  actors: actor(102),
  object: JSON.stringify({ id: 9, title: 'Lake', imageUrl: 'lake.png' }),
  is_read: 0,
  created_at: '2020-03-04T05:06:07.000Z',
  ...extra,
});
/**
 * Status 0 is a received request and 1 a sent one. The friend's id defaults to 100 plus the row's
 * id, so request 3 names friend 103 and the two ids cannot be mixed up unnoticed.
 */
const request = (id: number, status: number, friend_id = 100 + id): NotificationRow => ({
  id,
  friend_id,
  display_name: `Friend ${id}`,
  status,
  is_read: 0,
});

function setup() {
  // Records the body sent for each operation and answers or fails it by name when the test says
  // so.
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    badge: { set: vi.fn(async (_count: number) => undefined), clear: vi.fn(async () => undefined) },
    mixPanelTracking: vi.fn(),
    dateShow: (time: string | undefined) => `when ${time}`,
    showFailure: vi.fn(async () => undefined),
    BASE_LINK: 'https://cdn.test/',
    event: undefined as unknown,
  };
  // Shared by the sheet's dismiss and by navigateForward, so a test can see which of them ran
  // first.
  const steps: string[] = [];
  const modalCtrl = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({}),
    })),
    dismiss: vi.fn(async () => {
      steps.push('closed');
      return true;
    }),
  };
  // Keeps the options of the alerts, since a test presses a button by calling its handler from
  // here.
  const alerts: { header?: string; message?: string; buttons: { text: string; handler?: () => void }[] }[] =
    [];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return { present: async () => undefined };
    }),
  };
  const navCtrl = {
    navigateForward: vi.fn(async (url: string, _extras?: { queryParams: Record<string, string> }) => {
      steps.push(url);
      return true;
    }),
    back: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // Must run before the component is created. Emptying the template and imports leaves the class
  // alone, without the Ionic elements.
  TestBed.overrideComponent(NotificationsPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  // Signs in member 101 after clearing what an earlier test stored; the expected request bodies
  // carry this id.
  storage.setJson(StorageKey.member, { id: 101 });
  const events = TestBed.inject(EventBusService);
  const published: unknown[][] = [];
  // Subscribed before the page exists, so no event from a load is missed.
  events.subscribe('notification_status:changed', (...values) => published.push(values));
  const page = TestBed.createComponent(NotificationsPage).componentInstance;
  /** Shows the screen with these rows. */
  const load = (rows: NotificationRow[]) => {
    // Entering the screen sends the request and the next line answers it. The automatic mark-all
    // request that follows is still open when this returns, so a test that needs it settled
    // answers it itself.
    page.ionViewWillEnter();
    requests.answer('readNotificationNew', rows);
  };
  return { page, requests, appconfig, modalCtrl, alerts, navCtrl, steps, published, load };
}

describe('NotificationsPage loading', () => {
  // The columns are the case, the badge value, whether the link is offered and the rows. 150
  // unread rows are capped at 99. The sent request has is_read 0 yet does not count as unread,
  // while the received one does.
  it.each([
    ['150 unread rows', 99, true, Array.from({ length: 150 }, (_, i) => note(i + 1, 'plim'))],
    ['read rows and a sent request', undefined, false, [note(1, 'plim', { is_read: 1 }), request(2, 1)]],
    ['a received request', 1, true, [request(3, 0)]],
  ])('with %s sets the badge to %s and offers Mark All Read: %s', (_case, badge, offered, rows) => {
    const { page, requests, appconfig, published, load } = setup();
    expect(appconfig.mixPanelTracking).toHaveBeenCalledWith('Alert icon');
    load(rows);
    expect(requests.bodies('readNotificationNew')).toEqual([{ user_id: 101, sort: 'date' }]);
    // With nothing unread the badge must not be set at all, not even to 0.
    expect(appconfig.badge.set.mock.calls).toEqual(badge === undefined ? [] : [[badge]]);
    expect(page.markAllReadStatus).toBe(offered);
    expect(page.isLoaded).toBe(true);
    expect(published).toEqual([['', '']]);
    // Nobody pressed anything here: the load itself sends this request.
    expect(requests.bodies('markAllItemAsRead')).toEqual([{ user_id: 101 }]);

    requests.answer('markAllItemAsRead', []);
    expect(appconfig.badge.clear).toHaveBeenCalledOnce();
    // The answer to the automatic mark clears the badge but leaves the link as it was; hiding it
    // takes the member's own press.
    expect(page.markAllReadStatus).toBe(offered);
  });

  it('keeps the friend requests apart for their tab', () => {
    const { page, load } = setup();
    load([note(1, 'plim'), request(2, 0), note(3, 'user')]);
    // The request sits between two notifications, so its id shows that the filter picked by kind
    // and kept nothing else.
    expect(page.friendRequests.map((row) => (row as { id: number }).id)).toEqual([2]);
  });

  // The third case does get an answer, but an object where a list is expected, and it must end on
  // the same path as the two failures.
  it.each([
    ['a refusal', (q: ReturnType<typeof requestStandIn>) => q.fail('readNotificationNew', 'refused')],
    ['no answer', (q: ReturnType<typeof requestStandIn>) => q.fail('readNotificationNew')],
    [
      'an answer without a list',
      (q: ReturnType<typeof requestStandIn>) => q.answer('readNotificationNew', { rows: 1 }),
    ],
  ])('after %s keeps the rows, says so and marks nothing read', (_case, reply) => {
    const { page, requests, appconfig, published, load } = setup();
    load([note(1, 'plim')]);
    // Settles the mark of the first load, so that the counts below speak about the refresh.
    requests.answer('markAllItemAsRead', []);
    page.doRefresh({ target: null });
    reply(requests);
    expect(page.data).toHaveLength(1);
    expect(appconfig.showFailure).toHaveBeenCalledOnce();
    // Still the one event and the one mark of the first load: a failed refresh adds neither.
    expect(published).toHaveLength(1);
    expect(requests.bodies('markAllItemAsRead')).toHaveLength(1);
  });

  it('offers to try again when the first load fails, without an empty text or a message', () => {
    const { page, requests, appconfig } = setup();
    page.ionViewWillEnter();
    requests.fail('readNotificationNew');
    // Bracket access reaches the protected field. The page must not count as loaded here, or an
    // empty list would pass for a real answer.
    expect([page['loadFailed'], page.isLoaded]).toEqual([true, false]);
    expect(appconfig.showFailure).not.toHaveBeenCalled();
    page.getdata();
    requests.answer('readNotificationNew', []);
    expect([page['loadFailed'], page.isLoaded]).toEqual([false, true]);
  });

  it('"Mark All Read" hides itself and clears the badge once the back end answers', () => {
    const { page, requests, appconfig, load } = setup();
    load([note(1, 'plim')]);
    requests.answer('markAllItemAsRead', []);
    page.markAllItemsAsRead('1');
    // While the answer is on its way the link stays, so a failure would leave it in place for
    // another try.
    expect(page.markAllReadStatus).toBe(true);
    requests.answer('markAllItemAsRead', []);
    expect(page.markAllReadStatus).toBe(false);
    // One clear comes from the mark after the load, the other from the press.
    expect(appconfig.badge.clear).toHaveBeenCalledTimes(2);
  });

  // Run once with a good answer and once with a refusal, because both have to free the link for
  // the next press.
  it.each(['answer', 'fail'] as const)(
    '"Mark All Read" sends once while its answer is on its way (%s), and again after it; loads mark beside it',
    (end) => {
      const { page, requests, load } = setup();
      load([note(1, 'plim')]);
      requests.answer('markAllItemAsRead', []);
      page.markAllItemsAsRead('1');
      page.markAllItemsAsRead('1');
      page.markAllItemsAsRead('0');
      // The load's mark, the first press and the later "0" make three; the second press is
      // swallowed while the first is open.
      expect(requests.bodies('markAllItemAsRead')).toHaveLength(3);
      if (end === 'answer') {
        requests.answer('markAllItemAsRead', []);
      } else {
        requests.fail('markAllItemAsRead', 'refused');
      }
      requests.answer('markAllItemAsRead', []);
      page.markAllItemsAsRead('1');
      // With both open requests ended, a new press goes through and makes the fourth.
      expect(requests.bodies('markAllItemAsRead')).toHaveLength(4);
    },
  );
});

describe('NotificationsPage opening a row', () => {
  // Actor 101 is the signed-in member and leads to the own profile, 102 to another user's. A group
  // passes its whole parsed object on, a user just the id.
  it.each([
    [
      'an actor who is the member',
      note(1, 'user', { actors: actor(101), object: 'undefined' }),
      '/my-profile',
      undefined,
    ],
    [
      'another actor',
      note(2, 'user', { object: 'undefined' }),
      '/other-user-profile',
      { special: JSON.stringify({ id: 102 }) },
    ],
    [
      'a group',
      note(3, 'collection'),
      '/group-details',
      { item: JSON.stringify({ id: 9, title: 'Lake', imageUrl: 'lake.png' }), from: 'notification' },
    ],
  ])('about %s marks it read, closes and opens it', (_case, row, url, queryParams) => {
    const { page, requests, steps, navCtrl } = setup();
    page.linkMange(row);
    expect(requests.bodies('markItemAsRead')).toEqual([
      { user_id: 101, type: (row as { type: string }).type, id: (row as { oid: number }).oid },
    ]);
    // The sheet is asked to close before navigation starts, even though neither is waited for.
    expect(steps[0]).toBe('closed');
    expect(navCtrl.navigateForward.mock.calls).toEqual([queryParams ? [url, { queryParams }] : [url]]);
  });

  it('about a Plim marks it read, closes and opens the viewer on a stub of it', async () => {
    const { page, modalCtrl, requests, steps } = setup();
    const row = note(4, 'plim') as NotificationRecord;
    // Replaced first, so the order of marking, closing and opening is checked without a real
    // modal; it is restored below so that the true method can be called and its stub inspected.
    const viewer = vi.spyOn(page, 'goToModal').mockResolvedValue();
    page.linkMange(row);
    expect(requests.bodies('markItemAsRead')).toEqual([{ user_id: 101, type: 'plim', id: 4 }]);
    expect(steps).toEqual(['closed']);
    expect(viewer).toHaveBeenCalledWith(row);
    viewer.mockRestore();
    await page.goToModal(row);
    // The stub mixes two sources: picture and name come from the actor, while address, title and
    // id come from the object.
    expect(modalCtrl.create.mock.calls[0][0]['componentProps']).toEqual({
      items: [{ avatar_url: 'a.png', username: 'Ben', url: 'lake.png', title: 'Lake', id: 9 }],
      from: 'notification',
    });
  });

  it.each([
    ['of another type', note(5, 'badge')],
    ['that is neither a notification nor a request', { oid: 6, type: 'user' }],
  ])('does nothing for a row %s', (_case, row) => {
    const { page, requests, modalCtrl } = setup();
    page.linkMange(row);
    // An unknown type must stop before the read mark as well, so not one request goes out and the
    // sheet stays open.
    expect(requests.operations()).toEqual([]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('opens the requester with the details marked for the profile', () => {
    const { page, requests, navCtrl, steps } = setup();
    page.linkMange(request(7, 0, 105));
    expect(requests.bodies('getUserDetails')).toEqual([{ view: 'read', user_id: 105, visitor_id: 101 }]);
    requests.answer('getUserDetails', [{ id: 105, canFollow: 0, friend_status: 1 }]);
    expect(steps[0]).toBe('closed');
    const special = JSON.parse(navCtrl.navigateForward.mock.calls[0][1]?.queryParams.special ?? '');
    // The 0 in canFollow turns into 1 in can_follow, and friend_status is copied to is_friend. The
    // fields that came from the back end stay beside the added ones.
    expect(special).toEqual({ id: 105, canFollow: 0, friend_status: 1, can_follow: 1, is_friend: 1 });
  });

  it('closes before a requester who is gone shows as not found', () => {
    const { page, requests, steps, navCtrl } = setup();
    page.linkMange(request(8, 0, 999));
    // An empty list stands for a member who no longer exists. The profile is then opened with the
    // bare id taken from the request.
    requests.answer('getUserDetails', []);
    expect(steps).toEqual(['closed', '/other-user-profile']);
    expect(navCtrl.navigateForward.mock.calls[0][1]).toEqual({ queryParams: { special: '{"id":999}' } });
  });

  it('opens the own profile for a request naming the member, without asking', () => {
    const { page, requests, steps } = setup();
    page.linkMange(request(9, 1, 101));
    // The friend_id equals the member's own id, so no details are fetched.
    expect(requests.operations()).toEqual([]);
    expect(steps).toEqual(['closed', '/my-profile']);
  });
});

describe('NotificationsPage answering requests', () => {
  it('approves at once and drops the row itself, also after a reload moved it', () => {
    const { page, requests, load } = setup();
    load([request(1, 0), request(2, 0)]);
    const second = page.data[1];
    page.changeRequest('accept', 102, second);
    // The same row is still waiting for its answer, so this second call sends nothing.
    page.changeRequest('accept', 102, second);
    expect(requests.bodies('acceptFriendRequest')).toEqual([{ user_id: 101, friend_id: 102 }]);
    page.doRefresh({ target: null });
    // The reload brings new row objects in reversed order. Removing by position or by object
    // identity alone would drop the wrong row or none, so the match on id is what leaves row 1.
    requests.answer('readNotificationNew', [request(2, 0), request(1, 0)]);
    requests.answer('acceptFriendRequest', []);
    expect(page.data.map((row) => (row as { id: number }).id)).toEqual([1]);
    expect(page.friendRequests).toHaveLength(1);
  });

  it.each([
    ['delete', 0],
    ['cancel', 1],
  ] as const)('asks before it sends "removeFriend" to %s', async (action, status) => {
    const { page, requests, alerts, load } = setup();
    // Five rows with the third one chosen, so a removal at the wrong place would show in the ids
    // that are left.
    load([1, 2, 3, 4, 5].map((id) => request(id, status)));
    requests.answer('markAllItemAsRead', []);
    const third = page.data[2];
    await page.changeRequest(action, 103, third);
    expect(alerts[0].header).toBe('Confirm!');
    expect(alerts[0].message).toBe(`Are you sure you want to ${action} this request?`);
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Okay']);
    // Up to here the alert has just been shown; the request waits for the "Okay" handler called
    // next.
    expect(requests.operations()).not.toContain('removeFriend');
    alerts[0].buttons[1].handler?.();
    expect(requests.bodies('removeFriend')).toEqual([{ user_id: 101, friend_id: 103 }]);
    requests.answer('removeFriend', []);
    expect(page.data.map((row) => (row as { id: number }).id)).toEqual([1, 2, 4, 5]);
  });

  it('keeps the row and says so when the answer fails, and lets the member try again', () => {
    const { page, requests, appconfig, load } = setup();
    load([request(1, 0)]);
    page.acceptRequest(101, page.data[0]);
    // A failure has to release the row as well, or the second attempt below would be dropped as a
    // repeat.
    requests.fail('acceptFriendRequest');
    expect(page.data).toHaveLength(1);
    expect(appconfig.showFailure).toHaveBeenCalledOnce();
    page.acceptRequest(101, page.data[0]);
    expect(requests.bodies('acceptFriendRequest')).toHaveLength(2);
  });
});

describe('NotificationsPage removing a notification', () => {
  // The T becomes a space and a trailing ".000Z" goes; other milliseconds keep their ending, and a
  // missing time stays missing.
  it.each([
    ['2020-03-04T05:06:07.000Z', '2020-03-04 05:06:07'],
    ['2020-03-04T05:06:07.123Z', '2020-03-04 05:06:07.123Z'],
    [undefined, undefined],
  ])('sends %s as %s and drops the row and the requests of its id', (created_at, sent) => {
    const { page, requests, load } = setup();
    // The notification has oid 1 and id 4, and one request shares the id 4, so the test can tell
    // which of the two ids each list is filtered by.
    load([note(1, 'plim', { id: 4, created_at }), request(4, 0), request(5, 0)]);
    page.removeNotification(page.data[0]);
    expect(requests.bodies('removeNotification')).toEqual([
      { user_id: 101, id: 1, type: 'plim', verb: 'liked', created_at: sent },
    ]);
    requests.answer('removeNotification', []);
    // The full list loses just the row with oid 1 and keeps both requests, while the request list
    // loses the one with id 4.
    expect(page.data).toHaveLength(2);
    expect(page.friendRequests.map((row) => (row as { id: number }).id)).toEqual([5]);
  });

  it('sends nothing for a row without an oid', () => {
    const { page, requests, load } = setup();
    // The undefined value overrides the oid, and without it there is nothing to send to the back
    // end.
    load([note(1, 'plim', { oid: undefined })]);
    page.removeNotification(page.data[0]);
    expect(requests.operations()).not.toContain('removeNotification');
    expect(page.data).toHaveLength(1);
  });
});
