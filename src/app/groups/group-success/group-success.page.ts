import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { ShareOpener } from '../../social/share/share-opener';
import { Visibility } from '../group.records';
import { GroupSuccessData } from './group-success.records';

/** After the share sheet, the modals close this long after the group page was opened. */
export const CLOSE_ALL_AFTER_MS = 500;

/** "Success!": the group just created, with View Group, Share with Friends and Create Another Group. */
@Component({
  selector: 'app-group-success',
  templateUrl: './group-success.page.html',
  styleUrl: './group-success.page.scss',
})
export class GroupSuccessPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly shareOpener = inject(ShareOpener);
  private readonly log = inject(DebugLog);
  private readonly screens = inject(FEATURE_SCREENS);

  @Input() item?: GroupSuccessData;

  /** Only a count known to be 0 is a first group; an unknown one gets the general text. */
  protected get firstGroup(): boolean {
    const count = this.item?.groupCount;
    return count !== undefined && count !== null && Number(count) === 0;
  }

  protected get updated(): string {
    return this.appconfig.dateShow(this.item?.date_time, 0);
  }

  /** The close icon: the Groups tab reloads. */
  async close(): Promise<void> {
    await this.modalCtrl.dismiss();
    this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
  }

  /** The group row and "View Group". */
  async GoTo(): Promise<void> {
    await this.modalCtrl.dismiss();
    this.appconfig.wizardStepAdd('photo-permission-step');
    await this.openGroup('my-group');
  }

  openModal(): Promise<void> {
    return this.GoToShareGroup();
  }

  /** The share sheet over this modal; whatever it closes with, the group page, then every modal closes. */
  async GoToShareGroup(): Promise<void> {
    const visibility =
      Number(this.item?.visibility) === Visibility.inviteOnly ? 'private' : this.item?.visibility;
    await this.shareOpener.open({ item_id: this.item?.group_id, from: 'collection', visibility });
    await this.openGroup('my-profile');
    setTimeout(
      () =>
        void this.appconfig
          .dismissAllModals()
          .catch((failure: unknown) => this.log.write('modals not closed', failure)),
      CLOSE_ALL_AFTER_MS,
    );
  }

  /** "Create Another Group": this modal closes and the create-group sheet opens without a kind. */
  async openCreateGroup(): Promise<void> {
    await this.close();
    const modal = await this.modalCtrl.create({
      component: await this.screens.createGroup(),
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    await modal.present();
  }

  private openGroup(from: string): Promise<boolean> {
    return this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify({ id: this.item?.group_id }), from },
    });
  }
}
