import { Injectable, NgZone, inject } from '@angular/core';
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
  private readonly zone = inject(NgZone);
  /** The Capacitor plugin; a test hands in a stand-in. */
  protected plugin: Pick<typeof Network, 'getStatus' | 'addListener'> = Network;
  type: NetworkType = 'wifi';
  private readonly changed = new Subject<NetworkType>();
  readonly changes = this.changed.asObservable();

  async init(): Promise<void> {
    const status = await this.plugin.getStatus();
    this.type = toNetworkType(status.connectionType, status.connected);
    // The plugin calls back outside Angular's zone: the offline handling navigates and shows an alert.
    await this.plugin.addListener('networkStatusChange', (next) =>
      this.zone.run(() => {
        this.type = toNetworkType(next.connectionType, next.connected);
        this.changed.next(this.type);
      }),
    );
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
