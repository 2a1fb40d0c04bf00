import { Observable } from 'rxjs';

import { DeviceMediaIdQuery, DeviceMediaIdRecord } from '../media/picker.records';
import { listAnswer } from '../requests/answer-readers';
import { RequestFailure, isRequestFailure } from '../requests/request-failure';
import { RequestOptions } from '../requests/request-frame.service';
import { Attempt, FOUND, ResendGuard, SCREEN_RESENDS, answerWithin, registerOnce } from './resend';

/** The requests a registration makes, as the request frame makes them. */
export interface RegistrationRequests {
  request<T>(operation: string, body: unknown, options: RequestOptions<T>): Observable<T>;
}

/** A registration the back end refused: it is not sent again. */
export class RegistrationRefused extends Error {
  readonly refused = true;
}

/** What an owner registers its stored items with. */
export interface OnceRegistration {
  requests: RegistrationRequests;
  /** Resends of a post without a usable answer: the phone's network, and whether anyone still waits. */
  guard: ResendGuard;
  /**
   * Device media ids whose registration had no usable answer and was not found: one of them is
   * looked up before it is posted again, in this run or a later one.
   */
  unsure: Set<string>;
}

/** The registration post: its operation, its body and the reader of its answer. */
export interface RegistrationPost<T> {
  operation: string;
  body: unknown;
  read: (payload: unknown) => T | undefined;
}

/** The device media ids of a "getDeviceMediaID" answer, as text; unusable when it is no list of rows. */
export function deviceIdsAnswer(response: unknown): Set<string> | undefined {
  const rows = listAnswer<DeviceMediaIdRecord>(response);
  return rows && new Set(rows.map((row) => String(row.device_media_id)));
}

/**
 * Registers the item with device media id `id` once: a post without a usable answer (none in time,
 * an HTTP error, unreadable) is looked up with "getDeviceMediaID" (`lookUp`) before it is sent again.
 * Gives the answer, or `FOUND` when the look-up found the item; rejects with `RegistrationRefused`
 * after a refusal, which is not sent again, and otherwise, with the outcome still unknown after the
 * resends, with an error (the item is then looked up first next time).
 */
export async function registerItemOnce<T>(
  how: OnceRegistration,
  id: string,
  post: RegistrationPost<T>,
  lookUp: DeviceMediaIdQuery,
): Promise<T | typeof FOUND> {
  const sent = await registerOnce(
    () => postOnce(how.requests, post),
    () => listsId(how.requests, lookUp, id),
    how.guard,
    SCREEN_RESENDS,
    how.unsure.has(id),
  );
  if (!sent.ok) {
    if (!sent.resend) {
      how.unsure.delete(id);
      throw new RegistrationRefused(sent.reason);
    }
    how.unsure.add(id);
    throw new Error(sent.reason);
  }
  how.unsure.delete(id);
  return sent.value;
}

const LATE = Symbol('no answer in time');

async function postOnce<T>(requests: RegistrationRequests, post: RegistrationPost<T>): Promise<Attempt<T>> {
  try {
    const answer = requests.request<T>(post.operation, post.body, { read: post.read });
    const value = await answerWithin(answer, SCREEN_RESENDS, LATE);
    return value === LATE
      ? { ok: false, resend: true, late: true, reason: 'no answer in time' }
      : { ok: true, value };
  } catch (failure) {
    const kind = isRequestFailure(failure) ? failure.kind : 'network';
    return { ok: false, resend: kind !== 'refused', reason: (failure as RequestFailure).message ?? kind };
  }
}

async function listsId(
  requests: RegistrationRequests,
  query: DeviceMediaIdQuery,
  id: string,
): Promise<Attempt<boolean>> {
  try {
    const ids = requests.request('getDeviceMediaID', query, { read: deviceIdsAnswer });
    const value = await answerWithin(ids, SCREEN_RESENDS, LATE);
    return value === LATE
      ? { ok: false, resend: true, reason: 'getDeviceMediaID: no answer in time' }
      : { ok: true, value: value.has(id) };
  } catch (failure) {
    return { ok: false, resend: true, reason: (failure as Error).message ?? 'getDeviceMediaID failed' };
  }
}
