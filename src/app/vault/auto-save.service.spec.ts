import { TestBed } from '@angular/core/testing';

import { EventBusService } from '../core/state/event-bus.service';
import { StorageService } from '../core/state/storage.service';
import { BackgroundExecution } from '../platform/background-execution';
import { NetworkInfo } from '../platform/network-info';
import { AutoSaveService } from './auto-save.service';

function setup(network: string, choice: string | null, enabled = false) {
  const background = {
    enabled,
    isEnabled: vi.fn(() => background.enabled),
    enable: vi.fn(() => (background.enabled = true)),
    disable: vi.fn(() => (background.enabled = false)),
    configure: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackgroundExecution, useValue: background },
      { provide: NetworkInfo, useValue: { type: network } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  if (choice !== null) {
    storage.set('neworkType', choice);
  }
  const published: unknown[] = [];
  TestBed.inject(EventBusService).subscribe('updateAutoSave', (payload) => published.push(payload));
  return { service: TestBed.inject(AutoSaveService), background, published };
}

describe('AutoSaveService.setBackgroundMode', () => {
  it.each([
    ['wifi', null, true],
    ['wifi', 'wifi', true],
    ['cellular', 'wifiandcellular', true],
    ['cellular', 'wifi', false],
    ['cellular', null, false],
    ['NONE', 'wifi', false],
  ])('on %s with choice %s switches background execution on: %s', (network, choice, on) => {
    const { service, background, published } = setup(network, choice);
    service.setBackgroundMode(true);
    expect(background.enabled).toBe(on);
    // A pass the network rule refuses ends in a stop call (its own "init"), then {}.
    expect(published).toEqual(on ? [{ status: 'init' }] : [{ status: 'init' }, { status: 'init' }, {}]);
    expect(service.isLastChunk).toBe(!on);
    if (on) {
      expect(background.configure).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'zelvo', text: 'zelvo is currently uploading your media' }),
      );
    }
  });

  it('starts nothing while background execution already runs, but resets the counters', () => {
    const { service, background, published } = setup('wifi', null, true);
    service.count = 4;
    service.setBackgroundMode(true);
    expect(background.enable).not.toHaveBeenCalled();
    expect(service.count).toBe(0);
    expect(published).toEqual([{ status: 'init' }]);
  });

  it('switches background execution off on a stop call', () => {
    const { service, background } = setup('wifi', null, true);
    service.setBackgroundMode(false);
    expect(background.disable).toHaveBeenCalledTimes(1);
  });
});
