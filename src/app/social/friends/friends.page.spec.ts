import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FriendRecord } from '../friend.records';
import { FriendsPage } from './friends.page';

const friend = (id: number, display_name: string, status = 2): FriendRecord => ({ id, display_name, status });

/**
 * The default bundle is an empty array, which has no `Friends`, so the page then starts with no
 * rows.
 */
function setup(bundle: unknown = []) {
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    allData: bundle,
    VERSION: '9.9.9',
    event: undefined as unknown,
    mixPanelTracking: vi.fn(),
    getProfileLink: (key: string) => `avatar/${key}`,
    showFailure: vi.fn(async () => undefined),
  };
  // One object shared by the sheets of a test: a test sets `data` on it before the sheet closes to
  // choose how the question ends.
  const dismissal: { data?: unknown } = {};
  const modalCtrl = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({
      present: async () => undefined,
      onDidDismiss: async () => dismissal,
    })),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // With an empty template the `IonContent` query finds nothing, so `list` is undefined and the
  // page's scroll calls are skipped.
  TestBed.overrideComponent(FriendsPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  // This id comes back as `user_id` in the request bodies checked below.
  storage.setJson(StorageKey.member, { id: 101 });
  const page = TestBed.createComponent(FriendsPage).componentInstance;
  return {
    page,
    requests,
    appconfig,
    modalCtrl,
    navCtrl,
    dismissal,
    events: TestBed.inject(EventBusService),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the sheet's closing has
 * been handled before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const names = (rows: FriendRecord[]) => rows.map((row) => row.display_name);

describe('FriendsPage', () => {
  it('starts from the bundle without received requests, then merges each showing', () => {
    const { page, requests, appconfig } = setup({
      Friends: [friend(1, 'Ann'), friend(2, 'Bo', 0), friend(3, 'Cy', 1)],
    });
    expect(appconfig.mixPanelTracking).toHaveBeenCalledWith('Footer Friend Screen');
    expect(names(page.friends)).toEqual(['Ann', 'Cy']);
    // The constructor fills the rows without a merge, and the letters are computed by a merge
    // alone.
    expect(page.alphabets).toEqual([]);

    page.search = 'an';
    page.ionViewWillEnter();
    expect(page.search).toBe('');
    expect(requests.bodies('allData2')).toEqual([
      { user_id: 101, app_version: '9.9.9', screen_name: 'Friends' },
    ]);
    // The reply's order does not count: Ann and Cy keep their places and the new id 4 goes to the
    // end.
    requests.answer('allData2', { Friends: [friend(3, 'Cy', 1), friend(4, 'ann2'), friend(1, 'Ann')] });
    expect(names(page.friends)).toEqual(['Ann', 'Cy', 'ann2']);
    expect(page.alphabets).toEqual(['A', 'C', 'a']);
  });

  // The bundle reader gives null for the first answer and undefined for the second. Neither may
  // reach the merge, because merging an empty list in their place would remove Ann.
  it.each([
    ['an answer without the list', { Home: {} }],
    ['a list that is not one', { Friends: 'none' }],
  ])('keeps the rows for %s', (_case, response) => {
    const { page, requests } = setup({ Friends: [friend(1, 'Ann')] });
    page.ionViewWillEnter();
    requests.answer('allData2', response);
    expect(names(page.friends)).toEqual(['Ann']);
  });

  it('answers the Friends tab pressed again with "friendsOnly", until another tab takes the topic', () => {
    const { page, requests, events } = setup();
    page.ionViewWillEnter();
    // The topic is shared by the tabs, so a press that names another page must cause no request
    // here.
    events.publish('selfTabButtonClick', { page: 'home' });
    expect(requests.bodies('friendsOnly')).toEqual([]);
    events.publish('selfTabButtonClick', { page: 'friends' });
    expect(requests.bodies('friendsOnly')).toEqual([{ user_id: 101 }]);
    requests.answer('friendsOnly', [friend(5, 'Eve')]);
    expect(names(page.friends)).toEqual(['Eve']);

    // Stands for another tab taking over the topic: the page's handler goes, and the count of
    // requests stays at one.
    events.unsubscribe('selfTabButtonClick');
    events.publish('selfTabButtonClick', { page: 'friends' });
    expect(requests.bodies('friendsOnly')).toHaveLength(1);
  });

  it('hands the refresher to the request frame and merges the bundle', () => {
    const { page, requests, appconfig } = setup();
    const event = { target: null };
    page.doRefresh(event);
    // The page just stores the event on the provider before it asks for the bundle; it does not
    // complete the refresher itself.
    expect(appconfig.event).toBe(event);
    requests.answer('allData2', { Friends: [friend(1, 'Ann')] });
    expect(names(page.friends)).toEqual(['Ann']);
  });

  it.each([
    ['ann', false],
    ['Ann', true],
    ['zed', true],
  ])('a search for %j sets the no-match line to %s', (search, none) => {
    const { page } = setup({ Friends: [friend(1, 'Ann'), friend(2, 'ANNA')] });
    page.search = search;
    page.searchChange();
    expect(page.showMessage).toBe(none);
  });

  it('decides letter headers on the rows as they stand', () => {
    const { page } = setup({ Friends: [friend(1, 'anna'), friend(2, 'Bert'), friend(3, 'bob')] });
    // "Bert" and "bob" fall under one letter here whatever their case, so the third row opens no
    // new group.
    expect([0, 1, 2].map((index) => page.showFirstAlphabet(index))).toEqual([true, true, false]);
  });

  describe('withdrawing a sent request', () => {
    // Both ways of not confirming are covered: a result with another status, and a sheet closed
    // with no result at all.
    it.each([{ status: 'cancle' }, undefined])(
      'sends nothing when the question ends with %o',
      async (data) => {
        const { page, requests, modalCtrl, dismissal } = setup({ Friends: [friend(3, 'Cy', 1)] });
        dismissal.data = data;
        await page.removeRequest(3, 0);
        await settle();
        expect(modalCtrl.create.mock.calls[0][0]['componentProps']).toEqual({
          data: {
            heading: 'Remove Confirmation',
            title: ' Are you sure you want to cancel this request ?',
            cancle: 'CANCEL',
            confirm: 'OKAY',
          },
        });
        expect(requests.operations()).toEqual([]);
        expect(names(page.friends)).toEqual(['Cy']);
      },
    );

    it('removes the pressed row itself when the answer comes, after a merge moved the rows', async () => {
      const { page, requests, dismissal } = setup({ Friends: [friend(1, 'Ann'), friend(3, 'Cy', 1)] });
      dismissal.data = { status: 'done' };
      await page.removeRequest(3, 1);
      await settle();
      expect(requests.bodies('removeFriend')).toEqual([{ user_id: 101, friend_id: 3 }]);
      // The list is merged between the press and the answer to the removal. The merge gives Ann,
      // Cy, Aaron, and the removal must then take out id 3 by value, not by the index given at the
      // press.
      page.getFriends();
      requests.answer('friendsOnly', [friend(9, 'Aaron'), friend(3, 'Cy', 1), friend(1, 'Ann')]);
      requests.answer('removeFriend', []);
      expect(names(page.friends)).toEqual(['Ann', 'Aaron']);
      // These letters date from the merge, when Cy was still listed. "A" comes twice because Aaron
      // was appended after Cy and the list is not sorted.
      expect(page.alphabets).toEqual(['A', 'C', 'A']);
    });

    it('keeps the row and says so when the removal fails', async () => {
      const { page, requests, dismissal, appconfig } = setup({ Friends: [friend(3, 'Cy', 1)] });
      dismissal.data = { status: 'done' };
      await page.removeRequest(3, 0);
      await settle();
      // The row leaves the list in the success handler alone, so a failure needs no rollback.
      requests.fail('removeFriend');
      expect(names(page.friends)).toEqual(['Cy']);
      expect(appconfig.showFailure).toHaveBeenCalledOnce();
    });
  });

  // The profile gets the row as JSON in `special`; the invite call must have the path as its
  // single argument.
  it('opens the profile with the whole row and the invite screen without a query', () => {
    const { page, navCtrl } = setup();
    const row = friend(7, 'Gil');
    page.goToProfile(row);
    page.goToInvite();
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['/other-user-profile', { queryParams: { special: JSON.stringify(row) } }],
      ['/invite'],
    ]);
  });
});
