/*
 * Tests who counts as staff and which events reach the analytics client. The client is a stub with
 * a track spy while the member comes from real storage, so the service runs its own path from the
 * stored record to a sent or dropped event.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsClient } from '../../platform/analytics-client';
import { AnalyticsService, isStaffMember } from './analytics.service';
import { SETTINGS, Settings } from '../requests/settings';
import { StorageService } from '../state/storage.service';

const STAFF = ['@zelvo.com', '@zelvo.net'];

describe('isStaffMember', () => {
  it.each([
    ['a staff address', 'ann@zelvo.com', true],
    ['a staff domain in capitals', 'Ann@ZELVO.NET', true],
    ['another domain', 'ann@example.com', false],
    ['no address', undefined, false],
  ])('%s', (_name, email, staff) => {
    expect(isStaffMember({ email }, STAFF)).toBe(staff);
  });
});

describe('AnalyticsService', () => {
  function setup(member: object | null) {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = { track: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsClient, useValue: client },
        { provide: SETTINGS, useValue: { staffEmailDomains: STAFF } as Settings },
      ],
    });
    const storage = TestBed.inject(StorageService);
    // Storage can outlast a test, so a member left by an earlier row could otherwise still be
    // signed in for the 'nobody signed in' row.
    storage.clear();
    if (member) {
      storage.setJson('member', member);
    }
    return { analytics: TestBed.inject(AnalyticsService), client };
  }

  it.each([
    ['a member', { id: 4, email: 'ann@example.com' }, 1],
    ['nobody signed in', null, 1],
    ['a staff member', { id: 5, email: 'Bob@Zelvo.com' }, 0],
  ])('sends the event for %s by name alone', (_name, member, sent) => {
    const { analytics, client } = setup(member);
    analytics.mixPanelTracking('Login Screen', { user_id: 4 });
    expect(client.track).toHaveBeenCalledTimes(sent);
    if (sent) {
      // toHaveBeenCalledWith compares the full argument list, so passing the properties along as a
      // second argument would fail here.
      expect(client.track).toHaveBeenCalledWith('Login Screen');
    }
  });
});
