import { Injectable } from '@angular/core';

import { MemoryItem } from '../plim-creation/create-plim.records';

import { ContactRecord } from '../account/contact.records';
import { AllDataBundle } from '../account/member.records';

/** Values the screens hand to each other through the app service; each starts as the app starts. */
@Injectable({ providedIn: 'root' })
export class SharedStateService {
  /** The app version sent to the back end; replaced by the installed version when the platform tells it. */
  VERSION = '1.1.52';
  /** The member's sort order of groups. */
  groupSort = '';
  /** The start-up bundle; an empty list until it arrives. */
  allData: AllDataBundle | [] = [];
  /** Items of the upload in progress, shown as pending cards. */
  pickerItems: unknown[] = [];
  /** Vault items uploaded during sign-up, waiting for a group. */
  memoryItems: MemoryItem[] = [];
  /** 0 nothing waits, 1 the memory items wait for a group, 2 no group will take them. */
  memoryUploaded = 0;
  /** The group the waiting or uploading items go to. */
  groupId: string | number = '';
  contactsList: ContactRecord[] = [];
  isAff: number | string = 0;
  sendInvites: number | string = 0;
}
