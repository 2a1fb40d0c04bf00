/*
 * Exercises the menu flyout's class without rendering its template: row choice, the state of its
 * switches at opening, and what changing each switch does. The setup fills a fake storage, builds
 * the flyout and gathers the effects of the fakes and of two bus events in one `calls` list, so a
 * test can compare effects and their order together. Switch handlers wait for a settle time, so
 * these tests run on fake timers and go through `touch`. The network cases form a table of
 * setting, connection and running state.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { NetworkInfo } from '../../../platform/network-info';
import { PhotoLibrary } from '../../../platform/photo-library';
import { AppconfigProvider } from '../../appconfig.provider';
import { SWITCH_SETTLE_MS } from '../../auto-save/auto-save-setting';
import { AutoSaveSwitch } from '../../auto-save/auto-save-switch';
import { EventBusService } from '../../state/event-bus.service';
import { StorageService } from '../../state/storage.service';
import { MenuFlyoutPage } from './menu-flyout.page';

/** The storage keys the flyout reads and writes, as plain values. */
class FakeStorage {
  readonly values = new Map<string, string>();
  /**
   * A key that was never set gives null, which the flyout compares with "1" and "wifiandcellular";
   * so with nothing stored both switches start off.
   */
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  getJson<T>(key: string): T | null {
    const text = this.get(key);
    return text === null ? null : (JSON.parse(text) as T);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}

interface Phone {
  stored?: Record<string, string>;
  permission?: boolean | 'fails';
  network?: string;
  background?: boolean;
}

function setUp({ stored = {}, permission = true, network = 'wifi', background = false }: Phone = {}) {
  const storage = new FakeStorage();
  // The id comes back as `user_id` 101 in the expected autosaveUpdate request. Entries from
  // `stored` are written afterwards, so a test could replace the member too.
  storage.set('member', JSON.stringify({ id: 101 }));
  Object.entries(stored).forEach(([key, value]) => storage.set(key, value));
  // One list shared by all the fakes, because separate mocks would not show the order between,
  // say, a background change and a vault reload.
  const calls: string[] = [];
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const appconfig = {
    openPickerPermission: vi.fn(async () => calls.push('prompt')),
    request: vi.fn((operation: string, body: Record<string, unknown>) => {
      calls.push(`${operation} ${body['auto_save']}`);
      return of([]);
    }),
  };
  // isEnabled keeps answering with the value given to setUp; calling setBackgroundMode is logged
  // but does not change it.
  const autoSave = {
    setBackgroundMode: vi.fn((on: boolean) => calls.push(`background ${on}`)),
    backgroundMode: { isEnabled: () => background },
  };
  const photoLibrary = {
    requestPermission: vi.fn(async () => {
      // Throwing inside the async function gives a rejected promise, a different path from a
      // permission that resolves to false.
      if (permission === 'fails') {
        throw new Error('no library');
      }
      return permission;
    }),
  };
  // AutoSaveSetting and EventBusService are not replaced, so switching on runs the real setting
  // code against these fakes and events travel over the real bus.
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: StorageService, useValue: storage },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: AutoSaveSwitch, useValue: autoSave },
      { provide: PhotoLibrary, useValue: photoLibrary },
      { provide: NetworkInfo, useValue: { type: network } },
    ],
  });
  const events = TestBed.inject(EventBusService);
  events.subscribe('selfTabButtonClick', (data) => calls.push('reload ' + (data as { page: string }).page));
  events.subscribe('AddDatatoGroup', (data) => calls.push('audio ' + (data as { status: string }).status));
  // The logged text is the whole argument list: a chosen row gives [{"index":2}], while closing
  // without data gives [].
  modalCtrl.dismiss.mockImplementation(async (...args: unknown[]) => {
    calls.push('dismiss ' + JSON.stringify(args));
    return true;
  });
  // The flyout's fields call inject, so it can only be constructed inside an injection context.
  // They also read the storage during construction, which is why the stored values are filled in
  // before this point.
  const flyout = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new MenuFlyoutPage());
  flyout.type = 'autosave';
  return { flyout, storage, calls, autoSave, appconfig, photoLibrary };
}

/** Touches a switch and lets its settle time pass. */
async function touch(change: Promise<void>): Promise<void> {
  // The handler is already running when it is passed in and is waiting on a fake timer. Awaiting
  // it before moving the clock would never finish.
  await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS);
  await change;
}

