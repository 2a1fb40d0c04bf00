import { TestBed } from '@angular/core/testing';

import { SWITCH_SETTLE_MS } from '../../core/auto-save/auto-save-setting';
import { EventBusService } from '../../core/state/event-bus.service';
import { vaultScreenStandIns } from '../vault-page.testing';
import { DOTS_MS, VaultAutoSave } from './vault-auto-save';

function setup(stored: Record<string, string> = {}) {
  const stand = vaultScreenStandIns([], 'ios', [VaultAutoSave]);
  // Storage has to be filled before the part is injected below, because autoSaveStatus takes its
  // first value from it at construction.
  Object.entries(stored).forEach(([key, value]) => stand.storage.set(key, value));
  const host = { getCategory: vi.fn(), showMedia: vi.fn() };
  Object.assign(stand.photoLibrary, { getThumbnailURL: vi.fn(async (id: string) => `blob:thumb-${id}`) });
  const part = TestBed.inject(VaultAutoSave);
  part.host = host;
  const publish = (payload?: unknown) => TestBed.inject(EventBusService).publish('updateAutoSave', payload);
  return { stand, part, host, publish };
}

/**
 * onChangeAutosave reads nothing of the event but detail.checked.
 */
const turnedOn = { detail: { checked: true } } as unknown as Event;

describe('the vault tab and auto-save', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switched on with the permission: stores "1", tells the back end, starts a pass and the dots', async () => {
    const { stand, part } = setup();
    // Not awaited yet: the method waits for the switch to settle, and that wait ends only once the
    // fake clock is advanced on the next line.
    const switched = part.onChangeAutosave(turnedOn);
    await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS);
    await switched;
    expect(stand.storage.get('auto_save')).toBe('1');
    expect(stand.bodies('autosaveUpdate')).toEqual([{ user_id: 101, auto_save: '1' }]);
    expect(stand.autoSave.setBackgroundMode).toHaveBeenCalledWith(true);
    const dots = [];
    // Five ticks of 300 ms go once round the cycle of four texts and one step into the next.
    for (let step = 0; step < 5; step++) {
      await vi.advanceTimersByTimeAsync(DOTS_MS);
      dots.push(part.autoSaveDot);
    }
    expect(dots).toEqual(['.', '..', '...', '', '.']);
  });

  it('switched on with a failing report: no alert, auto-save stays on with its dots', async () => {
    const { stand, part } = setup();
    const switched = part.onChangeAutosave(turnedOn);
    await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS);
    await switched;
    // The report is refused after the switch's promise has resolved, so turning on does not wait
    // for the back end's answer.
    stand.fail('autosaveUpdate', 'refused');
    expect(stand.failures).toEqual([]);
    expect([stand.storage.get('auto_save'), part.autoSaveStatus]).toEqual(['1', true]);
    await vi.advanceTimersByTimeAsync(DOTS_MS);
    expect(part.autoSaveDot).toBe('.');
  });

  it('switched on with the permission refused: the prompt, the switch off again, nothing posted', async () => {
    const { stand, part } = setup();
    stand.photoLibrary.requestPermission.mockResolvedValue(false);
    const switched = part.onChangeAutosave(turnedOn);
    await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS);
    await switched;
    expect(stand.appconfig.openPickerPermission).toHaveBeenCalled();
    expect(part.autoSaveStatus).toBe(false);
    expect(stand.bodies('autosaveUpdate')).toEqual([]);
    expect(stand.autoSave.setBackgroundMode).not.toHaveBeenCalled();
  });

  // A refresh needs both the last chunk and equal counts: 2 of 2 refreshes, 1 of 2 only takes the
  // counts, and 1 of 1 during the scan leaves even the counts at 0.
  it.each<[string, unknown, { count: number; total: number; last: boolean }, boolean]>([
    ['no payload at the last chunk, counts equal', undefined, { count: 2, total: 2, last: true }, true],
    ['{} at the last chunk, counts apart', {}, { count: 1, total: 2, last: true }, false],
    ['{} during the scan', {}, { count: 1, total: 1, last: false }, false],
  ])('"updateAutoSave" with %s', async (_, payload, state, refreshed) => {
    const { stand, part, host, publish } = setup({ auto_save: '1' });
    part.autoSaveData = [{ id: 'A;1', photo: 'blob:a' }];
    Object.assign(stand.autoSave, {
      count: state.count,
      syncItemsTotal: state.total,
      isLastChunk: state.last,
    });
    publish(payload);
    expect(host.getCategory).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(part.autoSaveData).toHaveLength(refreshed ? 0 : 1);
    expect([part.autoSaveCount, part.autoSaveTotal]).toEqual(
      state.last ? [state.count, state.total] : [0, 0],
    );
  });

  it('takes the counts on "init" and adds each saved item to the strip with its 250 x 250 thumbnail', async () => {
    const { stand, part, host, publish } = setup({ auto_save: '1' });
    Object.assign(stand.autoSave, { count: 2, syncItemsTotal: 6 });
    publish({ status: 'init' });
    expect([part.autoSaveCount, part.autoSaveTotal]).toEqual([2, 6]);
    publish({ status: 'vaultUpload', data: { id: 'P1;L0/001', duration: '', type: 'image/jpeg' } });
    // Advancing by nothing still lets the awaited thumbnail address arrive and the item join the
    // strip.
    await vi.advanceTimersByTimeAsync(0);
    expect(part.autoSaveData).toEqual([
      { id: 'P1;L0/001', duration: '', type: 'image/jpeg', photo: 'blob:thumb-P1;L0/001' },
    ]);
    expect(host.showMedia).toHaveBeenCalled();
  });

  it('drops a thumbnail still on its way when the pass ends and empties the strip', async () => {
    const { stand, part, host, publish } = setup({ auto_save: '1' });
    Object.assign(stand.autoSave, { count: 1, syncItemsTotal: 1, isLastChunk: true });
    // With 1 of 1 at the last chunk, this message first empties the strip (round 1) and then asks
    // for the thumbnail under round 1. The next message moves on to round 2, so the address that
    // arrives belongs to an old round and is let go.
    publish({ status: 'vaultUpload', data: { id: 'P1;L0/001', duration: '', type: 'image/jpeg' } });
    publish({});
    await vi.advanceTimersByTimeAsync(0);
    expect(host.getCategory).toHaveBeenCalled();
    expect(part.autoSaveData).toEqual([]);
  });
});
