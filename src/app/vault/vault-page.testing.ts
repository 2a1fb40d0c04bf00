import { Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Event, ParamMap, Router, convertToParamMap } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions, AlertOptions } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { vi } from 'vitest';

import { AppconfigProvider } from '../core/appconfig.provider';
import { AutoSaveService } from './auto-save.service';
import { AutoSaveSwitch } from '../core/auto-save/auto-save-switch';
import {
  LazyActionSheetController,
  LazyAlertController,
  LazyToastController,
} from '../core/overlays/lazy-overlay-controllers';
import { DebugLog } from '../core/logging/debug-log';
import { FEATURE_SCREENS } from '../core/shell/feature-screens';
import { featureScreenStandIns } from '../core/shell/feature-screens.testing';
import { requestStandIn } from '../core/requests/request-frame.testing';
import { ChunkedUploadService } from '../core/uploads/chunked-upload.service';
import { ChunkedUploader, UploadOwner } from '../core/uploads/chunked-uploader';
import { UploadItem } from '../core/uploads/upload-item';
import { AuthorizationProvider } from '../core/startup/authorization.provider';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { FileDownloader } from '../platform/file-downloader';
import { FileSystem } from '../platform/file-system';
import { NetworkInfo } from '../platform/network-info';
import { PhotoLibrary } from '../platform/photo-library';
import { VaultCategoryRecord, VaultMediaRecord } from './vault.records';

/** A vault item for the tests. */
export const vaultItem = (id: number, extra: Partial<VaultMediaRecord> = {}): VaultMediaRecord => ({
  id,
  photo: `seed/${id}.png`,
  width: 160,
  height: 120,
  size: 100,
  media_type: 0,
  taken_date: '2024-06-01T10:00:00.000Z',
  created_at: '2024-06-02T10:00:00.000Z',
  html: '',
  device_media_id: '',
  ...extra,
});

/**
 * The default id '0' means a bucket is matched by title and type when merged, even one of type
 * folder; give another id to have a folder matched by its id.
 */
export const vaultBucket = (
  title: string,
  type: string,
  extra: Partial<VaultCategoryRecord> = {},
): VaultCategoryRecord => ({
  id: '0',
  title,
  type,
  photo_count: 3,
  thumbnail: 'seed/x.png',
  width: 160,
  height: 120,
  ...extra,
});

/** A modal the page opened: its props, and the way the test closes it. */
export interface OpenedModal {
  /**
   * What the screen passed to `create`, so a test can tell which modal was opened.
   */
  component: unknown;
  props: Record<string, unknown>;
  /**
   * Resolves the modal's `onDidDismiss` with this data. Only the first call counts, since a
   * promise settles once.
   */
  dismiss(data?: unknown): Promise<void>;
}

/**
 * The controllers, platform facilities and the app service a vault screen uses, each a stand-in the
 * test drives: requests wait until answered, modals until dismissed, sheets keep their buttons.
 */
