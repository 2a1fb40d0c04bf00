// Photo Vault: the member's auto-save setting and which phone items are uploaded already.
import { ok, refused } from '../envelope.ts';
import { forMember } from './core.ts';
import type { OperationTable } from './operation.ts';

export const vaultOperations: OperationTable = {
  /** The auto-save switch of the app: "1" on, "0" off; the answer is not read. */
  autosaveUpdate: (ctx, body) => {
    if (!ctx.store.member(body.user_id)) return refused(404, 'no such user');
    if (body.auto_save !== '1' && body.auto_save !== '0') return refused(400, 'auto_save must be "1" or "0"');
    ctx.store.report('autosaveUpdate', { user_id: body.user_id, auto_save: body.auto_save });
    return ok([]);
  },

  /**
   * The device media ids, as text, of the member's vault items ("vault_photo"), of one group's Plims
   * ("plim" with `item_id`) or of all the member's Plims ("plim" alone); items without one are left out.
   */
  getDeviceMediaID: forMember((ctx, body, member) => {
    const { vault, plims } = ctx.store.data;
    let ids: unknown[];
    if (body.item_type === 'vault_photo') {
      ids = vault.media.filter((m) => m.user_id === member.id && !m.is_deleted).map((m) => m.device_media_id);
    } else if (body.item_type === 'plim') {
      const given = body.item_id !== undefined && body.item_id !== null && body.item_id !== '';
      ids = plims
        .filter((p) => (given ? p.collection_id === Number(body.item_id) : p.user_id === member.id))
        .map((p) => p.device_media_id);
    } else {
      return refused(400, 'item_type must be "vault_photo" or "plim"');
    }
    return ok(
      ids
        .filter((id) => id !== undefined && id !== null && id !== '')
        .map((id) => ({ device_media_id: String(id) })),
    );
  }),
};
