import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { LazyAlertController, LazyLoadingController } from './overlays/lazy-overlay-controllers';
import { AppBadge } from '../platform/app-badge';
import { AppLifecycle } from '../platform/app-lifecycle';
import { BackgroundExecution } from '../platform/background-execution';
import { ContactsReader } from '../platform/contacts-reader';
import { KeyboardControl } from '../platform/keyboard-control';
import { NetworkInfo } from '../platform/network-info';
import { PhotoLibrary } from '../platform/photo-library';
import { ScreenOrientationControl } from '../platform/screen-orientation-control';
import { AnalyticsClient } from '../platform/analytics-client';
import { ObjectStorageClient } from '../platform/object-storage-client';
import { AccountActionsService } from './account/account-actions.service';
import { AppconfigProvider } from './appconfig.provider';
import { AuthorizationProvider } from './startup/authorization.provider';
import { MemberCheckService } from './startup/member-check.service';
import { RequestFrameService } from './requests/request-frame.service';
import { SETTINGS, Settings } from './requests/settings';
import { SharedStateService } from './state/shared-state.service';

const settings = {
  BASE_URL: 'http://api.test/api/v1/',
  BASE_DOMAIN: 'http://site.test/',
  BASE_LINK: 'http://cdn.test/',
  FEEDBACK_URL: 'http://feedback.test/components/zelvo.cfc?method=feedback',
  RESIZE_URL: 'http://resize.test/zelvo_lambda_resize/zelvo_lambda_resize',
} as Settings;

function setup() {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const standIns = [
    LazyAlertController,
    LazyLoadingController,
    MenuController,
    ModalController,
    NavController,
    AppBadge,
    BackgroundExecution,
    ContactsReader,
    KeyboardControl,
    NetworkInfo,
    PhotoLibrary,
    ScreenOrientationControl,
    AnalyticsClient,
    ObjectStorageClient,
    AuthorizationProvider,
    MemberCheckService,
    AccountActionsService,
  ].map((token) => ({ provide: token, useValue: {} }));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideRouter([]),
      ...standIns,
      {
        provide: AppLifecycle,
        useValue: { isIos: () => false, isAndroid: () => true, isNativeShell: () => false },
      },
      { provide: SETTINGS, useValue: settings },
    ],
  });
  return TestBed.inject(AppconfigProvider);
}

describe('AppconfigProvider', () => {
  it('takes its hosts from the settings', () => {
    const config = setup();
    expect(config.BASE_URL).toBe(settings.BASE_URL);
    expect(config.BASE_DOMAIN).toBe(settings.BASE_DOMAIN);
    expect(config.FOLDER_NAME).toBe('/images/source/');
    expect(config.BASE_URL_IMAGE).toBe('http://cdn.test/images/source/');
    expect(config.BASE_URL_AUDIO).toBe('http://cdn.test/audio/');
    expect(config.VERSION).toBe('1.1.52');
    expect(config.SLICE_SIZE).toBe(1024000);
  });

  it('starts its shared state at the start values', () => {
    const config = setup();
    expect({
      groupSort: config.groupSort,
      pickerUploaded: config.pickerUploaded,
      borderJson: config.borderJson,
      allData: config.allData,
      pickerItems: config.pickerItems,
      memoryItems: config.memoryItems,
      memoryUploaded: config.memoryUploaded,
      groupId: config.groupId,
      contactsList: config.contactsList,
      showButton: config.showButton,
      isAff: config.isAff,
      sendInvites: config.sendInvites,
      keyboardBottom: config.keyboardBottom,
      event: config.event,
    }).toEqual({
      groupSort: '',
      pickerUploaded: [],
      borderJson: [],
      allData: [],
      pickerItems: [],
      memoryItems: [],
      memoryUploaded: 0,
      groupId: '',
      contactsList: [],
      showButton: true,
      isAff: 0,
      sendInvites: 0,
      keyboardBottom: '0',
      event: undefined,
    });
  });

  it('shares its state with the services that write it', () => {
    const config = setup();
    TestBed.inject(SharedStateService).isAff = 1;
    config.VERSION = '2.0.0';
    const event = { target: null };
    config.event = event;
    expect(config.isAff).toBe(1);
    expect(TestBed.inject(SharedStateService).VERSION).toBe('2.0.0');
    expect(TestBed.inject(RequestFrameService).event).toBe(event);
  });

  it('marks form fields by their state', () => {
    const config = setup();
    config.resetBorderJson(3);
    config.changeBorder('f', '', 0);
    config.changeBorder('b', 'ann', 1);
    config.changeBorder('b', '', 2);
    config.changeBorder('z', '', 0);
    expect(config.borderJson).toEqual(['1px solid #4A90E2', '1px solid #00B29E', '1px solid  #4e505159']);
  });

  it('answers the platform tests', () => {
    const config = setup();
    expect([config.isIos(), config.isAndroid(), config.isNativeShell()]).toEqual([false, true, false]);
  });
});
