import { FriendRecord, isReceivedRequest, sameId } from '../friend.records';

/** The rows a list may show: received requests are dropped, the order is kept. */
export function listedFriends<T extends Pick<FriendRecord, 'status'>>(rows: readonly T[]): T[] {
  return rows.filter((row) => !isReceivedRequest(row));
}

/**
 * Folds a fresh friend list into the shown one: a changed row takes the place of the held one (an
 * unchanged row stays the same object), a new row goes to the end, a row the reply lacks goes, and
 * received requests are dropped. The list is never sorted.
 */
export function mergeFriends(held: readonly FriendRecord[], reply: readonly FriendRecord[]): FriendRecord[] {
  const rows = [...held];
  for (const fresh of reply) {
    let found = false;
    const serialised = JSON.stringify(fresh);
    for (let index = 0; index < rows.length; index++) {
      if (!sameId(rows[index].id, fresh.id)) {
        continue;
      }
      found = true;
      if (JSON.stringify(rows[index]) !== serialised) {
        rows[index] = fresh;
      }
    }
    if (!found) {
      rows.push(fresh);
    }
  }
  const kept = new Set(reply.map((row) => String(row.id)));
  return listedFriends(rows.filter((row) => kept.has(String(row.id))));
}
