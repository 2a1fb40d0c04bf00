// The shape of one operation of the JSON request interface.
import type { Envelope } from '../envelope.ts';
import type { Json } from '../records.ts';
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
