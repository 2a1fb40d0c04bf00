import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { EventBusService } from '../../core/state/event-bus.service';
import { MenuFlyoutItem } from '../../core/sheets/menu-flyout/menu-flyout.records';
import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';
import { answerTabReselect } from '../../core/shell/tabs/tab-reselect';

/** The vault's add menu, with the auto-upload block. */
export const VAULT_ADD_MENU: readonly MenuFlyoutItem[] = [
  { name: 'Media from Phone', icon: 'assets/img/footer/Vault-Active.svg', style: '', type: 'add' },
  { name: 'Add Folder', icon: 'assets/img/vault/Folder.svg', style: '' },
];

/**
 * Placeholder until the screen is built; it already takes the tab's reload and opens its add
 * menu for the plus button (what the rows lead to comes with the screen).
 */
@Component({
  selector: 'app-vault',
  template: '<app-not-available heading="Vault" />',
  imports: [NotAvailableComponent],
})
export class VaultPage {
  private readonly events = inject(EventBusService);
  private readonly modalCtrl = inject(ModalController);

  ionViewWillEnter(): void {
    this.events.unsubscribe('openVaultOption');
    this.events.subscribe('openVaultOption', () => void this.openOption());
    answerTabReselect(this.events, 'vault', () => this.reload());
  }

  async openOption(): Promise<void> {
    const { MenuFlyoutPage } = await import('../../core/sheets/menu-flyout/menu-flyout.page');
    const modal = await this.modalCtrl.create({
      component: MenuFlyoutPage,
      componentProps: { title: 'Add to Photo Vault', items: [...VAULT_ADD_MENU], type: 'autosave' },
    });
    await modal.present();
  }

  /** The vault's lists come with the screen. */
  private reload(): void {
    return;
  }
}
