import { PlimRecord } from './plim-record';
import { PlimOptionsPlace, feedPlimSubject, plimOptionRows } from './plim-options';
import { FeedPlimRecord } from './plim.records';

const plim = (fields: Partial<PlimRecord>): PlimRecord => ({ id: 1, user_id: 102, ...fields });
const texts = (record: PlimRecord, place: PlimOptionsPlace) =>
  plimOptionRows(record, 101, place).map((row) => row.text);

describe('plimOptionRows', () => {
  it.each<[string, Partial<PlimRecord>, PlimOptionsPlace, string[]]>([
    [
      'own, viewer',
      { user_id: 101 },
      'viewer',
      ['Save to group', 'Edit Plim (description, etc.)', 'Share', 'Delete Plim'],
    ],
    [
      'own, group page, any group',
      { user_id: 101, collection_visibility: 1 },
      'group',
      ['Save to group', 'Share', 'Delete Plim'],
    ],
    [
      "another's in a group open to friends",
      { collection_visibility: 4, has_liked: 0, has_favorited: 0 },
      'viewer',
      ['Like', 'Share', 'Save to group', 'Report', 'Add to my favorite'],
    ],
    [
      "another's, liked and favourited",
      { collection_visibility: 4, has_liked: '1', has_favorited: 1 },
      'viewer',
      ['Unlike', 'Share', 'Save to group', 'Report'],
    ],
    ["another's in an invite-only group, viewer", { collection_visibility: 1 }, 'viewer', ['Like', 'Report']],
    [
      "another's in an invite-only group, group page",
      { collection_visibility: 1, has_liked: 1 },
      'group',
      ['Unlike'],
    ],
    [
      "another member's profile, a Plim of an open group",
      { collection_visibility: 4, has_liked: 1, has_favorited: 0 },
      'profile',
      ['Unlike', 'Share', 'Save to group', 'Report', 'Add to my favorite'],
    ],
    ["another member's profile, not open to friends", { has_liked: 0 }, 'profile', ['Like']],
    [
      "another member's profile opened on the member's own id: still another's sheet",
      { user_id: 101, collection_visibility: 4, has_favorited: 1 },
      'profile',
      ['Like', 'Share', 'Save to group', 'Report'],
    ],
    [
      "another's on the group page",
      { collection_visibility: '4' as unknown as number, has_favorited: '0' },
      'group',
      ['Like', 'Share', 'Save to group', 'Report', 'Add to my favorite'],
    ],
  ])('%s', (_case, fields, place, rows) => {
    expect(texts(plim(fields), place)).toEqual(rows);
  });

  it('shows only "Delete Plim" in red', () => {
    const rows = plimOptionRows(plim({ user_id: '101' as unknown as number }), 101, 'viewer');
    expect(rows.filter((row) => row.danger).map((row) => row.text)).toEqual(['Delete Plim']);
  });
});

describe('feedPlimSubject', () => {
  const row = (fields: Partial<FeedPlimRecord>) =>
    ({ id: 7, user: { id: 102 }, has_liked: 0, has_favorited: 0, ...fields }) as FeedPlimRecord;

  it.each<[string, Partial<FeedPlimRecord>, PlimOptionsPlace, string[]]>([
    [
      'own, on the own profile',
      { userId: 101, collection_visibility: 'public' },
      'group',
      ['Save to group', 'Share', 'Delete Plim'],
    ],
    [
      'owner from `user` when `userId` is missing',
      { user: { id: 101, name: '', avatar_url: '' } },
      'group',
      ['Save to group', 'Share', 'Delete Plim'],
    ],
    [
      '"public"',
      { userId: 102, collection_visibility: 'public', has_favorited: '1' },
      'profile',
      ['Like', 'Share', 'Save to group', 'Report'],
    ],
    ['"private"', { userId: 102, collection_visibility: 'private', has_liked: '1' }, 'profile', ['Unlike']],
  ])('%s', (_case, fields, place, rows) => {
    expect(plimOptionRows(feedPlimSubject(row(fields)), 101, place).map((r) => r.text)).toEqual(rows);
  });
});
