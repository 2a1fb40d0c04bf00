/*
 * Checks networkChangeSwitch, a pure function, against a table of states and the action each must
 * give, and pins the delay constant. AutoSaveSwitch here is the union of 'on', 'off' and 'keep',
 * not the abstract class of the same name in auto-save-switch.ts.
 */
import { AutoSaveSwitch, NETWORK_CHANGE_DELAY_MS, networkChangeSwitch } from './network-change-rule';

describe('the network-change rule', () => {
  it('acts 2,000 ms after each change', () => {
    expect(NETWORK_CHANGE_DELAY_MS).toBe(2000);
  });

  it.each<[string | null, string, string | null, boolean, AutoSaveSwitch]>([
    // auto_save, network type, neworkType, background enabled -> action
    [null, 'wifi', null, false, 'keep'],
    ['0', 'wifi', null, false, 'keep'],
    ['0', 'cellular', null, true, 'keep'],
    ['1', 'wifi', null, false, 'on'],
    ['1', 'wifi', 'wifi', false, 'on'],
    ['1', 'wifi', null, true, 'keep'],
    ['1', 'cellular', null, true, 'off'],
    ['1', 'cellular', null, false, 'off'],
    ['1', 'NONE', null, true, 'off'],
    ['1', 'NONE', 'wifi', false, 'off'],
    ['1', 'wifi', 'wifiandcellular', false, 'keep'],
    ['1', 'cellular', 'wifiandcellular', true, 'keep'],
    ['1', 'NONE', 'wifiandcellular', true, 'keep'],
  ])(
    'auto_save %s, network %s, neworkType %s, enabled %s: %s',
    (autoSave, networkType, choice, enabled, action) => {
      // 'off' comes back even when background execution is already disabled, whereas 'on' is given
      // only while it is disabled.
      expect(
        networkChangeSwitch({ autoSave, networkType, networkChoice: choice, backgroundEnabled: enabled }),
      ).toBe(action);
    },
  );
});