export function vaultScreenStandIns(
  allData: unknown = [],
  platform: 'ios' | 'android' = 'ios',
  providers: Provider[] = [],
) {
  // Its functions are spread into the app service below and its handles into the result, so
  // requests the screen makes through that service are the ones the test answers.
  const requests = requestStandIn();
  // The text of each `showFailure` call in order, undefined where the screen gave none.
  const failures: (string | undefined)[] = [];
  const appconfig = {
    ...requests.functions,
    allData,
    VERSION: '1.1.52',
    BASE_LINK: 'https://cdn.test/',
    BASE_URL_IMAGE: 'https://cdn.test/images/source/',
    // The width is part of the link, so a test can tell renditions apart: width 200 and key
    // seed/1.png end in 200/seed/1.png. The item's own width and height play no part.
    getImageLink: (key: string, width: number) => `https://cdn.test/${width}/${key}`,
    getProfileLink: (key: string) => `https://cdn.test/124x124/${key}`,
    // A fixed text, so what is displayed does not depend on the day the tests run.
    dateShow: () => '2 days ago',
    mixPanelTracking: vi.fn(),
    showFailure: vi.fn(async (text?: string) => void failures.push(text)),
    isIos: () => platform === 'ios',
    orientationLock: vi.fn(),
    orientationUnlock: vi.fn(),
    openMenu: vi.fn(async () => undefined),
    openPickerPermission: vi.fn(async () => undefined),
    keyboard: {
      setResizeMode: vi.fn(async (_mode: string) => undefined),
      shown: new Subject<{ height: number }>(),
      didShow: new Subject<{ height: number }>(),
      hidden: new Subject<void>(),
    },
    zone: { run: (work: () => void) => work() },
  };
  const modals: OpenedModal[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      // The placeholder is replaced at once, because a promise runs its executor synchronously;
      // `dismiss` therefore calls the real resolver.
      let closed: (result: { data?: unknown }) => void = () => undefined;
      const onDidDismiss = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
      const modal: OpenedModal = {
        component: options.component,
        props: options.componentProps ?? {},
        dismiss: async (data?: unknown) => {
          closed({ data });
          // Gives the code waiting on the modal one turn. A screen with several awaited steps
          // after closing needs `settle` as well.
          await Promise.resolve();
        },
      };
      // Recorded when created, not when presented, so an entry alone does not prove that the
      // screen called `present`.
      modals.push(modal);
      return { present: async () => undefined, onDidDismiss: () => onDidDismiss };
    }),
    dismiss: vi.fn(async (_data?: unknown) => true),
  };
  const sheetsShown: ActionSheetOptions[] = [];
  const sheetsClosed: ((result: { role?: string }) => void)[] = [];
  // Each overlay adds its own resolver to the list it is given. Options and resolver are pushed in
  // the same `create` call, so the last entry of one list belongs to the last entry of the other.
  const overlay = (closers: ((result: { role?: string }) => void)[]) => {
    const closed = new Promise<{ role?: string }>((resolve) => closers.push(resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  };
  const sheets = {
    create: vi.fn(async (options: ActionSheetOptions) => {
      sheetsShown.push(options);
      return overlay(sheetsClosed);
    }),
  };
  const alertsShown: AlertOptions[] = [];
  const alertsClosed: ((result: { role?: string }) => void)[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      alertsShown.push(options);
      return overlay(alertsClosed);
    }),
  };
  const toasts: { message?: string; duration?: number }[] = [];
  const toastCtrl = {
    create: vi.fn(async (options: { message?: string; duration?: number }) => {
      toasts.push(options);
      return { present: async () => undefined };
    }),
  };
  const navCtrl = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  const photoLibrary = {
    requestPermission: vi.fn(async (_write?: boolean) => true),
    saveImage: vi.fn(async (_url: string, _album?: string) => undefined),
    saveVideo: vi.fn(async (_url: string, _album?: string) => undefined),
  };
  const downloader = { download: vi.fn(async (_url: string, _path: string) => undefined) };
  // Only Android has a download folder here; on iOS the answer is null, so a test picks the
  // screen's path by the `platform` argument.
  const files = {
    downloadFolder: vi.fn(async () => (platform === 'android' ? 'file:///storage/emulated/0/zelvo/' : null)),
  };
  // The same object is provided for both the switch and the service, so setting `running` is seen
  // through either. The background mode reads it at each call; `setBackgroundMode` only records
  // its calls and changes nothing.
  const autoSave = {
    setBackgroundMode: vi.fn(),
    backgroundMode: { isEnabled: () => autoSave.running, heldBy: () => autoSave.running },
    running: false,
    count: 0,
    syncItemsTotal: 0,
    isLastChunk: false,
  };

  // The tab's route: tests change its query parameters; the page replaces them through the router.
  const queryParams = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  // Being a BehaviorSubject, it hands its latest parameters to a late subscriber, so `routeTo`
  // also works before the screen exists. The router's `navigate` does not feed it: a test that
  // expects the URL to follow has to call `routeTo` itself.
  const route = { queryParamMap: queryParams };
  // The router as the page and the first-screen watch read it: the tab on view, no navigation under way.
  const router = {
    navigate: vi.fn(async () => true),
    events: new Subject<Event>(),
    url: '/tabs/vault',
    currentNavigation: () => null,
    routerState: { snapshot: { root: {} } },
  };
  // Shared by the `NetworkInfo` provider and the uploader, so both see the same connection type
  // and changes.
  const network = { type: 'wifi', changes: new Subject<string>() };
  const screens = featureScreenStandIns();

  TestBed.configureTestingModule({
    providers: [
      { provide: FEATURE_SCREENS, useValue: screens },
      { provide: ActivatedRoute, useValue: route },
      { provide: NetworkInfo, useValue: network },
      {
        // Uploads of the page's tests post nothing: the upload's own tests drive a run.
        provide: ChunkedUploadService,
        // `inject` runs when `create` is called, not when the factory is, so the owner has to call
        // `create` in an injection context such as a field initializer. `NEVER` neither emits nor
        // completes, so a post that is started stays pending.
        useFactory: () => ({
          create: <I extends UploadItem>(owner: UploadOwner<I>) =>
            new ChunkedUploader<I>(owner, {
              frame: { postForm: () => NEVER } as never,
              reader: { prepare: async () => undefined, sizeOf: async () => 0 } as never,
              background: { enable: vi.fn(), disable: vi.fn() } as never,
              network: network as never,
              storage: inject(StorageService),
              log: inject(DebugLog),
            }),
        }),
      },
      { provide: Router, useValue: router },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toastCtrl },
      { provide: LazyActionSheetController, useValue: sheets },
      { provide: LazyAlertController, useValue: alerts },
      { provide: LazyToastController, useValue: toastCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: PhotoLibrary, useValue: photoLibrary },
      { provide: FileDownloader, useValue: downloader },
      { provide: FileSystem, useValue: files },
      { provide: AutoSaveSwitch, useValue: autoSave },
      { provide: AutoSaveService, useValue: autoSave },
      {
        provide: AuthorizationProvider,
        useValue: {
          Policy: 'CloudFront-Policy',
          Signature: 'CloudFront-Signature',
          KeyPairId: 'CloudFront-Key-Pair-Id',
        },
      },
      ...providers,
    ],
  });
  // This first `inject` builds the test injector and closes the module to further configuration,
  // which is why extra providers are taken as an argument.
  const storage = TestBed.inject(StorageService);
  // Stored before any screen is created, so one that reads the member while being constructed
  // already finds id 101.
  storage.setJson(StorageKey.member, { id: 101 });

  /** The choice of the last sheet shown with this text. */
  const sheetButton = (text: string): ActionSheetButton | undefined =>
    (sheetsShown.at(-1)?.buttons as ActionSheetButton[] | undefined)?.find((button) => button.text === text);
  /** Lets the page's awaited steps run. */
  const settle = async () => {
    // Each pass lets one round of promise callbacks run, so a chain of up to about six awaits
    // completes. Timers and animation frames are not advanced, and longer chains need another
    // call.
    for (let turn = 0; turn < 6; turn++) {
      await Promise.resolve();
    }
  };

  /** Touches a choice of the last sheet shown, which then closes. */
  const choose = async (text: string) => {
    // The handler's result is neither awaited nor looked at: the sheet closes whatever it returns.
    // With no button of this text only the closing happens, so check `sheetButton` first when the
    // choice itself matters.
    (sheetButton(text)?.handler as (() => void) | undefined)?.();
    // Closes without a role, so the screen cannot take it for a cancel.
    sheetsClosed.at(-1)?.({});
    await settle();
  };
  /** Closes the last alert shown by its button of this role. */
  const answerAlert = async (role: string) => {
    // Only the role reaches the screen, through `onDidDismiss`; a handler on the alert's button is
    // not run.
    alertsClosed.at(-1)?.({ role });
    await settle();
  };
  return {
    ...requests,
    appconfig,
    failures,
    modals,
    modalCtrl,
    sheetsShown,
    sheetButton,
    choose,
    alertsShown,
    answerAlert,
    toasts,
    navCtrl,
    photoLibrary,
    downloader,
    files,
    autoSave,
    storage,
    settle,
    router,
    screens,
    /** The tab's URL now carries these query parameters. */
    routeTo: (params: Record<string, string>) => queryParams.next(convertToParamMap(params)),
  };
}
