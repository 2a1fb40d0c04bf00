/** Pauses before the first, second and third resending of a failed post. */
export const RESEND_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** One try of a post: its value, or why it failed and whether sending it again may help. */
export type Attempt<T> = { ok: true; value: T } | { ok: false; resend: boolean; reason: string };

export interface ResendGuard {
  /** True while the phone has no network: a failed post is not sent again then. */
  offline(): boolean;
  /** True once nobody waits for the answer any more (the run was cancelled). */
  abandoned(): boolean;
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tries a post, and sends it again after 1, 2 and 4 s while it fails in a way a resend may mend and
 * the phone has a network; gives the first success, or the last failure.
 */
export async function withResends<T>(
  attempt: () => Promise<Attempt<T>>,
  guard: ResendGuard,
): Promise<Attempt<T>> {
  const wait = guard.wait ?? pause;
  let result = await attempt();
  for (const delay of RESEND_DELAYS_MS) {
    if (result.ok || !result.resend || guard.offline() || guard.abandoned()) {
      return result;
    }
    await wait(delay);
    if (guard.abandoned()) {
      return { ok: false, resend: false, reason: 'abandoned' };
    }
    result = await attempt();
  }
  return result;
}
