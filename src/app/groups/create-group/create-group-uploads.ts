import { Injectable, inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { createGroupVaultCopyPlim } from '../../core/plim-creation/create-plim-request';
import { PhoneMediaSource, VaultMediaSource } from '../../core/plim-creation/create-plim.records';
import { anyAnswer } from '../../core/requests/answer-readers';
import { ChunkedUploadService } from '../../core/uploads/chunked-upload.service';
import { UploadStop } from '../../core/uploads/chunked-uploader';
import { stopLines } from '../../core/uploads/upload-stop-text';
import { OnceRegistration } from '../../core/uploads/registration';
import { UPLOAD_OWNERS } from '../../core/uploads/upload-owners';
import { NetworkInfo } from '../../platform/network-info';
import { GroupsService } from '../groups.service';
import { registerPhonePlim } from '../phone-plim-registration';
import { CreateGroupPhoneItem, CreateGroupVaultItem } from './create-group.records';

/** In-memory previews end with the batch that shows them. */
function releasePreviews(items: readonly CreateGroupPhoneItem[]): void {
  for (const item of items) {
    const url = String(item.preview_url ?? '');
    if (url.startsWith('blob:')) {
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * The media chosen in the create-group sheet, put into the group it made; the work outlives the
 * sheet. Vault items are registered at once; phone items go through the uploader one file after
 * another, while `groupId` and `pickerItems` show the group as uploading on the group page and the
 * Groups tab.
 */
@Injectable({ providedIn: 'root' })
export class CreateGroupUploads {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly network = inject(NetworkInfo);

  readonly uploader = inject(ChunkedUploadService).create<CreateGroupPhoneItem>({
    choices: UPLOAD_OWNERS.createGroup,
    register: (path, item, fileSize) => this.addToGroup(path, item, fileSize),
    registersOnce: true,
    started: (items) => this.started(items),
    ended: (_registered, items) => this.finished(items),
    stopped: (stop) => this.stopped(stop),
    skipped: (item) =>
      void this.appconfig.showFailure(`${item.fileName} could not be read and was left out.`),
  });

  private readonly registration: OnceRegistration = {
    requests: this.appconfig,
    guard: { offline: () => this.network.type === 'NONE', abandoned: () => false },
    unsure: new Set<string>(),
  };

  /** The group each batch goes to. */
  private readonly targets = new Map<CreateGroupPhoneItem[], number | string>();

  /** One "createPlim" per vault item, all at once; each stored one reloads the Groups tab. */
  copyFromVault(groupId: number | string, items: readonly CreateGroupVaultItem[]): void {
    const target = { user_id: this.groups.memberId(), collection_id: groupId };
    for (const item of items) {
      const source: VaultMediaSource = { ...item, title: item.caption ?? '' };
      this.appconfig
        .request('createPlim', createGroupVaultCopyPlim(target, source), { read: anyAnswer })
        .subscribe({
          next: () => this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' }),
          // The sheet has closed: the member learns that this one is missing.
          error: () => void this.appconfig.showFailure(),
        });
    }
  }

  /** Starts the phone upload into the group (after a batch already on its way, if any). */
  handlePickerData(groupId: number | string, items: readonly CreateGroupPhoneItem[]): void {
    const list = [...items];
    this.targets.set(list, groupId);
    this.uploader.handlePickerData(list);
  }

  /** Registers one stored file as a Plim of the new group, once, its caption as the title. */
  private async addToGroup(path: string, item: CreateGroupPhoneItem, fileSize: number): Promise<void> {
    const groupId = [...this.targets].find(([items]) => items.includes(item))?.[1] ?? 0;
    const target = { user_id: this.groups.memberId(), collection_id: groupId };
    const source = { ...item, title: item.caption ?? '', fileSize } as unknown as PhoneMediaSource;
    await registerPhonePlim(this.registration, target, source, path, 'create-group');
  }

  private started(items: CreateGroupPhoneItem[]): void {
    this.appconfig.pickerItems = items;
    this.appconfig.groupId = this.targets.get(items) ?? '';
  }

  /** The group no longer shows as uploading; the Groups tab and the group page read it again. */
  private finished(items: CreateGroupPhoneItem[]): void {
    this.targets.delete(items);
    if (this.appconfig.pickerItems === items) {
      this.appconfig.pickerItems = [];
      this.appconfig.groupId = '';
    }
    releasePreviews(items);
    this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
    this.appconfig.events.publish('AddDatatoGroup', { status: 'refresh' });
  }

  /** A stop ends the run (background execution is off by then): what was stored shows. */
  private stopped(stop: UploadStop<CreateGroupPhoneItem>): void {
    const items = [...this.targets.keys()].find((list) => list.includes(stop.item));
    void this.appconfig.showFailure(['Upload stopped.', ...stopLines(stop)].join(' '));
    if (items) {
      this.finished(items);
    }
  }
}
