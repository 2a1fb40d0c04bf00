import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { SETTINGS } from '../../core/settings';
import { StorageKey, StorageService } from '../../core/storage.service';
import { DeviceInfo } from '../../platform/device-info';
import { PushMessaging } from '../../platform/push-messaging';
import { SplashScreenControl } from '../../platform/splash-screen-control';
import { FeedPlimRecord } from '../plim.records';
import { HomePage } from './home.page';

const row = (id: number): FeedPlimRecord =>
  ({
    id,
    user: { id: 102, name: 'Ben', avatar_url: '' },
    collection: { id: 7, name: 'Kitchen' },
    title: '',
    url: 'x.png',
    width: 1,
    height: 1,
    typeNum: 0,
    creationDate: '',
    has_liked: 0,
    statistics: { likes: 0, comments: 3 },
  }) as FeedPlimRecord;
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

function setup(member: Record<string, unknown> = { id: 101, notificationPermission: '1' }) {
  const pending: { operation: string; body: Record<string, unknown>; answer: Subject<unknown> }[] = [];
  const request = (operation: string, body: Record<string, unknown>): Observable<unknown> => {
    const answer = new Subject<unknown>();
    pending.push({ operation, body, answer });
    return answer;
  };
  const appconfig = {
    makeHttpRequestPOST_withoutloading: vi.fn(request),
    allData: [] as unknown,
    VERSION: '9.9.9',
    event: undefined as unknown,
    isIos: () => false,
    platform: { ready: async () => undefined },
    mixPanelTracking: vi.fn(),
    backButtonEvent: vi.fn(),
    checkMember: vi.fn(),
    getImageLink: () => '',
    getProfileLink: () => '',
    dateShow: () => '',
  };
  const dismissal: { data?: unknown } = {};
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: async () => dismissal };
  const modalCtrl = { create: vi.fn(async (_options: unknown) => modal) };
  const push = { register: vi.fn(async () => 'token-1') };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
      { provide: SplashScreenControl, useValue: { hide: vi.fn(async () => undefined) } },
      { provide: SETTINGS, useValue: { WEB_DOMAIN: '127.0.0.1' } },
      { provide: PushMessaging, useValue: push },
      {
        provide: DeviceInfo,
        useValue: {
          details: async () => ({
            id: 'd',
            serial: 's',
            manufacturer: 'm',
            model: 'x',
            platform: 'ios',
            osVersion: '1',
          }),
        },
      },
    ],
  });
  TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, member);
  const page = TestBed.createComponent(HomePage).componentInstance;
  const answer = (operation: string, response: unknown) => {
    const at = pending.findIndex((entry) => entry.operation === operation);
    const [entry] = pending.splice(at, 1);
    entry.answer.next({ status_code: 200, response });
  };
  const fail = (operation: string) => {
    const at = pending.findIndex((entry) => entry.operation === operation);
    pending.splice(at, 1)[0].answer.error(new Error('offline'));
  };
  const sent = (operation: string) => pending.filter((entry) => entry.operation === operation);
  return { page, pending, answer, fail, sent, appconfig, storage, modalCtrl, dismissal, push };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HomePage feed paging', () => {
  it('asks the next page after a failed one and stops after a short page', () => {
    const { page, answer, fail, sent } = setup();
    page.ionViewWillEnter();
    answer('allData2', { Home: { recent_friend: [], plim: rows(1, 10) } });
    page.loadData({});
    expect(sent('getPlims')[0].body).toMatchObject({ view: 'follow_plims', start: 1, count: 10 });
    fail('getPlims');
    page.loadData({});
    expect(sent('getPlims')[0].body['start']).toBe(2);
    answer('getPlims', rows(21, 8));
    expect(page.isInfiniteScroll).toBe(false);
    expect(page.friendsPlims).toHaveLength(18);
  });

  it('pull-to-refresh goes back to the first page, prunes later rows and turns paging on', () => {
    const { page, answer, sent } = setup();
    page.ionViewWillEnter();
    answer('allData2', { Home: { recent_friend: [], plim: rows(1, 10) } });
    for (const from of [11, 21]) {
      page.loadData({});
      answer('getPlims', rows(from, from === 21 ? 5 : 10));
    }
    expect(page.isInfiniteScroll).toBe(false);
    const event = { target: null };
    page.doRefresh(event);
    expect(sent('friendsOnly')).toHaveLength(1);
    expect(sent('getPlims')[0].body['start']).toBe(0);
    answer('getPlims', rows(1, 10));
    expect(page.friendsPlims.map((plim) => plim.id)).toEqual(rows(1, 10).map((plim) => plim.id));
    expect(page.isInfiniteScroll).toBe(true);
    page.loadData({});
    expect(sent('getPlims')[0].body['start']).toBe(1);
  });
});

describe('HomePage comment counts handed back', () => {
  it.each([
    ['GoToCommnents', undefined, 3],
    ['GoToCommnents', { commentCount: 0 }, 0],
    ['GoToCommnents', { commentCount: 5 }, 5],
    ['GoTo', { commentCount: 0 }, 3],
    ['GoTo', undefined, 3],
    ['GoTo', { commentCount: 4 }, 4],
  ])('%s dismissed with %o leaves a card of 3 comments at %i', async (opener, data, expected) => {
    const { page, dismissal } = setup();
    const plim = row(1);
    page.friendsPlims = [plim];
    dismissal.data = data;
    if (opener === 'GoTo') {
      await page.GoTo(plim, 'profile', 0);
    } else {
      await page.GoToCommnents(plim);
    }
    await settle();
    expect(plim.statistics.comments).toBe(expected);
  });
});

describe('HomePage device registration', () => {
  it('registers once and marks the member', async () => {
    const { page, sent, answer, storage, appconfig } = setup();
    page.ionViewWillEnter();
    await settle();
    expect(storage.get(StorageKey.deviceToken)).toBe('token-1');
    expect(sent('deviceRegister')[0].body).toMatchObject({
      registration_id: 'token-1',
      app_version: '9.9.9',
      user_id: 101,
      device: { uuid: 'd', platform: 'ios' },
    });
    answer('deviceRegister', []);
    expect(appconfig.checkMember).toHaveBeenCalledWith(expect.objectContaining({ id: 101, isToken: '1' }));
  });

  it('with isToken set stores the token and sends nothing', async () => {
    const { page, sent, storage } = setup({ id: 101, isToken: '1' });
    page.ionViewWillEnter();
    await settle();
    expect(storage.get(StorageKey.deviceToken)).toBe('token-1');
    expect(sent('deviceRegister')).toEqual([]);
  });
});
