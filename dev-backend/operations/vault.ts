// Photo Vault: the member's auto-save setting, which phone items are uploaded already, uploads into
// it, the vault's buckets and pages, items' details, the trash, folders and copies into them.
import { ok, refused, type Envelope } from '../envelope.ts';
import { createdPeriod, placeOf, takenPeriod, vaultCategories, vaultMedia, type Json } from '../records.ts';
import type { MemberRow, VaultMediaRow } from '../seed.ts';
import { sortRule, sortRows, VAULT_SORT } from '../sort-order.ts';
import type { Store } from '../store.ts';
import { forMember, type OperationTable } from './operation.ts';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The text after the last "." of a key. */
const extensionOf = (key: string) => (key.includes('.') ? key.slice(key.lastIndexOf('.') + 1) : '');

/** The most items one page may ask for. */
const MAX_PAGE = 200;
const BUCKET_KEYS = ['created_at', 'taken_date', 'folder_id', 'location'] as const;

const given = (value: unknown) => value !== undefined && value !== null;

/** The member's items in the vault (not in its trash), newest upload first. */
function vaultOf(store: Store, member: MemberRow): VaultMediaRow[] {
  return store.data.vault.media
    .filter((m) => m.user_id === member.id && !m.is_deleted)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/** The member's items named by a `photoIds` list ([{id}, ...]); a message when the list is not that. */
function namedItems(store: Store, member: MemberRow, photoIds: unknown): VaultMediaRow[] | string {
  if (!Array.isArray(photoIds) || photoIds.length === 0) return 'photoIds must be a list of {id}';
  const rows: VaultMediaRow[] = [];
  for (const entry of photoIds) {
    const id = Number((entry as Json | null)?.id);
    const row = store.data.vault.media.find((m) => m.id === id && m.user_id === member.id);
    if (!row) return `no vault item ${String((entry as Json | null)?.id)}`;
    rows.push(row);
  }
  return rows;
}

/** One page of the vault, or of one bucket of it, as "vaultCategoryPhotos" asks. */
function vaultPage(store: Store, member: MemberRow, body: Json, host: string): Envelope {
  const start = Number(body.start);
  const count = Number(body.count);
  if (!Number.isInteger(start) || start < 0) return refused(400, 'start must be a page index');
  if (!Number.isInteger(count) || count < 1 || count > MAX_PAGE) return refused(400, 'count out of range');
  if (given(body.sort) && !sortRule(VAULT_SORT, body.sort)) return refused(400, 'unknown sort');
  const buckets = BUCKET_KEYS.filter((key) => given(body[key]));
  if (buckets.length > 1) return refused(400, `more than one bucket: ${buckets.join(', ')}`);
  let rows = vaultOf(store, member);
  const mediaType = given(body.media_type) ? String(body.media_type) : '';
  if (mediaType !== '') {
    if (mediaType !== '0' && mediaType !== '1') return refused(400, 'media_type must be "", "0" or "1"');
    rows = rows.filter((m) => String(m.media_type) === mediaType);
  }
  const bucket = buckets[0];
  const value = bucket ? String(body[bucket]) : '';
  if (bucket === 'created_at') rows = rows.filter((m) => createdPeriod(m) === value);
  if (bucket === 'taken_date') rows = rows.filter((m) => takenPeriod(m) === value);
  if (bucket === 'location') rows = rows.filter((m) => m.location && placeOf(m.location) === value.trim());
  if (bucket === 'folder_id' && Number(value) !== 0) rows = rows.filter((m) => m.folder_id === Number(value));
  return ok(
    sortRows(rows, VAULT_SORT, body.sort)
      .slice(start * count, start * count + count)
      .map((m) => vaultMedia(m, host)),
  );
}

const GB = 1_000_000_000;
const KIB = 1024;

/** What a member without an allowance of its own (a new sign-up) may store: 5 GB. */
const DEMO_ALLOWANCE = 5 * GB;

/** A number with at most two decimals, trailing zeros dropped, then its unit: "5 GB", "1.77 MB". */
const amount = (value: number, unit: string) => `${Number(value.toFixed(2))} ${unit}`;

/**
 * The "getVaultInformation" answer of a member: allowance from the seed (decimal gigabytes), use from
 * the vault's items (binary units).
 */
export function vaultInformation(
  vault: { media: VaultMediaRow[]; allowance: Record<string, number> },
  memberId: number,
) {
  const allowed = vault.allowance[String(memberId)] ?? DEMO_ALLOWANCE;
  const used = vault.media
    .filter((m) => m.user_id === memberId && !m.is_deleted)
    .reduce((sum, m) => sum + Number(m.size || 0), 0);
  const usedText = used >= KIB ** 3 ? amount(used / KIB ** 3, 'GB') : amount(used / KIB ** 2, 'MB');
  const allowedText = allowed >= GB ? amount(allowed / GB, 'GB') : amount(allowed / 1_000_000, 'MB');
  return {
    allowedSpace: allowed / GB,
    allowedSpaceMB: allowed / 1_000_000,
    percentUsed: allowed > 0 ? Math.min(100, Math.round((used / allowed) * 10_000) / 100) : 100,
    vaultSizeString: `${usedText} used of ${allowedText} available`,
    currentVault: {
      bytes: used > 0 ? used : null,
      // The amount in use counts in binary units; the allowance in decimal gigabytes.
      kilobytes: used > 0 ? used / KIB : null,
      megabytes: used > 0 ? used / KIB ** 2 : null,
      gigabytes: used > 0 ? used / KIB ** 3 : null,
    },
  };
}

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
      // A video stays in processing (no embed markup) until its renditions are made.
      html: mediaType === 1 ? null : '',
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

  /** Every device media id auto-save reported for the member, as text. */
  autosaveGet: forMember((ctx, _body, member) =>
    ok([...(ctx.store.autoSaved.get(member.id) ?? [])].map((photo_id) => ({ photo_id }))),
  ),

  /** Device media ids auto-save has saved: `photo_ids` split on ",", kept as a set per member. */
  autosaveAdd: forMember((ctx, body, member) => {
    const ids = text(body.photo_ids)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    if (ids.length === 0) return refused(400, 'photo_ids missing');
    const saved = ctx.store.autoSaved.get(member.id) ?? new Set<string>();
    ids.forEach((id) => saved.add(id));
    ctx.store.autoSaved.set(member.id, saved);
    return ok([]);
  }),

  /** The member's allowance and use: decimal gigabytes allowed, bytes in use (null while empty). */
  getVaultInformation: forMember((ctx, _body, member) =>
    ok(vaultInformation(ctx.store.data.vault, member.id)),
  ),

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

  /** The vault's buckets: "All", the folders, taken and upload periods, places. */
  vaultCategory: forMember((ctx, _body, member) => ok(vaultCategories(ctx.store, member.id))),

  /** A page by index (`start`) of `count` items; an empty list past the end. */
  vaultCategoryPhotos: forMember((ctx, body, member) => vaultPage(ctx.store, member, body, ctx.host)),

  /** One item's whole record, as a list of one; an empty list for an item the member does not have. */
  getVaultPhotoDtls: forMember((ctx, body, member) => {
    const id = Number(body.photo_id);
    const row = ctx.store.data.vault.media.find(
      (m) => m.id === id && m.user_id === member.id && !m.is_deleted,
    );
    return ok(row ? [vaultMedia(row, ctx.host)] : []);
  }),

  /** `type` "0" (or 0) moves the items into the vault's trash, which no list shows; any other deletes them. */
  deleteVaultPhotos: forMember((ctx, body, member) => {
    const rows = namedItems(ctx.store, member, body.photoIds);
    if (typeof rows === 'string') return refused(404, rows);
    if (!given(body.type)) return refused(400, 'type missing');
    const { vault } = ctx.store.data;
    if (Number(body.type) === 0) {
      for (const row of rows) row.is_deleted = 1;
    } else {
      vault.media = vault.media.filter((m) => !rows.includes(m));
    }
    return ok([]);
  }),

  /** The items go into one of the member's folders. */
  copyVaultPhotos: forMember((ctx, body, member) => {
    const folderId = Number(body.folder_id);
    const folder = ctx.store.data.vault.folders.find((f) => f.id === folderId && f.user_id === member.id);
    if (!folder) return refused(404, 'no such folder');
    const rows = namedItems(ctx.store, member, body.photoIds);
    if (typeof rows === 'string') return refused(404, rows);
    for (const row of rows) row.folder_id = folder.id;
    return ok([]);
  }),

  /** A new folder named exactly as sent (blanks kept); answers its `id`. */
  createVaultFolder: forMember((ctx, body, member) => {
    if (typeof body.title !== 'string' || body.title === '') return refused(400, 'title missing');
    const id = ctx.store.nextId('vault-folder');
    ctx.store.data.vault.folders.push({
      id,
      user_id: member.id,
      name: body.title,
      created_at: new Date().toISOString(),
      parent_folder: String(body.parentFolder ?? '0'),
    });
    return ok({ id });
  }),

  /** The member's folders, oldest first. */
  getVaultFolder: forMember((ctx, _body, member) =>
    ok(
      ctx.store.data.vault.folders
        .filter((f) => f.user_id === member.id)
        .map((f) => ({ id: f.id, title: f.name, created_at: f.created_at })),
    ),
  ),
};
