import { Injectable, inject } from '@angular/core';

import { AnalyticsClient } from '../../platform/analytics-client';
import { DebugLog } from './debug-log';
import { MemberRecord } from '../account/member.records';
import { SETTINGS } from '../requests/settings';
import { StorageKey, StorageService } from '../state/storage.service';

/** True when the member's e-mail address, in any case, contains one of the staff domains. */
export function isStaffMember(
  member: Pick<MemberRecord, 'email'> | null | undefined,
  domains: string[],
): boolean {
  const email = (member?.email ?? '').toLowerCase();
  return !!email && domains.some((domain) => !!domain && email.includes(domain.toLowerCase()));
}

/** Analytics events on behalf of the screens; staff members' events are not sent. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly client = inject(AnalyticsClient);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SETTINGS);
  private readonly log = inject(DebugLog);

  /** Sends the event by name alone; the properties are not sent. Events go out when nobody is signed in. */
  mixPanelTracking(name: string, _properties?: Record<string, unknown>): void {
    if (this.isStaff()) {
      return;
    }
    this.log.write('analytics', name);
    this.client.track(name);
  }

  isStaff(): boolean {
    return isStaffMember(
      this.storage.getJson<MemberRecord>(StorageKey.member),
      this.settings.staffEmailDomains,
    );
  }
}
