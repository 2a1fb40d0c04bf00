import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { listAnswer } from '../../core/requests/answer-readers';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { VaultFolderRecord } from '../vault.records';
import { SheetVeilDirective } from '../../core/sheets/sheet-veil.directive';

/** What the move sheet is closed with: a folder's id as text ("0": make a new one first), or "notdone". */
export interface FolderChoice {
  status: 'done' | 'notdone';
  folder_id?: string;
}

/** The value of the "Create Folder" choice. */
export const CREATE_FOLDER = '0';

/** The sheet "Move to folder": the member's folders, or a new one first. */
@Component({
  selector: 'app-copy-to-folder',
  templateUrl: './copy-to-folder.page.html',
  styleUrl: './copy-to-folder.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [SheetVeilDirective],
})
export class CopyToFolderPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);

  /** Kept, not read. */
  @Input() type = '';
  @Input() photodata: unknown;

  folders: VaultFolderRecord[] = [];
  /** The chosen folder's id; "" none. */
  folderId = '';

  get disabled(): boolean {
    return this.folderId === '';
  }

  ionViewWillEnter(): void {
    this.folderId = '';
    this.getdata();
  }

  /** The member's folders; without them only "Create Folder" is offered. */
  getdata(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.appconfig
      .request<VaultFolderRecord[]>('getVaultFolder', { user_id: member?.id }, { read: listAnswer })
      .subscribe({
        next: (folders) => (this.folders = folders),
        error: () => void this.appconfig.showFailure(),
      });
  }

  onGroupChange(event: Event): void {
    this.folderId = (event.target as HTMLSelectElement).value;
    if (this.folderId === CREATE_FOLDER) {
      this.dismiss({ status: 'done', folder_id: CREATE_FOLDER });
    }
  }

  action(): void {
    if (!this.disabled) {
      this.dismiss({ status: 'done', folder_id: this.folderId });
    }
  }

  close(): void {
    this.dismiss({ status: 'notdone' });
  }

  protected idOf(folder: VaultFolderRecord): string {
    return String(folder.id);
  }

  private dismiss(result: FolderChoice): void {
    void this.modalCtrl.dismiss(result);
  }
}
