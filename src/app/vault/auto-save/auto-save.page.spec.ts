/*
 * Checks the auto-save page as a plain class, without rendering its template, against a real
 * storage service and stubbed back end and switch. Each test seeds storage through the setup
 * helper, which enters the page, then drives a handler and compares form, storage and call log.
 * Both stubs write to one shared log, so a single comparison proves the order across them. Fake
 * timers let the delayed steps be checked to the millisecond.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { AutoSaveSwitch } from '../../core/auto-save/auto-save-switch';
import { StorageService } from '../../core/state/storage.service';
import { PhotoLibrary } from '../../platform/photo-library';
import { AutoSavePage, CHECKBOX_SETTLE_MS, REFRESH_END_MS } from './auto-save.page';

function setUp(stored: Record<string, string> = {}) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      // The page asks no permission.
      { provide: PhotoLibrary, useValue: {} },
      {
        provide: AppconfigProvider,
        useValue: {
          request: vi.fn((operation: string, body: Record<string, unknown>) => {
            calls.push(`${operation} ${String(body['user_id'])} ${String(body['auto_save'])}`);
            return of([]);
          }),
        },
      },
      {
        provide: AutoSaveSwitch,
        useValue: {
          setBackgroundMode: vi.fn((on: boolean) =>
            calls.push(`start ${on} with auto_save ${storage.get('auto_save')}`),
          ),
          backgroundMode: { isEnabled: () => false },
        },
      },
    ],
  });
  // The switch stub above closes over this constant, so it may run only once this line has
  // executed; an earlier call would throw a ReferenceError.
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson('member', { id: 101 });
  // Seeding comes after the clear and before the page is entered, because entering reads these
  // keys.
  Object.entries(stored).forEach(([key, value]) => storage.set(key, value));
  // Calling the constructor directly needs an injection context for inject() to resolve against
  // the providers above.
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new AutoSavePage());
  page.ionViewWillEnter();
  // getRawValue also includes disabled controls, so the comparison covers the whole form.
  const shown = () => ({ ...page.autoSaveForm.getRawValue(), toggleStatus: page.toggleStatus });
  return { page, storage, calls, shown };
}

const tick = (checked: boolean) => ({ detail: { checked } }) as unknown as Event;

describe('AutoSavePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With nothing stored, entering writes "wifi"; an unknown value such as "other" shows as wifi
  // but stays stored unchanged.
  it.each<[Record<string, string>, object, string]>([
    [{}, { toggle: false, wifi: true, wifiandcellular: false, toggleStatus: false }, 'wifi'],
    [
      { auto_save: '1', neworkType: 'wifiandcellular' },
      { toggle: true, wifi: false, wifiandcellular: true, toggleStatus: true },
      'wifiandcellular',
    ],
    [
      { auto_save: '0', neworkType: 'other' },
      { toggle: false, wifi: true, wifiandcellular: false, toggleStatus: false },
      'other',
    ],
  ])('enters with %o: shows %o and keeps "neworkType" %s, calling nothing', (stored, form, choice) => {
    const { shown, storage, calls } = setUp(stored);
    expect(shown()).toEqual(form);
    expect(storage.get('neworkType')).toBe(choice);
    expect(calls).toEqual([]);
  });

  it.each([
    [true, ['start true with auto_save 1', 'autosaveUpdate 101 1']],
    [false, ['start false with auto_save 0', 'autosaveUpdate 101 0']],
  ])('switched to %s: stores, then the start or stop call, then tells the back end', (on, expected) => {
    // Storage starts at the opposite value, so the final check cannot pass on the seeded state.
    const { page, calls, storage } = setUp({ auto_save: on ? '0' : '1' });
    page.onChange(on);
    expect(calls).toEqual(expected);
    expect([storage.get('auto_save'), page.toggleStatus]).toEqual([on ? '1' : '0', on]);
  });

  // The first row unticks the current choice, which must end ticked again: one option always
  // remains selected.
  it.each<['wifi' | 'wifiandcellular', boolean, string]>([
    ['wifi', false, 'wifi'],
    ['wifiandcellular', true, 'wifiandcellular'],
    ['wifi', true, 'wifi'],
  ])('touching %s (ticked now: %s) ends with only it ticked, 100 ms later', (name, checked, stored) => {
    const { page, storage, shown, calls } = setUp({ auto_save: '1' });
    page.OnChangeCheckbox(tick(checked), name);
    // One millisecond before the delay ends, storage still holds the "wifi" written on entry, even
    // when the other box was touched.
    vi.advanceTimersByTime(CHECKBOX_SETTLE_MS - 1);
    expect(storage.get('neworkType')).toBe('wifi');
    vi.advanceTimersByTime(1);
    expect(shown()).toMatchObject({ wifi: name === 'wifi', wifiandcellular: name === 'wifiandcellular' });
    expect(storage.get('neworkType')).toBe(stored);
    expect(calls).toEqual([]);
  });

  it('reads the storage again on pull-to-refresh and ends its spinner 500 ms later', () => {
    const { page, storage, shown } = setUp();
    storage.set('auto_save', '1');
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    // No timer has advanced yet, so the form must refresh synchronously; only the spinner waits.
    expect(shown()).toMatchObject({ toggle: true, toggleStatus: true });
    vi.advanceTimersByTime(REFRESH_END_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});
