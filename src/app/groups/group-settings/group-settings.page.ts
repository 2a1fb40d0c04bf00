import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { OnePress } from '../../core/shell/one-press';
import { GroupRecord, GroupUpdate, PlimSort, Visibility } from '../group.records';
import { GroupsService } from '../groups.service';

/** The form's starting values for a group as the opener holds it. */
export function settingsFrom(group: Partial<GroupRecord>) {
  const moderated = group.is_moderated;
  return {
    group_name: group.name ?? '',
    visibility: Number(group.visibility_id) === Visibility.inviteOnly,
    sort: group.sort !== PlimSort.uploadDate,
    is_moderated: moderated === 0 || moderated === '0' || moderated === '' || moderated == null,
  };
}

/** The owner's sheet for a group's name, visibility, Plim order and who may add Plims. */
@Component({
  selector: 'app-group-settings',
  templateUrl: './group-settings.page.html',
  styleUrl: './group-settings.page.scss',
  imports: [ReactiveFormsModule, IonToggle],
})
export class GroupSettingsPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly modalCtrl = inject(ModalController);

  /** Set by the opener; never changed here. */
  groupData: Partial<GroupRecord> = {};

  readonly groupForm = new FormGroup({
    group_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    visibility: new FormControl(false, { nonNullable: true }),
    sort: new FormControl(true, { nonNullable: true }),
    is_moderated: new FormControl(true, { nonNullable: true }),
  });

  /** The code a save sends. */
  visibility = 0;
  /** Busy while "updateCollection" runs, so a second press sends nothing. */
  protected readonly saving = new OnePress();

  ngOnInit(): void {
    const start = settingsFrom(this.groupData);
    this.groupForm.setValue(start);
    this.visibility = Number(this.groupData.visibility_id ?? 0);
    this.appconfig.resetBorderJson(1);
    this.appconfig.changeBorder('f', start.group_name, 0);
  }

  protected get border(): string {
    return this.appconfig.borderJson[0] ?? '';
  }

  protected changeBorder(kind: 'f' | 'b'): void {
    this.appconfig.changeBorder(kind, this.groupForm.controls.group_name.value, 0);
  }

  close(): void {
    void this.modalCtrl.dismiss({ applyChanges: true });
  }

  onGroupnamechange(): void {
    const name = this.groupForm.controls.group_name;
    if (name.value.split(' ')[0] === '') {
      name.setValue('');
    }
  }

  protected onVisibilityChange(on: boolean): void {
    this.visibility = on ? Visibility.inviteOnly : Visibility.allFriends;
  }

  goToSave(): void {
    if (this.groupForm.invalid || this.saving.busy) {
      return;
    }
    const form = this.groupForm.getRawValue();
    this.update({
      user_id: this.groups.memberId(),
      title: form.group_name,
      collection_id: Number(this.groupData.id),
      topicId: 0,
      isModerated: form.is_moderated ? 0 : 1,
      sort: form.sort ? PlimSort.takenDate : PlimSort.uploadDate,
      visibility: this.visibility,
    });
  }

  /** Closes as saved only once the back end has stored it; otherwise says so and stays to try again. */
  update(body: GroupUpdate): void {
    this.saving
      .stream(() => this.groups.updateGroup(body))
      .subscribe({
        next: () => {
          this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
          void this.modalCtrl.dismiss({ applyChanges: true });
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  async deleteGroupConfirm(): Promise<void> {
    void this.modalCtrl.dismiss({ applyChanges: true });
    const data = { user_id: this.groups.memberId(), collection_id: Number(this.groupData.id) };
    const { DeleteGroupPage } = await import('../delete-group/delete-group.page');
    const modal = await this.modalCtrl.create({ component: DeleteGroupPage, componentProps: { data } });
    await modal.present();
  }

  protected closeFromVeil(event: Event): void {
    if (event.target === event.currentTarget) {
      this.close();
    }
  }
}
