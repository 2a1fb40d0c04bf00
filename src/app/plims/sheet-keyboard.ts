import { DestroyRef } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import type { AppconfigProvider } from '../core/appconfig.provider';

/**
 * For the sheets with a text field: the web view stops resizing for the keyboard, and the sheet's
 * panel is lifted by the keyboard's height as it is about to show; it drops back when the keyboard is
 * about to hide (iOS) or has finished showing (other platforms). Resizing comes back when the sheet goes.
 */
export function followKeyboard(
  keyboard: AppconfigProvider['keyboard'],
  ios: boolean,
  destroyRef: DestroyRef,
  lift: (bottom: string) => void,
): void {
  void keyboard.setResizeMode('none');
  const lowered: Observable<unknown> = ios ? keyboard.hidden : keyboard.didShow;
  const watching = new Subscription();
  watching.add(keyboard.shown.subscribe(({ height }) => lift(height + 'px')));
  watching.add(lowered.subscribe(() => lift('0')));
  destroyRef.onDestroy(() => {
    watching.unsubscribe();
    void keyboard.setResizeMode('ionic');
  });
}
