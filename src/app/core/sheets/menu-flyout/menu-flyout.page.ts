import { Component, inject } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';

import { NetworkInfo } from '../../../platform/network-info';
import { AutoSaveSetting, switchSettled } from '../../auto-save/auto-save-setting';
import { AutoSaveSwitch } from '../../auto-save/auto-save-switch';
import { EventBusService } from '../../state/event-bus.service';
import { StorageKey, StorageService } from '../../state/storage.service';
import { MenuFlyoutChoice, MenuFlyoutItem } from './menu-flyout.records';

const WIFI_AND_CELLULAR = 'wifiandcellular';

/**
 * The app's menu sheet: a title and rows, dismissed with the chosen row's position. With `type`
 * "autosave" it also holds the vault's auto-upload switch and the network choice, which it applies.
 */
@Component({
  selector: 'app-menu-flyout',
  templateUrl: './menu-flyout.page.html',
  styleUrl: './menu-flyout.page.scss',
  imports: [IonToggle],
})
export class MenuFlyoutPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly autoSaveService = inject(AutoSaveSwitch);
  private readonly autoSaveSetting = inject(AutoSaveSetting);
  private readonly network = inject(NetworkInfo);
  private readonly events = inject(EventBusService);

  // Inputs, set by the opener.
  title = '';
  items: MenuFlyoutItem[] = [];
  type?: string;

  /** The auto-upload switch. */
  autoSaveStatus = this.storage.get(StorageKey.autoSave) === '1';
  /** The network switch: on for Wi-Fi and cellular, off for Wi-Fi only. */
  wifi = this.storage.get(StorageKey.networkType) === WIFI_AND_CELLULAR;

  selectItem(index: number): void {
    if (this.items[index]?.name === 'Audio Plim') {
      this.events.publish('AddDatatoGroup', { status: 'audio-plim' });
    }
    const choice: MenuFlyoutChoice = { index };
    void this.modalCtrl.dismiss(choice);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  async onChangeAutosave(): Promise<void> {
    await switchSettled();
    if (!this.autoSaveStatus) {
      this.storage.set(StorageKey.autoSave, '0');
      this.autoSaveService.setBackgroundMode(false);
      this.reloadVault();
      return;
    }
    if (!(await this.autoSaveSetting.switchOn())) {
      this.autoSaveStatus = false;
      return;
    }
    this.reloadVault();
  }

  async onChange(): Promise<void> {
    await switchSettled();
    this.storage.set(StorageKey.networkType, this.wifi ? WIFI_AND_CELLULAR : 'wifi');
    this.startAutoSave();
  }

  /** Starts or stops background auto-save after a change of the network choice. */
  startAutoSave(): void {
    if (this.storage.get(StorageKey.autoSave) !== '1') {
      return;
    }
    const onWifi = this.network.type === 'wifi';
    const anyNetwork = this.storage.get(StorageKey.networkType) === WIFI_AND_CELLULAR;
    if (onWifi !== anyNetwork) {
      if (!this.autoSaveService.backgroundMode.isEnabled()) {
        this.autoSaveService.setBackgroundMode(true);
        this.reloadVault();
      }
    } else if (!onWifi) {
      this.autoSaveService.setBackgroundMode(false);
      this.reloadVault();
    }
  }

  protected rowStyle(item: MenuFlyoutItem): Record<string, string> | null {
    return item.style === '' ? null : item.style;
  }

  private reloadVault(): void {
    this.events.publish('selfTabButtonClick', { page: 'vault' });
  }
}
