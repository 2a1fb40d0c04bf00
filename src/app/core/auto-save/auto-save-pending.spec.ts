/*
 * Exercises AutoSavePending against the real StorageService: how each stored shape is read, and
 * how adding, removing and forgetting ids rewrite the record. The writing tests compare the whole
 * stored object, so an unwanted change to another member fails them too.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';

import { StorageService } from '../state/storage.service';
import { AutoSavePending } from './auto-save-pending';

function setup(stored?: unknown) {
  // The service under test receives this same root instance, so it reads what is stored here.
  // Clearing first keeps an earlier test's entries out.
  const storage = TestBed.inject(StorageService);
  storage.clear();
  if (stored !== undefined) {
    storage.setJson('auto_save_pending', stored);
  }
  return { storage, pending: TestBed.inject(AutoSavePending) };
}

describe('AutoSavePending', () => {
  it.each<[string, unknown, Record<string, number>]>([
    ['nothing stored', undefined, {}],
    ['the older list form: posted at an unknown time', { '101': ['P1', 7] }, { P1: 0, '7': 0 }],
    ['ids with the time of their post', { '101': { P1: 1700, P2: '1800' } }, { P1: 1700, P2: 1800 }],
    ['a time that is no number', { '101': { P1: 'soon' } }, { P1: 0 }],
    ['only another member', { '102': { P9: 1 } }, {}],
    ['a value that is no record', ['P1'], {}],
    ['a member entry that is no record', { '101': 'P1' }, {}],
  ])('reads %s', (_, stored, ids) => {
    const { pending } = setup(stored);
    // Times pass through Number(at) || 0, so '1800' becomes 1800 and 'soon', being NaN, becomes 0.
    expect(Object.fromEntries(pending.of('101'))).toEqual(ids);
  });

  it('adds an id with its time and resolves once the platform has written it', async () => {
    const { pending, storage } = setup({ '102': { P9: 1 } });
    // The wait matters, because Preferences is read below and the write must have reached it.
    await pending.add('101', 'P1', 1234);
    expect(storage.getJson('auto_save_pending')).toEqual({ '101': { P1: 1234 }, '102': { P9: 1 } });
    const written = await Preferences.get({ key: 'auto_save_pending' });
    expect(JSON.parse(written.value ?? 'null')).toEqual({ '101': { P1: 1234 }, '102': { P9: 1 } });
  });

  it('removes ids, and the member with the last one; other members stay', () => {
    const { pending, storage } = setup({ '101': { P1: 1, P2: 2, P3: 3 }, '102': { P9: 1 } });
    pending.remove('101', ['P1', 'P3']);
    expect(storage.getJson('auto_save_pending')).toEqual({ '101': { P2: 2 }, '102': { P9: 1 } });
    // P2 is the last id left, so the member's key goes too instead of staying as {}.
    pending.remove('101', ['P2']);
    expect(storage.getJson('auto_save_pending')).toEqual({ '102': { P9: 1 } });
  });

  it('forgets one member', () => {
    const { pending, storage } = setup({ '101': ['P1'], '102': { P9: 1 } });
    pending.forget('101');
    expect(storage.getJson('auto_save_pending')).toEqual({ '102': { P9: 1 } });
  });
});
