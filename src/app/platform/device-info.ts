export interface DeviceDetails {
  id: string;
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
