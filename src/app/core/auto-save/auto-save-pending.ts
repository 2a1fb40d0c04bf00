import { Injectable, inject } from '@angular/core';

import { StorageKey, StorageService } from '../state/storage.service';

/**
 * The registrations auto-save has posted and not seen reported, per member: device media id -> when
 * its "vaultUpload" went out (ms since the epoch; 0 when not known, as in the older list form).
 */
@Injectable({ providedIn: 'root' })
export class AutoSavePending {
  private readonly storage = inject(StorageService);

  /** The member's pending ids with the time each registration was posted. */
  of(member: string): Map<string, number> {
    const mine = this.all()[member];
    if (Array.isArray(mine)) {
      return new Map(mine.map((id) => [String(id), 0]));
    }
    if (!mine || typeof mine !== 'object') {
      return new Map();
    }
    return new Map(Object.entries(mine).map(([id, at]) => [id, Number(at) || 0]));
  }

  /** Notes a registration about to be posted; resolves once it is written. */
  add(member: string, id: string, postedAt: number): Promise<void> {
    const ids = this.of(member);
    ids.set(id, postedAt);
    return this.storage.writeJson(StorageKey.autoSavePending, this.withMember(member, ids));
  }

  remove(member: string, removed: readonly string[]): void {
    const ids = this.of(member);
    const before = ids.size;
    removed.forEach((id) => ids.delete(id));
    if (ids.size === before) {
      return;
    }
    this.storage.setJson(StorageKey.autoSavePending, this.withMember(member, ids));
  }

  /** The member's ids are let go (the account is gone). */
  forget(member: string): void {
    const all = this.all();
    if (member in all) {
      delete all[member];
      this.storage.setJson(StorageKey.autoSavePending, all);
    }
  }

  private all(): Record<string, unknown> {
    const all = this.storage.getJson<Record<string, unknown>>(StorageKey.autoSavePending);
    return all && typeof all === 'object' && !Array.isArray(all) ? all : {};
  }

  private withMember(member: string, ids: Map<string, number>): Record<string, unknown> {
    const all = this.all();
    if (ids.size === 0) {
      delete all[member];
    } else {
      all[member] = Object.fromEntries(ids);
    }
    return all;
  }
}
