import { DestroyRef, Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../core/appconfig.provider';
import { MemberRecord } from '../core/account/member.records';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { followKeyboard } from './sheet-keyboard';

/**
 * A bottom sheet with text fields that posts into one group: its borders, the panel that follows the
 * keyboard, the first field focused once shown, and closing without data.
 */
@Directive()
export abstract class KeyboardSheet implements OnInit {
  protected readonly modalCtrl = inject(ModalController);
  protected readonly navCtrl = inject(NavController);
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() group_id: number | string = '';

  groupId: number | string = '';
  bottom = '0';

  /** The number of bordered fields, and the id of the one focused first. */
  protected abstract readonly fields: number;
  protected abstract readonly firstField: string;

  ngOnInit(): void {
    this.groupId = this.group_id;
    this.appconfig.resetBorderJson(this.fields);
    this.appconfig.changeBorder('f', '', 0);
    followKeyboard(this.appconfig.keyboard, this.appconfig.isIos(), this.destroyRef, (bottom) =>
      this.appconfig.zone.run(() => (this.bottom = bottom)),
    );
  }

  ionViewDidEnter(): void {
    this.host.nativeElement.querySelector<HTMLElement>('#' + this.firstField)?.focus();
  }

  close(): Promise<boolean> {
    void this.appconfig.keyboard.setResizeMode('ionic');
    return this.modalCtrl.dismiss();
  }

  /** Who posts and where. */
  protected target(): { user_id: number; collection_id: number | string } {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    return { user_id: Number(member?.id), collection_id: this.groupId };
  }

  /** The group page, as the sheets open it once their Plim is posted. */
  protected openGroup(groupId: number | string): Promise<boolean> {
    return this.navCtrl.navigateForward('/group-details', {
      queryParams: { item: JSON.stringify({ id: groupId, plims: 0 }), from: 'my-group' },
    });
  }
}
