// Photo Vault: the member's auto-save setting.
import { ok, refused } from '../envelope.ts';
import type { OperationTable } from './operation.ts';

export const vaultOperations: OperationTable = {
  /** The auto-save switch of the app: "1" on, "0" off; the answer is not read. */
  autosaveUpdate: (ctx, body) => {
    if (!ctx.store.member(body.user_id)) return refused(404, 'no such user');
    if (body.auto_save !== '1' && body.auto_save !== '0') return refused(400, 'auto_save must be "1" or "0"');
    ctx.store.report('autosaveUpdate', { user_id: body.user_id, auto_save: body.auto_save });
    return ok([]);
  },
};
