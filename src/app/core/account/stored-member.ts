import { inject } from '@angular/core';

import { StorageKey, StorageService } from '../state/storage.service';
import { MemberRecord } from './member.records';

/**
 * A reader of the stored member's id, read again at every call (a sign-in or a logout changes it);
 * undefined while none is stored. Made in an injection context.
 */
export function memberIdReader(): () => number | undefined {
  const storage = inject(StorageService);
  return () => storage.getJson<MemberRecord>(StorageKey.member)?.id;
}
