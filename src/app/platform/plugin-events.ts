import { NgZone } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * A plugin event as an Observable: the listener is added on subscribe and removed on unsubscribe, and
 * each event is delivered inside Angular's zone so screens update.
 */
export function pluginEvent<T>(
  zone: NgZone,
  addListener: (handler: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = addListener((event) => zone.run(() => subscriber.next(event)));
    return () => {
      void handle.then((listener) => listener.remove());
    };
  });
}

/** The values of `source` delivered inside Angular's zone, as a plugin's events are (a test drives them from outside it). */
export function inZone<T>(zone: NgZone, source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) =>
    source.subscribe({
      next: (value) => zone.run(() => subscriber.next(value)),
      error: (failure: unknown) => subscriber.error(failure),
      complete: () => subscriber.complete(),
    }),
  );
}

/** Runs a native-only call, swallowing the "not implemented" failure it raises where the plugin is missing. */
export async function guarded<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}
