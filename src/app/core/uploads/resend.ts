import { Observable, firstValueFrom, of, timeout } from 'rxjs';

/** How a failed post is sent again. */
export interface ResendPolicy {
  /** The pause before the first resend; each next pause doubles, up to `longestPauseMs`. */
  firstPauseMs: number;
  longestPauseMs: number;
  /** Failures in a row after which the post is given up. */
  tries: number;
  /** A post unanswered this long has failed; 0 waits for its answer however long it takes. */
  answerWithinMs: number;
  /** With no network: wait for it to come back and send again (true), or give up at once (false). */
  waitForNetwork: boolean;
}

/**
 * The screens' uploads: 60 s for an answer, resent after 1, 2 and 4 s while the phone has a network,
 * then given up.
 */
export const SCREEN_RESENDS: ResendPolicy = {
  firstPauseMs: 1000,
  longestPauseMs: 4000,
  tries: 4,
  answerWithinMs: 60_000,
  waitForNetwork: false,
};

/**
 * The background auto-save: pauses from 0.5 s doubling to 30 s, 60 s for an answer, the network
 * waited for, and 8 failures in a row give the step up.
 */
export const AUTO_SAVE_RESENDS: ResendPolicy = {
  firstPauseMs: 500,
  longestPauseMs: 30_000,
  tries: 8,
  answerWithinMs: 60_000,
  waitForNetwork: true,
};

/** The pauses between the tries of a policy: one fewer than its tries. */
export function resendPauses(policy: ResendPolicy): number[] {
  const pauses: number[] = [];
  for (let pause = policy.firstPauseMs; pauses.length < policy.tries - 1; pause *= 2) {
    pauses.push(Math.min(pause, policy.longestPauseMs));
  }
  return pauses;
}

/**
 * One try of a post: its value, or why it failed and whether sending it again may help (`late`: no
 * answer came within the bound, so the post may still arrive).
 */
export type Attempt<T> =
  { ok: true; value: T } | { ok: false; resend: boolean; reason: string; late?: boolean };

export interface ResendGuard {
  /** True while the phone has no network. */
  offline(): boolean;
  /** True once nobody waits for the answer any more (the run was cancelled, the pass replaced). */
  abandoned(): boolean;
  wait?: (ms: number) => Promise<void>;
  /** Resolves at the next change of the network (policies that wait for it). */
  networkChange?: () => Promise<void>;
}

/**
 * The one result of a stream, or `late` once the policy's bound has passed without it (the stream is
 * then let go of, which aborts its request).
 */
export function answerWithin<T, L>(answer: Observable<T>, policy: ResendPolicy, late: L): Promise<T | L> {
  const within = policy.answerWithinMs;
  return firstValueFrom(within > 0 ? answer.pipe(timeout({ first: within, with: () => of(late) })) : answer);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The abandoned answer a guard gives once nobody waits. */
export const ABANDONED: Attempt<never> = { ok: false, resend: false, reason: 'abandoned' };

/**
 * Tries a post, and sends it again by the policy while it fails in a way a resend may mend; gives the
 * first success, or the last failure. With no network a policy that waits for it sends again after
 * the next change that brings one (also when the failure was final); the others give up then.
 */
export async function withResends<T>(
  attempt: () => Promise<Attempt<T>>,
  guard: ResendGuard,
  policy: ResendPolicy = SCREEN_RESENDS,
): Promise<Attempt<T>> {
  const wait = guard.wait ?? pause;
  let result = await attempt();
  for (const delay of resendPauses(policy)) {
    if (result.ok || guard.abandoned()) {
      return result;
    }
    if (guard.offline()) {
      if (!policy.waitForNetwork || !guard.networkChange) {
        return result;
      }
      while (guard.offline() && !guard.abandoned()) {
        await guard.networkChange();
      }
    } else if (!result.resend) {
      return result;
    }
    await wait(delay);
    if (guard.abandoned()) {
      return ABANDONED;
    }
    result = await attempt();
  }
  return result;
}

/** A registration the back end already holds: a look-up found it after a post without a usable answer. */
export const FOUND = Symbol('found by a look-up');

/** Asks the back end whether an earlier post of a registration went through. */
export type LookUp = () => Promise<Attempt<boolean>>;

/**
 * A registration that is never posted twice while its first post may have gone through. After a
 * failure of unknown outcome the back end is asked first (`found`), and the post goes again only when
 * it does not hold it; a post unanswered within the bound (`late`) may still land, so it is only looked
 * up again. A refusal (a failure that a resend cannot mend) is final. `unsure` starts with a look-up
 * (an earlier post of the same item had no answer). After the last try an unknown outcome is looked
 * up once more, so what the member is told is what the back end holds. With `settleMs`, a look-up
 * after a failed post waits until that long after the failure, so a post still on its way can land.
 */
export async function registerOnce<T>(
  post: () => Promise<Attempt<T>>,
  found: LookUp,
  guard: ResendGuard,
  policy: ResendPolicy,
  unsure = false,
  settleMs = 0,
): Promise<Attempt<T | typeof FOUND>> {
  let late = false;
  let failedAt = 0;
  const lookUp = async (): Promise<Attempt<typeof FOUND> | undefined> => {
    const looked = await found();
    if (!looked.ok) {
      return { ok: false, resend: true, reason: `look-up: ${looked.reason}` };
    }
    return looked.value ? { ok: true, value: FOUND } : undefined;
  };
  const result = await withResends<T | typeof FOUND>(
    async () => {
      if (unsure) {
        const settled = failedAt + settleMs - Date.now();
        if (settleMs > 0 && settled > 0) {
          await (guard.wait ?? pause)(settled);
        }
        const known = await lookUp();
        if (known) {
          return known;
        }
        if (late) {
          return { ok: false, resend: true, reason: 'not found yet after a post without an answer' };
        }
      }
      const sent = await post();
      failedAt = Date.now();
      unsure = !sent.ok && sent.resend;
      late = !sent.ok && sent.resend && sent.late === true;
      return sent;
    },
    guard,
    policy,
  );
  if (result.ok || !unsure || guard.offline() || guard.abandoned()) {
    return result;
  }
  return (await lookUp()) ?? result;
}
