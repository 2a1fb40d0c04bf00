// Photo Vault: the member's auto-save setting and which phone items are uploaded already.
import { ok, refused } from '../envelope.ts';
import { vaultMedia, type Json } from '../records.ts';
import type { VaultMediaRow } from '../seed.ts';
import { forMember } from './core.ts';
import type { OperationTable } from './operation.ts';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The text after the last "." of a key. */
const extensionOf = (key: string) => (key.includes('.') ? key.slice(key.lastIndexOf('.') + 1) : '');

export const vaultOperations: OperationTable = {
  /**
   * One uploaded item into the member's vault (folder 0 is the top level): answers the new record,
   * with the extension of its stored file, as `autoSavedMedia` [[record]].
   */
  vaultUpload: forMember((ctx, body, member) => {
    const { vault } = ctx.store.data;
    const media = Array.isArray(body.media) ? body.media : [];
    if (media.length !== 1 || typeof media[0] !== 'object' || media[0] === null) {
      return refused(400, 'media must hold one entry');
    }
    const entry = media[0] as Json;
    const folderId = Number(entry.folder_id ?? 0);
    if (folderId !== 0 && !vault.folders.some((f) => f.id === folderId && f.user_id === member.id)) {
      return refused(404, 'no such folder');
    }
    const photo = text(entry.photo);
    if (!photo) return refused(400, 'photo missing');
    const mediaType = Number(entry.media_type ?? 0) === 1 ? 1 : 0;
    const now = new Date().toISOString();
    const row: VaultMediaRow = {
      id: ctx.store.nextId('vault-media'),
      user_id: member.id,
      folder_id: folderId,
      photo,
      width: Number(entry.width ?? 0),
      height: Number(entry.height ?? 0),
      size: Number(entry.size ?? 0),
      media_type: mediaType,
      html: '',
      video_duration: text(entry.duration),
      device_media_id: text(entry.device_media_id),
      location: '',
      taken_date: text(entry.taken_date) || now,
      created_at: now,
      is_deleted: 0,
      ...(mediaType === 1 ? { file_key: text(entry.file_key), pending_url: text(entry.pending_url) } : {}),
    };
    vault.media.push(row);
    const file = mediaType === 1 ? text(entry.file_key) : photo;
    return ok({ autoSavedMedia: [[{ ...vaultMedia(row), file_ext: extensionOf(file) }]] });
  }),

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
