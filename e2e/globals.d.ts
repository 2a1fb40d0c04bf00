import type { ZelvoDeviceControls } from '../src/app/platform/simulated-device';

declare global {
  interface Window {
    zelvoDevice?: ZelvoDeviceControls;
  }
}
