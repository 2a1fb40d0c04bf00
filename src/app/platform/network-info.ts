import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

import { NetworkType, SimulatedDevice } from './simulated-device';

/** The phone's connection: exactly "wifi", "cellular" or "NONE", and its changes. */
export abstract class NetworkInfo {
  abstract readonly type: NetworkType;
  abstract readonly changes: Observable<NetworkType>;
  abstract init(): Promise<void>;
}

export function toNetworkType(connectionType: string, connected: boolean): NetworkType {
  if (!connected || connectionType === 'none') {
    return 'NONE';
  }
  return connectionType === 'wifi' ? 'wifi' : 'cellular';
}

@Injectable()
export class NativeNetworkInfo extends NetworkInfo {
  type: NetworkType = 'wifi';
  private readonly changed = new Subject<NetworkType>();
  readonly changes = this.changed.asObservable();

  async init(): Promise<void> {
    const status = await Network.getStatus();
    this.type = toNetworkType(status.connectionType, status.connected);
    await Network.addListener('networkStatusChange', (next) => {
      this.type = toNetworkType(next.connectionType, next.connected);
      this.changed.next(this.type);
    });
  }
}

@Injectable()
export class WebNetworkInfo extends NetworkInfo {
  private readonly device = inject(SimulatedDevice);
  readonly changes = this.device.networkChange.asObservable();

  get type(): NetworkType {
    return this.device.network;
  }

  async init(): Promise<void> {
    return;
  }
}
