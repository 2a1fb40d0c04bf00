// The state one running stand-in shares between its routes.
import type { DeviceBytes } from './device-library.ts';
import type { Faults } from './faults.ts';
import type { OperationTable } from './operations/operation.ts';
import type { RequestLog } from './request-log.ts';
import type { AppSettings } from './settings.ts';
import type { Store } from './store.ts';
import type { TokenIssuer } from './tokens.ts';
import type { UploadArea } from './uploads.ts';

export interface Backend {
  store: Store;
  tokens: TokenIssuer;
  log: RequestLog;
  faults: Faults;
  settings: AppSettings;
  uploads: UploadArea;
  operations: OperationTable;
  /** The bytes of the simulated phone's files. */
  deviceBytes: DeviceBytes;
  /** The scenario the store was last reset to. */
  scenario: string;
  defaultExpiresIn: number;
}
