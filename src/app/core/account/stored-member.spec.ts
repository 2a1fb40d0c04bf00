import { TestBed } from '@angular/core/testing';

import { StorageKey, StorageService } from '../state/storage.service';
import { memberIdReader } from './stored-member';

describe('memberIdReader', () => {
  it('reads the stored member again at every call; undefined when none or unreadable', () => {
    const storage = TestBed.inject(StorageService);
    storage.clear();
    const memberId = TestBed.runInInjectionContext(() => memberIdReader());
    expect(memberId()).toBeUndefined();
    storage.setJson(StorageKey.member, { id: 101 });
    expect(memberId()).toBe(101);
    storage.setJson(StorageKey.member, { id: 102 });
    expect(memberId()).toBe(102);
    storage.set(StorageKey.member, '{not json');
    expect(memberId()).toBeUndefined();
    storage.remove(StorageKey.member);
    expect(memberId()).toBeUndefined();
  });
});
