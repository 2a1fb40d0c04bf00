import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { StorageService } from '../../core/state/storage.service';
import { DeviceInfo } from '../../platform/device-info';
import { PushMessaging } from '../../platform/push-messaging';
import { NotificationPermissionStepPage, SECOND_REGISTRATION_MS } from './notification-permission-step.page';

const DETAILS = {
  id: 'dev-1',
  serial: 'unknown',
  manufacturer: 'Apple',
  model: 'iPhone',
  platform: 'ios',
  osVersion: '17',
};

function setup(
  options: {
    ios?: boolean;
    member?: MemberRecord;
    register?: () => Promise<string | null>;
    answer?: boolean;
  } = {},
) {
  const stored: MemberRecord[] = [];
  const appconfig = {
    VERSION: '2.0.1',
    isIos: () => options.ios ?? false,
    mixPanelTracking: vi.fn(),
    getAllData: vi.fn(),
    checkMember: vi.fn((member: MemberRecord) => {
      stored.push(member);
      TestBed.inject(StorageService).setJson('member', member);
    }),
    makeHttpRequestPOST_withoutloading: vi.fn((_operation: string, _body: unknown): Observable<unknown> =>
      options.answer === false ? EMPTY : of({ status_code: 200, response: [] }),
    ),
  };
  const push = { register: vi.fn(options.register ?? (async () => 'token-1')) };
  const navCtrl = { navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: PushMessaging, useValue: push },
      { provide: DeviceInfo, useValue: { details: async () => DETAILS } },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson('member', options.member ?? { id: 101, email: 'dana@zelvo.test' });
  const page = TestBed.runInInjectionContext(() => new NotificationPermissionStepPage());
  const registrations = () =>
    appconfig.makeHttpRequestPOST_withoutloading.mock.calls.filter(([name]) => name === 'deviceRegister');
  return { page, appconfig, push, navCtrl, storage, stored, registrations };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationPermissionStepPage', () => {
  it.each([true, false])(
    '"Skip" (iOS %s) records "0", asks for no token and registers nothing',
    async (ios) => {
      const { page, push, stored, registrations, navCtrl, appconfig } = setup({ ios });
      await page.goTo('0');
      await flush();
      expect(stored).toEqual([{ id: 101, email: 'dana@zelvo.test', notificationPermission: '0', from: '0' }]);
      expect(push.register).not.toHaveBeenCalled();
      expect(registrations()).toEqual([]);
      expect(appconfig.getAllData).toHaveBeenCalledWith('deeplink');
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/invite-friends');
    },
  );

  it('"Allow Notifications" registers the device in field order and marks the member', async () => {
    const { page, registrations, storage } = setup();
    await page.goTo('1');
    await flush();
    expect(registrations()).toHaveLength(1);
    const body = registrations()[0][1] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['registration_id', 'app_version', 'device', 'user_id']);
    expect(body).toEqual({
      registration_id: 'token-1',
      app_version: '2.0.1',
      device: {
        uuid: 'dev-1',
        serial: 'unknown',
        manufacturer: 'Apple',
        model: 'iPhone',
        platform: 'ios',
        version: '17',
      },
      user_id: 101,
    });
    expect(storage.get('deviceToken')).toBe('token-1');
    expect(storage.getJson<MemberRecord>('member')).toMatchObject({
      notificationPermission: '1',
      isToken: '1',
    });
  });

  it('on iOS waits for the token request and registers again 30 s later while unanswered', async () => {
    vi.useFakeTimers();
    try {
      const { page, registrations, navCtrl } = setup({ ios: true, answer: false });
      await page.goTo('1');
      await vi.advanceTimersByTimeAsync(0);
      expect(navCtrl.navigateForward).toHaveBeenCalled();
      expect(registrations()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(SECOND_REGISTRATION_MS);
      expect(registrations()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays on iOS when the token request fails', async () => {
    const { page, navCtrl, stored } = setup({
      ios: true,
      register: () => Promise.reject(new Error('no push')),
    });
    await page.goTo('1');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(stored).toEqual([]);
  });

  it('rewrites the token but registers no member twice', async () => {
    const { page, registrations, storage } = setup({ member: { id: 101, isToken: '1' } });
    await page.FCMToken();
    expect(storage.get('deviceToken')).toBe('token-1');
    expect(registrations()).toEqual([]);
  });
});
