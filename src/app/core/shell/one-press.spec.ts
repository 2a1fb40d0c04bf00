/*
 * Checks that OnePress drops a second press while the first is under way, for streams and for
 * promises, and that the lock opens again after success as well as failure.
 */
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { OnePress } from './one-press';

describe('OnePress', () => {
  it.each([
    ['an answer', (s: Subject<number>) => (s.next(1), s.complete())],
    ['a failure', (s: Subject<number>) => s.error(new Error('down'))],
  ])('sends once while the first press runs, and unlocks after %s', (_case, end) => {
    const guard = new OnePress();
    const sent: Subject<number>[] = [];
    // Every press builds and subscribes its own stream; sent grows only when the work function
    // really runs.
    const press = () =>
      guard
        .stream(() => {
          const answer = new Subject<number>();
          sent.push(answer);
          return answer;
        })
        .subscribe({ error: () => undefined });
    press();
    press();
    expect(sent).toHaveLength(1);
    expect(guard.busy).toBe(true);
    end(sent[0]);
    expect(guard.busy).toBe(false);
    press();
    expect(sent).toHaveLength(2);
  });

  it('locks only when the stream is subscribed', async () => {
    const guard = new OnePress();
    const later = guard.stream(() => of(1));
    expect(guard.busy).toBe(false);
    expect(await firstValueFrom(later)).toBe(1);
  });

  it('runs promised work once at a time and unlocks after a failure', async () => {
    const guard = new OnePress();
    const work = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    // The first run sets busy before it awaits anything, so the second, called in the same turn,
    // returns without calling work.
    await Promise.all([guard.run(work), guard.run(work)]);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(guard.run(() => firstValueFrom(throwError(() => new Error('x'))))).rejects.toThrow('x');
    expect(guard.busy).toBe(false);
  });
});
