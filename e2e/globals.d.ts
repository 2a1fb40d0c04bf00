/*
 * Declares the optional window properties that let tests drive the app.
 */
import type { ZelvoApp } from '../src/app/test-hooks';
import type { ZelvoDeviceControls } from '../src/app/platform/simulated-device';

declare global {
  interface Window {
    zelvoDevice?: ZelvoDeviceControls;
    zelvoApp?: ZelvoApp;
  }
}
