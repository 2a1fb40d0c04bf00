import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { AllDataBundle } from '../../core/account/member.records';
import { SelectGroupResult } from '../../core/shell/tabs/plus-menu';
import { mergeGroups } from '../group-list';
import { partRows } from '../../core/requests/answer-readers';
import { GroupRecord, readGroup } from '../group.records';
import { GroupsService } from '../groups.service';
import { SheetVeilDirective } from '../../core/sheets/sheet-veil.directive';

/** The bottom sheet in which the member picks one of the own groups for an add flow, or a new one. */
@Component({
  selector: 'app-select-group-home',
  templateUrl: './select-group-home.page.html',
  styleUrl: './select-group-home.page.scss',
  imports: [SheetVeilDirective],
})
export class SelectGroupHomePage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly modalCtrl = inject(ModalController);

  /** Set by the opener: which add flow asks. */
  item: { type?: string } = {};

  /** The start-up bundle's own-group list itself, so a refresh here is seen by the Groups tab. */
  Groups: GroupRecord[] = partRows((this.appconfig.allData as AllDataBundle).Profile?.album, readGroup);

  ionViewWillEnter(): void {
    this.getdata();
  }

  getdata(): void {
    this.groups.readGroups('read', 0, 1000).subscribe({
      next: (rows) => mergeGroups(this.Groups, rows, true),
      // The list from the start-up bundle stays; the member can still pick from it.
      error: () => void this.appconfig.showFailure(),
    });
  }

  /** 0 asks for a new group first. */
  onGroupChange(groupId: number): void {
    if (groupId === 0 && this.item?.type === 'upload') {
      this.dismiss({ status: 'create_group' });
      return;
    }
    this.dismiss({ status: 'done', group_id: groupId });
  }

  close(): void {
    this.dismiss({ status: 'notdone' });
  }

  private dismiss(result: SelectGroupResult): void {
    void this.modalCtrl.dismiss(result);
  }
}
