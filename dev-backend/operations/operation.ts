// The shape of one operation of the JSON request interface.
import { refused, type Envelope } from '../envelope.ts';
import type { Json } from '../records.ts';
import type { MemberRow } from '../seed.ts';
import type { AppSettings } from '../settings.ts';
import type { Store } from '../store.ts';
import type { TokenIssuer } from '../tokens.ts';

export interface OperationContext {
  store: Store;
  settings: AppSettings;
  tokens: TokenIssuer;
  /** The Host header of the request: the stand-in may run on another port than the settings name. */
  host: string;
}

export type Operation = (ctx: OperationContext, body: Json) => Envelope | Promise<Envelope>;

export type OperationTable = Record<string, Operation>;

/** Operations answered without a bearer token. */
export const OPEN_OPERATIONS = new Set(['getAccessToken']);

/** An operation acting for the member named by `user_id`; unknown members are refused. */
export function forMember(
  run: (ctx: OperationContext, body: Json, member: MemberRow) => Envelope,
): Operation {
  return (ctx, body) => {
    const member = ctx.store.member(body.user_id);
    return member ? run(ctx, body, member) : refused(404, 'no such user');
  };
}
