/*
 * Binds each phone facility's abstract class, used as the injection token, to one concrete class,
 * so code that injects the token needs no platform check of its own. The choice is made once,
 * while the provider list is built, and holds for the life of the app. An app initializer then
 * does the start-up work in order: in a browser it publishes the simulated phone's controls on
 * `window`, then it creates the deep-link router, and last it waits for `NetworkInfo.init()`.
 */
import {
  EnvironmentProviders,
  NgZone,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AnalyticsClient, NativeAnalyticsClient, WebAnalyticsClient } from './analytics-client';
import { AppBadge, NativeAppBadge, WebAppBadge } from './app-badge';
import { AppLifecycle, NativeAppLifecycle, WebAppLifecycle } from './app-lifecycle';
import { AppSettingsOpener, NativeAppSettingsOpener, WebAppSettingsOpener } from './app-settings-opener';
import { AudioPlayer, NativeAudioPlayer, WebAudioPlayer } from './audio-player';
import {
  BackgroundExecution,
  NativeBackgroundExecution,
  WebBackgroundExecution,
} from './background-execution';
import { ClipboardService, NativeClipboardService, WebClipboardService } from './clipboard-service';
import { ContactsPermission, NativeContactsPermission, WebContactsPermission } from './contacts-permission';
import { ContactsReader, NativeContactsReader, WebContactsReader } from './contacts-reader';
import { DeepLinkRouter, NativeDeepLinkRouter, WebDeepLinkRouter } from './deep-link-router';
import { DeviceInfo, NativeDeviceInfo, WebDeviceInfo } from './device-info';
import { EmailComposer, NativeEmailComposer, WebEmailComposer } from './email-composer';
import { FileDownloader, NativeFileDownloader, WebFileDownloader } from './file-downloader';
import { FileSystem, NativeFileSystem, WebFileSystem } from './file-system';
import { KeyboardControl, NativeKeyboardControl, WebKeyboardControl } from './keyboard-control';
import { NativeNetworkInfo, NetworkInfo, WebNetworkInfo } from './network-info';
import { ObjectStorageClient, SignedObjectStorageClient } from './object-storage-client';
import { NativePhotoLibrary, PhotoLibrary, WebPhotoLibrary } from './photo-library';
import { NativePushMessaging, PushMessaging, WebPushMessaging } from './push-messaging';
import {
  NativeScreenOrientationControl,
  ScreenOrientationControl,
  WebScreenOrientationControl,
} from './screen-orientation-control';
import { NativeShareSheet, ShareSheet, WebShareSheet } from './share-sheet';
import { SimulatedDevice, ZelvoDeviceControls, controlsInZone } from './simulated-device';
import { NativeSmsComposer, SmsComposer, WebSmsComposer } from './sms-composer';
import {
  NativeSplashScreenControl,
  SplashScreenControl,
  WebSplashScreenControl,
} from './splash-screen-control';
import { NativeSystemBrowser, SystemBrowser, WebSystemBrowser } from './system-browser';
import { NativeWebViewCookieSync, WebViewCookieSync, WebWebViewCookieSync } from './web-view-cookie-sync';

declare global {
  interface Window {
    /**
     * Optional because it is assigned only outside the native shell, and only once the app
     * initializer runs. The type is derived from `SimulatedDevice.controls()`, so a control added
     * there appears here without an edit.
     */
    zelvoDevice?: ZelvoDeviceControls;
  }
}

/** True inside the native shell; false in a browser, where the simulated phone stands in. */
export function runsInNativeShell(): boolean {
  // Asks Capacitor itself. The simulated phone's `nativeShell` flag has no influence here, so a
  // test that sets it still gets the web classes.
  return Capacitor.isNativePlatform();
}

/** Each facility's native implementation inside the shell, its simulated one in a browser. */
function facility<T>(
  token: abstract new (...args: never[]) => T,
  native: new () => T,
  web: new () => T,
): Provider {
  // In a browser, `facility(AppBadge, NativeAppBadge, WebAppBadge)` gives `{ provide: AppBadge,
  // useClass: WebAppBadge }`. Angular creates the chosen class on first injection, and the other
  // one is not instantiated through this token.
  return { provide: token, useClass: runsInNativeShell() ? native : web };
}

export function providePlatform(): EnvironmentProviders {
  // Environment providers are accepted by application and route injectors but not by a component's
  // `providers`, which keeps a component from getting private copies of these services.
  // `ObjectStorageClient` passes the same class twice because its implementation does not vary
  // with the platform.
  return makeEnvironmentProviders([
    facility(AppLifecycle, NativeAppLifecycle, WebAppLifecycle),
    facility(DeviceInfo, NativeDeviceInfo, WebDeviceInfo),
    facility(NetworkInfo, NativeNetworkInfo, WebNetworkInfo),
    facility(KeyboardControl, NativeKeyboardControl, WebKeyboardControl),
    facility(ScreenOrientationControl, NativeScreenOrientationControl, WebScreenOrientationControl),
    facility(SplashScreenControl, NativeSplashScreenControl, WebSplashScreenControl),
    facility(PushMessaging, NativePushMessaging, WebPushMessaging),
    facility(PhotoLibrary, NativePhotoLibrary, WebPhotoLibrary),
    facility(FileSystem, NativeFileSystem, WebFileSystem),
    facility(FileDownloader, NativeFileDownloader, WebFileDownloader),
    facility(AudioPlayer, NativeAudioPlayer, WebAudioPlayer),
    facility(ContactsReader, NativeContactsReader, WebContactsReader),
    facility(ContactsPermission, NativeContactsPermission, WebContactsPermission),
    facility(AppSettingsOpener, NativeAppSettingsOpener, WebAppSettingsOpener),
    facility(SmsComposer, NativeSmsComposer, WebSmsComposer),
    facility(EmailComposer, NativeEmailComposer, WebEmailComposer),
    facility(ShareSheet, NativeShareSheet, WebShareSheet),
    facility(ClipboardService, NativeClipboardService, WebClipboardService),
    facility(BackgroundExecution, NativeBackgroundExecution, WebBackgroundExecution),
    facility(AppBadge, NativeAppBadge, WebAppBadge),
    facility(DeepLinkRouter, NativeDeepLinkRouter, WebDeepLinkRouter),
    facility(WebViewCookieSync, NativeWebViewCookieSync, WebWebViewCookieSync),
    facility(SystemBrowser, NativeSystemBrowser, WebSystemBrowser),
    facility(AnalyticsClient, NativeAnalyticsClient, WebAnalyticsClient),
    facility(ObjectStorageClient, SignedObjectStorageClient, SignedObjectStorageClient),
    provideAppInitializer(async () => {
      // Every `inject` call in this callback has to run before the first `await` suspends it,
      // since the injection context is gone afterwards.
      const device = inject(SimulatedDevice);
      if (!runsInNativeShell()) {
        // The wrapper runs each control inside Angular's zone, so a call from a test or the
        // console triggers change detection.
        window.zelvoDevice = controlsInZone(inject(NgZone), device.controls());
      }
      // Created now so that a link opening the app is caught before the routes are registered.
      inject(DeepLinkRouter);
      // Angular holds back bootstrapping until this promise settles, so components start after
      // `init()` has finished; a rejection would make bootstrapping fail.
      await inject(NetworkInfo).init();
    }),
  ]);
}
