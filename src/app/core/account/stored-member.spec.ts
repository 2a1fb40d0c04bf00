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

  // The member as a peer may have sent it at sign-in: the id is handed on as it was stored.
  it.each([
    ['an id sent as text', '{"id":"101","name":"Dana"}', '101'],
    ['no id', '{"name":"Dana"}', undefined],
    ['null', 'null', undefined],
    ['a list', '[{"id":101}]', undefined],
    ['a number', '101', undefined],
    ['an empty text', '', undefined],
  ])('a member stored as %s gives %j', (_case, stored, id) => {
    const storage = TestBed.inject(StorageService);
    storage.clear();
    storage.set(StorageKey.member, stored);
    expect(TestBed.runInInjectionContext(() => memberIdReader())()).toBe(id);
  });
});
