import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AutoSaveSetting } from '../../core/auto-save/auto-save-setting';
import { AutoSaveSwitch } from '../../core/auto-save/auto-save-switch';
import { DebugLog } from '../../core/logging/debug-log';
import { WaitingEvent } from '../../core/requests/api.records';
import { HeaderComponent } from '../../core/shell/header/header.component';
import { StorageKey, StorageService } from '../../core/state/storage.service';

/** A touched network box is acted on this long after the touch. */
export const CHECKBOX_SETTLE_MS = 100;
/** Pull-to-refresh ends this long after it read the storage again. */
export const REFRESH_END_MS = 500;

export type NetworkChoice = 'wifi' | 'wifiandcellular';

/** The settings page of auto-save: the switch, and the networks it may use. */
@Component({
  selector: 'app-auto-save',
  templateUrl: './auto-save.page.html',
  styleUrl: './auto-save.page.scss',
  imports: [HeaderComponent, IonContent, IonRefresher, IonRefresherContent, IonToggle, IonCheckbox],
})
export class AutoSavePage {
  private readonly storage = inject(StorageService);
  private readonly autoSaveSetting = inject(AutoSaveSetting);
  private readonly autoSaveSwitch = inject(AutoSaveSwitch);
  private readonly log = inject(DebugLog);

  autoSaveForm = AutoSavePage.newForm();
  /** The switch as it last reported; the network boxes are greyed and disabled while it is off. */
  toggleStatus = false;

  private static newForm() {
    return new FormGroup({
      toggle: new FormControl(false, { nonNullable: true }),
      wifi: new FormControl(true, { nonNullable: true }),
      wifiandcellular: new FormControl(false, { nonNullable: true }),
    });
  }

  ionViewWillEnter(): void {
    this.readSettings();
  }

  /** The form anew from storage; "wifi" is stored when no choice is. */
  readSettings(): void {
    this.autoSaveForm = AutoSavePage.newForm();
    const autoSave = this.storage.get(StorageKey.autoSave);
    if (autoSave !== null) {
      this.autoSaveForm.controls.toggle.setValue(autoSave === '1');
    }
    this.toggleStatus = this.autoSaveForm.controls.toggle.value;
    const choice = this.storage.get(StorageKey.networkType);
    if (choice === null) {
      this.storage.set(StorageKey.networkType, 'wifi');
    }
    this.tick(choice === 'wifiandcellular' ? 'wifiandcellular' : 'wifi');
  }

  doRefresh(event: Event): void {
    this.readSettings();
    const refresher = (event as WaitingEvent).target as { complete?: () => unknown } | null;
    setTimeout(() => void refresher?.complete?.(), REFRESH_END_MS);
  }

  /** The switch moved: stored first, then the start or stop call, then the back end is told. */
  onChange(on: boolean): void {
    this.autoSaveForm.controls.toggle.setValue(on);
    this.toggleStatus = on;
    this.storage.set(StorageKey.autoSave, on ? '1' : '0');
    this.autoSaveSwitch.setBackgroundMode(on);
    this.autoSave();
  }

  /** A touched box ends ticked and the other unticked, whatever the touch did to it. */
  OnChangeCheckbox(event: Event, name: NetworkChoice): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (typeof checked === 'boolean') {
      this.autoSaveForm.controls[name].setValue(checked);
    }
    setTimeout(() => {
      this.tick(name);
      this.storage.set(StorageKey.networkType, name);
    }, CHECKBOX_SETTLE_MS);
  }

  /** Tells the back end the stored setting; the answer is only logged. */
  autoSave(): void {
    this.autoSaveSetting.report().subscribe({
      next: (answer) => this.log.write('autosaveUpdate answered', answer),
      error: (failure: unknown) => this.log.write('autosaveUpdate failed', failure),
    });
  }

  private tick(name: NetworkChoice): void {
    this.autoSaveForm.controls.wifi.setValue(name === 'wifi');
    this.autoSaveForm.controls.wifiandcellular.setValue(name === 'wifiandcellular');
  }
}
