/*
 * Answers one question, which phone the app runs on, through an abstract class with two
 * implementations. The native one asks the Capacitor Device plugin; the web one fills the same
 * record from SimulatedDevice and fixed texts.
 */
import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';

import { SimulatedDevice } from './simulated-device';

export interface DeviceDetails {
  id: string;
  /** Not offered by the operating systems to apps any more; "unknown" then. */
  serial: string;
  manufacturer: string;
  model: string;
  platform: string;
  osVersion: string;
}

/** Identity and make of the phone. */
export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
}

@Injectable()
export class NativeDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    // Both plugin calls run at once; if either rejects, details() rejects and no partial record
    // comes out.
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      id: id.identifier,
      serial: 'unknown',
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
    };
  }
}

@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  private readonly device = inject(SimulatedDevice);

  async details(): Promise<DeviceDetails> {
    // osVersion follows the simulated platform: 'android' gives "14", any other value "17.0".
    return {
      id: this.device.deviceId,
      serial: 'unknown',
      manufacturer: 'Simulated',
      model: 'Browser',
      platform: this.device.platform,
      osVersion: this.device.platform === 'android' ? '14' : '17.0',
    };
  }
}
