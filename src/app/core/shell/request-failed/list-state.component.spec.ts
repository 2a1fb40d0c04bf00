/*
 * Renders ListStateComponent with chosen inputs and checks which row takes the place of the list,
 * and that a press on the button inside the failure row reaches the screen.
 */
import { TestBed } from '@angular/core/testing';

import { ListStateComponent } from './list-state.component';

function render(inputs: { failed?: boolean; loading?: boolean }) {
  const fixture = TestBed.createComponent(ListStateComponent);
  // Inputs are set before the first detectChanges, so the first rendering already uses them; those
  // not named keep their default of false.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  const retried = vi.fn();
  fixture.componentInstance.retry.subscribe(retried);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, retried };
}

describe('ListStateComponent', () => {
  // The last case fixes the order of the template's conditions: failed wins over loading.
  it.each([
    ['nothing by default', {}, { failedRow: false, spinner: false }],
    ['the spinner while loading', { loading: true }, { failedRow: false, spinner: true }],
    ['the failure row when failed', { failed: true }, { failedRow: true, spinner: false }],
    [
      'only the failure row when failed while loading again',
      { failed: true, loading: true },
      { failedRow: true, spinner: false },
    ],
  ])('shows %s', (_case, inputs, shows) => {
    const { element } = render(inputs);
    expect({
      failedRow: element.querySelector('app-request-failed') !== null,
      spinner: element.querySelector('.loading ion-spinner') !== null,
    }).toEqual(shows);
  });

  it('"Try again" asks the screen to retry', () => {
    const { element, retried } = render({ failed: true });
    expect(element.querySelector('[role="alert"] p')?.textContent).toBe(
      'Something went wrong. Please try again.',
    );
    // The press passes two outputs: the failure row emits its own retry, and the list state emits
    // retry again for the screen.
    element.querySelector<HTMLButtonElement>('app-request-failed button')!.click();
    expect(retried).toHaveBeenCalledTimes(1);
  });
});
