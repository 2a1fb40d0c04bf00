/*
 * Runs the page class without its template, against mocked services and the real StorageService.
 * The function given to setup() plays the contacts read: resolving means the permission was
 * granted, rejecting means it was refused. The cases then compare what was tracked, stored and
 * navigated to.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageService } from '../../core/state/storage.service';
import { ContactsReader } from '../../platform/contacts-reader';
import { SystemBrowser } from '../../platform/system-browser';
import { InviteFriendsPage } from './invite-friends.page';

function setup(read: () => Promise<unknown[]>) {
  const appconfig = {
    BASE_DOMAIN: 'https://site.test/',
    mixPanelTracking: vi.fn(),
    wizardStepAdd: vi.fn(),
    userPermisionAdd: vi.fn(),
    makeHttpRequestPOST_withoutloading: vi.fn((_operation: string, _body: unknown) =>
      of({ status_code: 200, response: [] }),
    ),
  };
  const contacts = { readAll: vi.fn(read) };
  const navCtrl = { navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ContactsReader, useValue: contacts },
      { provide: NavController, useValue: navCtrl },
      { provide: SystemBrowser, useValue: { open: vi.fn() } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  // Emptied so that nothing left by an earlier case counts; the member stored next supplies the
  // user_id of the tracking body.
  storage.clear();
  storage.setJson('member', { id: 101 });
  // A marker: a case that leaves "Sync" alone still reads 'before', which tells "not written"
  // apart from a written '0'.
  storage.set('Sync', 'before');
  // The class calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new InviteFriendsPage());
  // Picks the second argument, the body, of each call. It is a function so that it sees the posts
  // made after setup().
  const tracked = () => appconfig.makeHttpRequestPOST_withoutloading.mock.calls.map(([, body]) => body);
  return { page, appconfig, contacts, navCtrl, storage, tracked };
}

describe('InviteFriendsPage', () => {
  it('"Skip" stores "Sync" "0" without asking for the contacts', () => {
    const { page, contacts, appconfig, storage, tracked, navCtrl } = setup(async () => []);
    page.Goto();
    expect(tracked()).toEqual([{ user_id: 101, type: 'contact', decision: 'skip' }]);
    expect(storage.get('Sync')).toBe('0');
    expect(contacts.readAll).not.toHaveBeenCalled();
    expect(appconfig.userPermisionAdd).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/account-success');
  });

  // After the read function, each row gives the value reported for the permission, the "Sync"
  // value expected afterwards and the navigation arguments. A refusal reports '0' but leaves
  // "Sync" at 'before'.
  it.each([
    [
      'granted',
      async () => [],
      '1',
      '1',
      ['/invite', { queryParams: { from: 'outerInviteFriend', collectionId: '' } }],
    ],
    ['refused', () => Promise.reject(new Error('denied')), '0', 'before', ['/account-success']],
  ])('"Invite Friends" with the permission %s', async (_case, read, accepted, sync, navigation) => {
    const { page, appconfig, storage, tracked, navCtrl } = setup(read);
    await page.invite();
    expect(tracked()).toEqual([{ user_id: 101, type: 'contact', decision: 'continue' }]);
    expect(appconfig.wizardStepAdd).toHaveBeenCalledWith('contact-permission-step');
    expect(appconfig.userPermisionAdd).toHaveBeenCalledWith('contact', accepted);
    expect(storage.get('Sync')).toBe(sync);
    // Spread because the granted row navigates with two arguments and the refused row with one.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(...navigation);
  });
});
