import { Injector, NgZone } from '@angular/core';
import { Router } from '@angular/router';

import { EventBusService } from './core/state/event-bus.service';
import { LibraryItem } from './platform/photo-library';

/** Topics whose messages the hooks keep. */
const RECORDED_TOPICS = ['updateAutoSave'];

/**
 * On the simulated phone: what the app published on some topics, a way to open a screen no control
 * leads to, and a benchmark entry, for tests.
 */
export function testHooks(injector: Injector) {
  const bus = injector.get(EventBusService);
  const router = injector.get(Router);
  const zone = injector.get(NgZone);
  const published: { topic: string; payload: unknown; at: number }[] = [];
  for (const topic of RECORDED_TOPICS) {
    bus.subscribe(topic, (payload) => published.push({ topic, payload: payload ?? null, at: Date.now() }));
  }
  return {
    published: (topic: string) =>
      JSON.parse(JSON.stringify(published.filter((entry) => entry.topic === topic))) as typeof published,
    clear: () => void (published.length = 0),
    navigate: (url: string) => zone.run(() => router.navigateByUrl(url)),
    /** Auto-save's diff over a synthetic library of `total` items of which `known` were reported, in ms. */
    autoSaveDiff: async (total: number, known: number) => {
      const { diffTime } = await import('./vault/auto-save.service');
      const library = Array.from({ length: total }, (_, n) => syntheticItem(n));
      const pages: LibraryItem[][] = [];
      for (let start = 0; start < total; start += 20) {
        pages.push(library.slice(start, start + 20));
      }
      // One item in every `total / (total - known)` is left unreported.
      const step = Math.round(total / Math.max(1, total - known));
      const reported = library
        .filter((_, n) => n % step !== 0)
        .slice(0, known)
        .map((item) => ({ photo_id: item.id.split(';')[0] }));
      return diffTime(reported, pages);
    },
  };
}

function syntheticItem(n: number): LibraryItem {
  return {
    id: `SYN${String(n).padStart(7, '0')};L0/001`,
    fileName: `IMG_${n}.JPG`,
    filePath: '',
    mimeType: 'image/jpeg',
    width: 40,
    height: 30,
    creationDate: '2024-06-01T10:00:00.000Z',
    latitude: 0,
    longitude: 0,
    videoDuration: '',
  };
}

export type ZelvoApp = ReturnType<typeof testHooks>;

declare global {
  interface Window {
    zelvoApp?: ZelvoApp;
  }
}
