/*
 * Checks where the two exits of the invite step lead and what they send, building the page class
 * without its template. The query parameters come from a subject the test holds, so they can
 * change after the page has subscribed. Requests go to a fake, through which a test reads their
 * bodies or makes one fail.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageService } from '../../core/state/storage.service';
import { GroupSuccessInvitePage } from './group-success-invite.page';

function setup(query: Record<string, string>) {
  const requests = requestStandIn();
  // Shared by both fakes below, so that the order of their calls can be checked.
  const calls: string[] = [];
  const appconfig = {
    ...requests.functions,
    AddMemoyToGroup: vi.fn(() => calls.push('AddMemoyToGroup')),
    wizardStepAdd: vi.fn((step: string) => calls.push(step)),
  };
  // A BehaviorSubject hands over its current value on subscribing, so `from` and `collectionId`
  // are set before the constructor returns.
  const params = new BehaviorSubject(convertToParamMap(query));
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
    ],
  });
  TestBed.inject(StorageService).setJson('member', { id: 101 });
  // The constructor calls inject() and takeUntilDestroyed(), which throw outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new GroupSuccessInvitePage());
  return { page, requests, calls, navCtrl, params, appconfig };
}

describe('GroupSuccessInvitePage', () => {
  // The third case expects an empty group although 88 is in the query: readParams takes
  // `collectionId` only when `from` is present.
  it.each<[string, Record<string, string>, string, string]>([
    ['from the wizard with the group', { from: 'wizard', collectionId: '88' }, 'wizard', '88'],
    ['from the wizard without a group', { from: 'wizard' }, 'wizard', ''],
    ['with a group but no "from"', { collectionId: '88' }, '', ''],
  ])('reached %s continues to the invite page with them', async (_case, query, from, collectionId) => {
    const t = setup(query);
    await t.page.GoTo();
    expect(t.requests.bodies('contactSyncTrack')).toEqual([
      { user_id: 101, type: 'contact', decision: 'continue' },
    ]);
    expect(t.calls).toEqual(['AddMemoyToGroup', 'contact-permission-step']);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/invite', {
      queryParams: { from, collectionId },
    });
  });

  it('reads the contacts flag again with every set of parameters', () => {
    const t = setup({ from: 'wizard' });
    // Null has replaced the field's initial "0", which shows that the first emission already read
    // the storage.
    expect(t.page.Sync).toBeNull();
    // Storing alone changes nothing on the page; the next emission makes readParams fetch the
    // flag.
    TestBed.inject(StorageService).set('Sync', '1');
    t.params.next(convertToParamMap({ from: 'wizard', collectionId: '5' }));
    expect([t.page.Sync, t.page.collectionId]).toEqual(['1', '5']);
  });

  it('skip tells the decision and makes Home the root, whatever the answer', () => {
    const t = setup({ from: 'wizard', collectionId: '88' });
    t.page.close();
    // The failure arrives after close() has returned, so going Home cannot depend on the answer.
    t.requests.fail('contactSyncTrack');
    expect(t.requests.bodies('contactSyncTrack')).toEqual([
      { user_id: 101, type: 'contact', decision: 'skip' },
    ]);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    expect(t.appconfig.AddMemoyToGroup).not.toHaveBeenCalled();
  });
});
