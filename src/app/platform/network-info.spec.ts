/*
 * Checks how connection reports become the app's network types and how NativeNetworkInfo passes
 * them on. A table covers the mapping alone; then a test plugin hands init() a first status and
 * keeps the listener, which the test calls by hand.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { NativeNetworkInfo, toNetworkType } from './network-info';

describe('toNetworkType', () => {
  // connected false gives 'NONE' whatever the type. When connected, anything other than 'wifi' and
  // 'none' counts as 'cellular', 'unknown' included.
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'cellular'],
    ['unknown', true, 'cellular'],
    ['none', true, 'NONE'],
    ['none', false, 'NONE'],
    ['wifi', false, 'NONE'],
    ['cellular', false, 'NONE'],
  ])('%s, connected %s -> %s', (connectionType, connected, expected) => {
    expect(toNetworkType(connectionType, connected)).toBe(expected);
  });
});

describe('NativeNetworkInfo', () => {
  it("reads the status at start and reports changes inside Angular's zone", async () => {
    TestBed.configureTestingModule({ providers: [NativeNetworkInfo] });
    const info = TestBed.inject(NativeNetworkInfo);
    let listener: ((status: ConnectionStatus) => void) | undefined;
    // Must be swapped in before init(), which reads the status and registers the listener through
    // this field.
    (info as unknown as { plugin: unknown }).plugin = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: async (_event: string, handler: (status: ConnectionStatus) => void) => {
        listener = handler;
        return { remove: async () => undefined };
      },
    };
    await info.init();
    expect(info.type).toBe('wifi');
    const seen: [string, boolean][] = [];
    info.changes.subscribe((type) => seen.push([type, NgZone.isInAngularZone()]));
    // The plugin's callback comes from the native bridge, outside any zone.
    TestBed.inject(NgZone).runOutsideAngular(() => listener?.({ connected: false, connectionType: 'none' }));
    // Only the change is seen, as init() sets the first type without emitting.
    expect(seen).toEqual([['NONE', true]]);
    expect(info.type).toBe('NONE');
  });
});
