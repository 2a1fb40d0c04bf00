import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { storageFill } from '../../settings/account-info/vault-storage';
import { VaultInformationRecord, vaultAllowanceAnswer } from '../vault-upload.records';
import { usedStorageText } from './used-storage';

/** "Vault Storage": how much of the member's vault allowance is in use, read on every entry. */
@Component({
  selector: 'app-vault-storage',
  templateUrl: './vault-storage.page.html',
  styleUrl: './vault-storage.page.scss',
  imports: [IonContent, IonSpinner, RequestFailedComponent],
})
export class VaultStoragePage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);

  /** The last answer; absent until the first. */
  vaultInformation?: VaultInformationRecord;
  usedData = '';
  isLoaded = false;
  protected loading = false;
  protected failed = false;

  ionViewWillEnter(): void {
    this.getVaultInformation();
  }

  getVaultInformation(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.loading = true;
    this.failed = false;
    this.appconfig
      .request<VaultInformationRecord>(
        'getVaultInformation',
        { user_id: member?.id },
        { read: vaultAllowanceAnswer },
      )
      .subscribe({
        next: (info) => {
          this.loading = false;
          this.vaultInformation = info;
          this.getAvailableData(info);
          this.isLoaded = true;
        },
        error: () => {
          this.loading = false;
          // What was shown stays; with nothing shown yet the page offers to ask again.
          this.failed = !this.isLoaded;
          void this.appconfig.showFailure();
        },
      });
  }

  getAvailableData(info: VaultInformationRecord): void {
    this.usedData = usedStorageText(info);
  }

  goback(): void {
    void this.navCtrl.back();
  }

  /** The bar's fraction, 0 to 1 (as the settings' storage panel fills its bar). */
  protected get usedFraction(): number {
    return storageFill(this.vaultInformation);
  }
}
