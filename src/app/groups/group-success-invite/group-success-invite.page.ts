import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { StorageKey, StorageService } from '../../core/state/storage.service';

/** The wizard's step after the first group: invite friends into it, or skip to Home. */
@Component({
  selector: 'app-group-success-invite',
  templateUrl: './group-success-invite.page.html',
  styleUrl: './group-success-invite.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class GroupSuccessInvitePage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);
  private readonly log = inject(DebugLog);

  from = '';
  collectionId = '';
  /** "1" when the contacts were imported or allowed, "0" when refused; null when never asked. */
  Sync: string | null = '0';

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.readParams(params));
  }

  readParams(params: ParamMap): void {
    const from = params.get('from');
    if (from !== null) {
      this.from = from;
      const collectionId = params.get('collectionId');
      if (collectionId !== null) {
        this.collectionId = collectionId;
      }
    }
    this.Sync = this.storage.get(StorageKey.sync);
  }

  /** Continue: the sign-up media go into the group, then the invite page for it. */
  async GoTo(): Promise<void> {
    this.appconfig.AddMemoyToGroup();
    this.contactSyncTrack(1);
    this.appconfig.wizardStepAdd('contact-permission-step');
    await this.navCtrl.navigateForward('/invite', {
      queryParams: { from: this.from, collectionId: this.collectionId },
    });
  }

  /** Skip: the decision is told, and Home becomes the root. */
  close(): void {
    this.contactSyncTrack(0);
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  contactSyncTrack(decision: number): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { user_id: member?.id, type: 'contact', decision: decision === 0 ? 'skip' : 'continue' };
    // Told without waiting: the answer is only logged.
    this.appconfig.makeHttpRequestPOST_withoutloading('contactSyncTrack', body).subscribe({
      next: (answer) => this.log.write('contactSyncTrack', answer.status_code),
      error: (failure: unknown) => this.log.write('contactSyncTrack failed', failure),
    });
  }
}
