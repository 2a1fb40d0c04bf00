import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { AnalyticsClient } from '../../platform/analytics-client';
import { AutoSaveSwitch } from '../auto-save/auto-save-switch';
import { AppBadge } from '../../platform/app-badge';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BackgroundExecution } from '../../platform/background-execution';
import { ContactsDeniedError, ContactsReader, PhoneContact } from '../../platform/contacts-reader';
import { CreatePlimRequest } from '../plim-creation/create-plim.records';
import { AccountActionsService } from './account-actions.service';
import { toContactRecords } from './contact.records';
import { DebugLog } from '../logging/debug-log';
import { EventBusService } from '../state/event-bus.service';
import { RequestFrameService } from '../requests/request-frame.service';
import { SETTINGS, Settings } from '../requests/settings';
import { SharedStateService } from '../state/shared-state.service';
import { StorageService } from '../state/storage.service';

const contact = (formatted: string, phones: string[] = [], emails: string[] = []): PhoneContact => ({
  displayName: formatted,
  name: { formatted },
  phoneNumbers: phones.map((value) => ({ value })),
  emails: emails.map((value) => ({ value })),
});

function setup(options: { url?: string; topModal?: boolean; contacts?: PhoneContact[] | 'denied' } = {}) {
  const frame = { makeHttpRequestPOST_withoutloading: vi.fn(() => of({ status_code: 200, response: [] })) };
  const back: (() => void)[] = [];
  const lifecycle = {
    isIos: () => true,
    exitApp: vi.fn(),
    onBackButton: vi.fn((_priority: number, handler: () => void) => {
      back.push(handler);
      return () => back.splice(back.indexOf(handler), 1);
    }),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  const modalCtrl = { getTop: vi.fn(async () => (options.topModal ? modal : undefined)) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const menuCtrl = { enable: vi.fn(async () => undefined) };
  const background = { disable: vi.fn() };
  const badge = { clear: vi.fn(async () => undefined) };
  const reader = {
    readAll: vi.fn(async () => {
      if (options.contacts === 'denied') {
        throw new ContactsDeniedError();
      }
      return options.contacts ?? [];
    }),
  };
  const analytics = { identify: vi.fn(), setUserProperties: vi.fn(), track: vi.fn() };
  const steps: string[] = [];
  const autoSave = {
    backgroundMode: { isEnabled: () => false },
    setBackgroundMode: vi.fn((on: boolean) => void steps.push(`auto-save ${on ? 'on' : 'off'}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestFrameService, useValue: frame },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: menuCtrl },
      { provide: Router, useValue: { url: options.url ?? '/tabs/home' } },
      { provide: BackgroundExecution, useValue: background },
      { provide: AppBadge, useValue: badge },
      { provide: ContactsReader, useValue: reader },
      { provide: AnalyticsClient, useValue: analytics },
      { provide: SETTINGS, useValue: { staffEmailDomains: ['@staff.test'] } as Settings },
      { provide: AutoSaveSwitch, useValue: autoSave },
    ],
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const storage = TestBed.inject(StorageService);
  storage.clear();
  const calls = () => frame.makeHttpRequestPOST_withoutloading.mock.calls as unknown[][];
  const press = async () => {
    back[back.length - 1]?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    actions: TestBed.inject(AccountActionsService),
    state: TestBed.inject(SharedStateService),
    events: TestBed.inject(EventBusService),
    log: TestBed.inject(DebugLog),
    storage,
    frame,
    calls,
    lifecycle,
    modal,
    navCtrl,
    menuCtrl,
    background,
    badge,
    analytics,
    back,
    press,
    autoSave,
    steps,
  };
}

describe('AccountActionsService.logout', () => {
  it.each([
    ['1', { access_token: 't', signup_temp: '{"id":7}', country_code: 'US +1', Sync: '1' }],
    ['0', { access_token: 't', signup_temp: '{"id":7}', country_code: 'US +1' }],
    [null, { access_token: 't', signup_temp: '{"id":7}', country_code: 'US +1' }],
  ])('with Sync %s keeps exactly %j', (sync, kept) => {
    const { actions, storage } = setup();
    const stored: Record<string, string> = {
      member: '{"id":101}',
      access_token: 't',
      signup_temp: '{"id":7}',
      country_code: 'US +1',
      auto_save: '1',
      neworkType: 'wifi',
      deviceToken: 'd',
      WizardShown: '1',
      groupSort: 'x',
      reload_webview: '1',
      'CloudFront-Policy': 'p',
      'CloudFront-Signature': 's',
      'CloudFront-Key-Pair-Id': 'k',
    };
    if (sync !== null) {
      stored['Sync'] = sync;
    }
    Object.entries(stored).forEach(([key, value]) => storage.set(key, value));
    actions.logout();
    expect(Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))).toEqual(kept);
  });

  it('leaves a key that was not stored absent', () => {
    const { actions, storage } = setup();
    storage.set('access_token', 't');
    actions.logout();
    expect(storage.keys()).toEqual(['access_token']);
  });

  it('stops background execution, clears the badge, disables the menu, opens welcome and unregisters push', () => {
    const { actions, storage, state, background, badge, menuCtrl, navCtrl, frame } = setup();
    storage.set('member', '{"id":101}');
    state.isAff = 1;
    state.sendInvites = 1;
    actions.logout();
    expect([state.isAff, state.sendInvites]).toEqual([0, 0]);
    expect(background.disable).toHaveBeenCalled();
    expect(badge.clear).toHaveBeenCalled();
    expect(menuCtrl.enable).toHaveBeenCalledWith(false);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/welcome-page');
    expect(frame.makeHttpRequestPOST_withoutloading).toHaveBeenCalledWith('pushUnregister', {
      user_id: 101,
      platform: 'iOS',
    });
  });

  it('stops a running auto-save pass with a stop call while the member is still stored', () => {
    const { actions, storage, autoSave, steps, background } = setup();
    storage.set('member', '{"id":101}');
    storage.set('auto_save', '1');
    background.disable.mockImplementation(() => void steps.push('background off'));
    autoSave.setBackgroundMode.mockImplementation(() => {
      steps.push(`auto-save off for ${storage.getJson<{ id: number }>('member')?.id}`);
    });
    actions.logout();
    expect(autoSave.setBackgroundMode).toHaveBeenCalledExactlyOnceWith(false);
    expect(steps).toEqual(['auto-save off for 101', 'background off']);
  });

  it.each<[string, { accountDeleted?: boolean }, Record<string, unknown> | null]>([
    ["a logout keeps each member's pending ids", {}, { '101': { P1: 5 }, '102': ['P9'] }],
    ["a deleted account lets its own go, and keeps the others'", { accountDeleted: true }, { '102': ['P9'] }],
  ])('auto-save pending ids: %s', (_, options, kept) => {
    const { actions, storage } = setup();
    storage.set('member', '{"id":101}');
    storage.setJson('auto_save_pending', { '101': { P1: 5 }, '102': ['P9'] });
    actions.logout(options);
    expect(storage.getJson('auto_save_pending')).toEqual(kept);
  });

  it('skips the push removal without a stored member', () => {
    const { actions, calls } = setup();
    actions.logout();
    expect(calls()).toEqual([]);
  });
});

describe('toContactRecords', () => {
  it('keeps named contacts with an address or a number, first ones only, sorted ignoring case', () => {
    const records = toContactRecords([
      contact('cleo', ['1', '2']),
      contact('', [], ['nobody@x.test']),
      contact('Ben', [], ['ben@x.test', 'b2@x.test']),
      contact('Ann'),
    ]);
    expect(records).toEqual([
      { name: 'Ben', email: [{ email: 'ben@x.test' }], phone: [{ number: '' }] },
      { name: 'cleo', email: [{ email: '' }], phone: [{ number: '1' }] },
    ]);
  });
});

describe('AccountActionsService.syncContact', () => {
  it('delivers the records, reports the permission and imports them, then marks the sync', async () => {
    const { actions, storage, calls } = setup({ contacts: [contact('Ben', ['555'])] });
    storage.set('member', '{"id":101}');
    const delivered = await new Promise((resolve) => actions.syncContact('invite').subscribe(resolve));
    expect(delivered).toEqual([{ name: 'Ben', email: [{ email: '' }], phone: [{ number: '555' }] }]);
    expect(calls().map((call) => call[0])).toEqual(['userPermissionAdd', 'importContacts']);
    expect(calls()[0][1]).toEqual({ user_id: 101, type: 'contact', accepted: '1' });
    expect(calls()[1][1]).toEqual({
      user_id: 101,
      scriptName: 'App',
      queryString: 'invite',
      source: '',
      contacts: delivered,
    });
    expect(storage.get('Sync')).toBe('1');
  });

  it('reports a refusal and delivers nothing', async () => {
    const { actions, calls } = setup({ contacts: 'denied' });
    const next = vi.fn();
    actions.syncContact('invite').subscribe(next);
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    expect(calls()[0]).toEqual(['userPermissionAdd', { user_id: undefined, type: 'contact', accepted: '0' }]);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('AccountActionsService.AddMemoyToGroup', () => {
  const item = {
    photo: 'k.jpg',
    width: 10,
    height: 20,
    size: 300,
    file_ext: 'jpg',
    media_type: 0,
    taken_date: '2026-01-01',
    device_media_id: 'dev-1',
    file_key: 'fk',
  };

  it('posts each waiting item once per batch and announces the reloads', () => {
    const { actions, state, events, frame } = setup();
    const published: unknown[] = [];
    events.subscribe('AddDatatoGroup', (payload) => published.push(['AddDatatoGroup', payload]));
    events.subscribe('selfTabButtonClick', (payload) => published.push(['selfTabButtonClick', payload]));
    Object.assign(state, { memoryUploaded: 1, memoryItems: [item, { ...item, photo: 'b.jpg' }], groupId: 9 });
    actions.AddMemoyToGroup();
    actions.AddMemoyToGroup();
    expect(frame.makeHttpRequestPOST_withoutloading).toHaveBeenCalledTimes(2);
    const [operation, body] = frame.makeHttpRequestPOST_withoutloading.mock.calls[0] as unknown as [
      string,
      CreatePlimRequest,
    ];
    expect(operation).toBe('createPlim');
    expect(body).toMatchObject({ collection_id: 9, bypass_vault: 1, type: 'plim', width: 10, height: 20 });
    expect(body.media).toEqual([
      expect.objectContaining({ photo: 'k.jpg', visibility: 4, device_media_id: 'dev-1' }),
    ]);
    expect(published).toEqual([
      ['AddDatatoGroup', { status: 'refresh' }],
      ['selfTabButtonClick', { page: 'my-group' }],
    ]);
    expect([state.memoryUploaded, state.memoryItems, state.groupId]).toEqual([0, [], '']);
  });

  it('sends a photo without the values only a video has, and a video with them', () => {
    const { actions, state, frame } = setup();
    const video = {
      ...item,
      media_type: 1,
      file_ext: 'MOV',
      file_key: 'input/v.MOV',
      pending_url: 'v.jpg',
      video_duration: '0:05',
    };
    Object.assign(state, { memoryUploaded: 1, memoryItems: [item, video], groupId: 9 });
    actions.AddMemoyToGroup();
    const [photoBody, videoBody] = frame.makeHttpRequestPOST_withoutloading.mock.calls.map(
      (call) => (call as unknown as [string, CreatePlimRequest])[1],
    );
    expect(photoBody).not.toHaveProperty('filename');
    for (const key of ['mime_type', 'file_key', 'pending_url', 'pendingUrl']) {
      expect(photoBody.media[0]).not.toHaveProperty(key);
    }
    expect(videoBody.filename).toBe('input/v.MOV');
    expect(videoBody.media[0]).toMatchObject({
      mime_type: 'MOV',
      file_key: 'input/v.MOV',
      pending_url: 'v.jpg',
      pendingUrl: 'v.jpg',
      duration: '0:05',
    });
  });

  it.each([0, 2])('does nothing while memoryUploaded is %s', (flag) => {
    const { actions, state, frame } = setup();
    Object.assign(state, { memoryUploaded: flag, memoryItems: [item] });
    actions.AddMemoyToGroup();
    expect(frame.makeHttpRequestPOST_withoutloading).not.toHaveBeenCalled();
    expect(state.memoryItems).toHaveLength(1);
  });
});

describe('AccountActionsService.backButtonEvent', () => {
  it.each([
    ['/tabs/home', false, 'exit'],
    ['/tabs/home', true, 'modal'],
    ['/welcome-page', false, 'exit'],
    ['/tabs/home?from=wizard', false, 'change-tab'],
    ['/tabs/vault', true, 'change-tab'],
  ])('on %s with a modal open %s: %s', async (url, topModal, outcome) => {
    const { actions, events, lifecycle, modal, press } = setup({ url, topModal });
    const changes: unknown[] = [];
    events.subscribe('change-tab', (payload) => changes.push(payload));
    actions.backButtonEvent();
    await press();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(modal.dismiss).toHaveBeenCalledTimes(outcome === 'modal' ? 1 : 0);
    expect(changes).toEqual(outcome === 'change-tab' ? [{ url: '' }] : []);
  });

  it('replaces an earlier handler and logs the route without its query string', async () => {
    const { actions, back, log, press, events } = setup({ url: '/password-reset?token=abc%2Fdef' });
    const changes = vi.fn();
    events.subscribe('change-tab', changes);
    actions.backButtonEvent();
    actions.backButtonEvent();
    expect(back).toHaveLength(1);
    await press();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.entries)).toContain('/password-reset');
    expect(JSON.stringify(log.entries)).not.toContain('abc');
  });
});

describe('AccountActionsService.mixPanelSetUserProperties', () => {
  it.each([
    ['a member', { id: 101, email: 'dana@zelvo.test' }, true],
    ['a staff member in capitals', { id: 102, email: 'Ops@STAFF.test' }, false],
    ['nobody signed in', { id: 0, email: 'x@zelvo.test' }, false],
  ])('%s is identified: %s', (_case, member, identified) => {
    const { actions, storage, analytics } = setup();
    storage.setJson('member', member);
    actions.mixPanelSetUserProperties();
    expect(analytics.identify).toHaveBeenCalledTimes(identified ? 1 : 0);
    if (identified) {
      expect(analytics.identify).toHaveBeenCalledWith('101');
      expect(analytics.setUserProperties).toHaveBeenCalledWith({
        $email: 'dana@zelvo.test',
        'Sign up date': expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        USER_ID: 101,
      });
    }
  });
});

describe('AccountActionsService reports', () => {
  it.each([
    ['wizardStepAdd', ['push-step'], 'wizardStepAdd', { step_title: 'push-step' }],
    ['userPermisionAdd', ['photo', '0'], 'userPermissionAdd', { type: 'photo', accepted: '0' }],
    ['userNavAdd', ['News'], 'userNavAdd', { screen_name: 'News', screen_data: '{}' }],
    ['inviteDetailsAdd', ['email', 'a@b.test'], 'inviteDetailsAdd', { email: 'a@b.test' }],
    ['inviteDetailsAdd', ['sms', '555'], 'inviteDetailsAdd', { phone: '555' }],
    ['userAffiliateStepUpdate', [], 'userAffiliateStepUpdate', { step: 1 }],
  ] as const)('%s(%j) posts %s', (member, args, operation, fields) => {
    const { actions, storage, frame } = setup();
    storage.setJson('member', { id: 101 });
    (actions[member] as (...values: string[]) => void)(...args);
    expect(frame.makeHttpRequestPOST_withoutloading).toHaveBeenCalledWith(operation, {
      user_id: 101,
      ...fields,
    });
  });
});
