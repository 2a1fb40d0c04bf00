import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { BlockedUserPage } from './blocked-user.page';
import { BlockedUserRecord } from './blocked-user.records';

const row = (id: number, display_name: string): BlockedUserRecord => ({ id, display_name, avatar_url: '' });
const names = (rows: BlockedUserRecord[]) => rows.map((r) => r.display_name);

function setup() {
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    getProfileLink: (key: string) => `avatar/${key}`,
    showFailure: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
    ],
  });
  TestBed.overrideComponent(BlockedUserPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101 });
  const page = TestBed.createComponent(BlockedUserPage).componentInstance;
  return { page, requests, appconfig };
}

describe('BlockedUserPage', () => {
  it('reads on every entry; each answer replaces the list and sets the empty message', () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    expect(requests.bodies('readBlockedUsers')).toEqual([{ user_id: 101 }]);
    requests.answer('readBlockedUsers', []);
    expect([page.userData, page.msgStatus]).toEqual([[], true]);
    const refresher = { target: { complete: vi.fn() } };
    page.doRefresh(refresher as never);
    requests.answer('readBlockedUsers', [row(4, 'Omar'), row(5, 'Finn')]);
    expect([names(page.userData), page.msgStatus]).toEqual([['Omar', 'Finn'], false]);
    expect(refresher.target.complete).toHaveBeenCalled();
  });

  it('lets the later of two reads win', () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(requests.sent('readBlockedUsers')).toHaveLength(2);
    requests.answer('readBlockedUsers', [row(4, 'Early')]);
    requests.answer('readBlockedUsers', [row(5, 'Late')]);
    expect(names(page.userData)).toEqual(['Late']);
  });

  it('unblocks behind the overlay and removes that member once lifted, whatever moved the row', () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    requests.answer('readBlockedUsers', [row(4, 'Omar'), row(5, 'Finn')]);
    page.unblock_user(page.userData[1]);
    page.unblock_user(page.userData[0]);
    expect(requests.sent('unblockUser')).toEqual([
      { operation: 'unblockUser', body: { user_id: 101, blockUser_id: 5 }, overlay: true },
    ]);
    // A refresh puts another row first meanwhile.
    page.doRefresh({ target: {} } as never);
    requests.answer('readBlockedUsers', [row(6, 'Gia'), row(4, 'Omar'), row(5, 'Finn')]);
    requests.answer('unblockUser', []);
    expect(names(page.userData)).toEqual(['Gia', 'Omar']);
    expect(page.msgStatus).toBe(false);
  });

  it('shows the empty message once the last row is unblocked', () => {
    const { page, requests } = setup();
    page.ionViewWillEnter();
    requests.answer('readBlockedUsers', [row(4, 'Omar')]);
    page.unblock_user(page.userData[0]);
    requests.answer('unblockUser', []);
    expect([page.userData, page.msgStatus]).toEqual([[], true]);
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'keeps the row with the message when the unblock fails (%s)',
    (kind) => {
      const { page, requests, appconfig } = setup();
      page.ionViewWillEnter();
      requests.answer('readBlockedUsers', [row(4, 'Omar')]);
      page.unblock_user(page.userData[0]);
      requests.fail('unblockUser', kind);
      expect(names(page.userData)).toEqual(['Omar']);
      expect(page.msgStatus).toBe(false);
      expect(appconfig.showFailure).toHaveBeenCalled();
    },
  );

  it('offers "Try again" for a first read that failed, and keeps a shown list after a later one', () => {
    const { page, requests, appconfig } = setup();
    page.ionViewWillEnter();
    requests.fail('readBlockedUsers', 'unreadable');
    expect([page.loadFailed, page.msgStatus]).toEqual([true, false]);
    page.getdata();
    requests.answer('readBlockedUsers', [row(4, 'Omar')]);
    page.ionViewWillEnter();
    requests.fail('readBlockedUsers', 'refused');
    expect([page.loadFailed, names(page.userData)]).toEqual([false, ['Omar']]);
    expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
  });
});
