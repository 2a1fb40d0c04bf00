import { sameId } from '../friend.records';
import { ShareFriend } from './share.records';

/** The friends added and removed during a visit: each id stands in the list of its last change. */
export class ShareMarks {
  readonly inviteUsers: ShareFriend['id'][] = [];
  readonly unInviteUsers: ShareFriend['id'][] = [];

  get changed(): boolean {
    return this.inviteUsers.length > 0 || this.unInviteUsers.length > 0;
  }

  /** "Add" marks the friend, "Added!" unmarks it. */
  updateCheck(row: ShareFriend): void {
    row.checked = !row.checked;
    const [into, outOf] = row.checked
      ? [this.inviteUsers, this.unInviteUsers]
      : [this.unInviteUsers, this.inviteUsers];
    into.push(row.id);
    removeId(outOf, row.id);
  }
}

function removeId(ids: ShareFriend['id'][], id: ShareFriend['id']): void {
  const at = ids.findIndex((entry) => sameId(entry, id));
  if (at >= 0) {
    ids.splice(at, 1);
  }
}
