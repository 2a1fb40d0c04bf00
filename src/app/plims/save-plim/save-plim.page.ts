import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { memberIdReader } from '../../core/account/stored-member';
import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { GroupRecord } from '../../groups/group.records';
import { SheetPanelComponent } from '../sheet-panel/sheet-panel.component';

/** Every group of the member at once. */
const ALL_GROUPS = 1000;

/** How a group is offered: its name, and " (invite only)" for an invite-only group. */
export function groupOption(group: Pick<GroupRecord, 'name' | 'visibility'>): string {
  return group.name + (group.visibility === 'private' ? ' (invite only)' : '');
}

/** The sheet that posts an existing Plim once more into one of the member's groups, with a caption. */
@Component({
  selector: 'app-save-plim',
  templateUrl: './save-plim.page.html',
  styleUrl: './save-plim.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, SheetPanelComponent],
})
export class SavePlimPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly memberId = memberIdReader();
  protected readonly appconfig = inject(AppconfigProvider);

  @Input() plim_id: number | string = 0;

  groupId = '';
  caption = '';
  readonly title = 'Share Plim';
  readonly buttonTitle = 'SHARE';
  groupList: GroupRecord[] = [];
  /** While the re-post is on its way a second press sends nothing. */
  protected readonly sending = new OnePress();

  protected readonly groupOption = groupOption;

  ngOnInit(): void {
    this.appconfig.resetBorderJson(2);
    this.appconfig.changeBorder('f', this.groupId, 0);
    this.getdata();
  }

  getdata(): void {
    const id = this.memberId();
    const body = { view: 'read', user_id: id, visitor_id: id, start: 0, count: ALL_GROUPS };
    this.appconfig.request('readCollectionNew', body, { read: listAnswer<GroupRecord> }).subscribe({
      next: (groups) => (this.groupList = groups),
      error: () => void this.appconfig.showFailure(),
    });
  }

  onGroupChange(event: Event): void {
    this.groupId = (event.target as HTMLSelectElement).value;
  }

  save(): void {
    if (!this.groupId) {
      return;
    }
    const body = {
      user_id: this.memberId(),
      plim_id: this.plim_id,
      collection_id: this.groupId,
      title: this.caption,
      description: ' ',
    };
    this.sending
      .stream(() => this.appconfig.request('replim', body, { read: anyAnswer }))
      .subscribe({
        next: () => void this.modalCtrl.dismiss({ applyChanges: true }),
        error: () => void this.appconfig.showFailure(),
      });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