describe('MenuFlyoutPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('rows', () => {
    const rows = [
      { name: 'One', icon: '', style: '' as const },
      { name: 'Audio Plim', icon: '', style: '' as const },
      { name: 'Three', icon: '', style: '' as const },
    ];

    it('dismisses with the chosen position', () => {
      const { flyout, calls } = setUp();
      flyout.items = rows;
      flyout.selectItem(2);
      expect(calls).toEqual(['dismiss [{"index":2}]']);
    });

    // The order is part of the check: the audio event must be published before the sheet is
    // dismissed.
    it('announces "Audio Plim" to group details before dismissing with its position', () => {
      const { flyout, calls } = setUp();
      flyout.items = rows;
      flyout.selectItem(1);
      expect(calls).toEqual(['audio audio-plim', 'dismiss [{"index":1}]']);
    });

    it('closes without data', () => {
      const { flyout, calls } = setUp();
      flyout.close();
      expect(calls).toEqual(['dismiss []']);
    });
  });

  describe('switches at opening', () => {
    // Only the exact values count: "yes" is not "1" and "cellular" is not "wifiandcellular", so
    // the last row shows both switches off.
    it.each([
      [{ auto_save: '1', neworkType: 'wifiandcellular' }, true, true],
      [{}, false, false],
      [{ auto_save: '0', neworkType: 'wifi' }, false, false],
      [{ auto_save: 'yes', neworkType: 'cellular' }, false, false],
    ])('stored %j shows auto-upload %s and Wi-Fi and cellular %s', (stored, autoSave, wifi) => {
      const { flyout } = setUp({ stored });
      expect([flyout.autoSaveStatus, flyout.wifi]).toEqual([autoSave, wifi]);
    });
  });

  describe('auto-upload switch', () => {
    it('switched on with the photo permission stores "1", reports it, starts auto-save and reloads the vault', async () => {
      const { flyout, storage, calls, appconfig, photoLibrary } = setUp({ stored: { auto_save: '0' } });
      flyout.autoSaveStatus = true;
      await touch(flyout.onChangeAutosave());
      expect(photoLibrary.requestPermission).toHaveBeenCalledWith(true);
      expect(storage.get('auto_save')).toBe('1');
      expect(calls).toEqual(['autosaveUpdate 1', 'background true', 'reload vault']);
      expect(appconfig.request).toHaveBeenCalledWith(
        'autosaveUpdate',
        { user_id: 101, auto_save: '1' },
        expect.anything(),
      );
    });

    // A refusal and a rejected request must end alike: the stored "0" stays, nothing is sent, the
    // background mode is untouched and the vault is not reloaded.
    it.each([
      ['refused', false],
      ['failing', 'fails' as const],
    ])(
      'switched on with the permission %s opens the prompt and turns back off',
      async (_case, permission) => {
        const { flyout, storage, calls } = setUp({ stored: { auto_save: '0' }, permission });
        flyout.autoSaveStatus = true;
        await touch(flyout.onChangeAutosave());
        expect(flyout.autoSaveStatus).toBe(false);
        expect(storage.get('auto_save')).toBe('0');
        expect(calls).toEqual(['prompt']);
      },
    );

    it('switched off stores "0", stops auto-save and reloads the vault, reporting nothing', async () => {
      const { flyout, storage, calls, photoLibrary } = setUp({ stored: { auto_save: '1' } });
      flyout.autoSaveStatus = false;
      await touch(flyout.onChangeAutosave());
      expect(storage.get('auto_save')).toBe('0');
      expect(calls).toEqual(['background false', 'reload vault']);
      expect(photoLibrary.requestPermission).not.toHaveBeenCalled();
    });

    it('reads the switch once it has settled', async () => {
      const { flyout, calls } = setUp({ stored: { auto_save: '0' } });
      flyout.autoSaveStatus = true;
      const change = flyout.onChangeAutosave();
      // One millisecond before the settle time nothing may have happened. The switch is then
      // turned back off, and the handler must follow this later value, not the one at the time of
      // the touch.
      await vi.advanceTimersByTimeAsync(SWITCH_SETTLE_MS - 1);
      expect(calls).toEqual([]);
      flyout.autoSaveStatus = false;
      await touch(change);
      expect(calls).toEqual(['background false', 'reload vault']);
    });
  });

  describe('network switch', () => {
    // With auto_save "1" the flyout compares "on Wi-Fi" with "both networks allowed". On cellular
    // with both, false and true differ, so auto-save starts unless it already runs. On cellular
    // with Wi-Fi only, both are false, so it stops. On Wi-Fi with both, they are equal and nothing
    // happens. "NONE" counts as not on Wi-Fi. With auto_save "0" only the choice is stored.
    it.each([
      // auto_save, connection, switched to Wi-Fi and cellular, background running, stored, effect
      ['0', 'cellular', true, false, 'wifiandcellular', []],
      ['0', 'wifi', false, false, 'wifi', []],
      ['1', 'cellular', false, true, 'wifi', ['background false', 'reload vault']],
      ['1', 'cellular', true, false, 'wifiandcellular', ['background true', 'reload vault']],
      ['1', 'cellular', true, true, 'wifiandcellular', []],
      ['1', 'wifi', false, false, 'wifi', ['background true', 'reload vault']],
      ['1', 'wifi', false, true, 'wifi', []],
      ['1', 'wifi', true, true, 'wifiandcellular', []],
      ['1', 'NONE', false, true, 'wifi', ['background false', 'reload vault']],
    ])(
      'auto_save %s on %s, switched to both %s (running %s): stores %s and does %j',
      async (autoSave, network, both, background, stored, effect) => {
        const { flyout, storage, calls } = setUp({ stored: { auto_save: autoSave }, network, background });
        flyout.wifi = both;
        await touch(flyout.onChange());
        expect(storage.get('neworkType')).toBe(stored);
        expect(calls).toEqual(effect);
      },
    );
  });
});
