/*
 * Checks the options sheet of a Plim from the choice of its rows to the operation each row runs.
 * The row tests compare texts in order for the Plim's owner, group visibility, flags and the place
 * where the sheet opens; feed rows are first converted to the same subject. The sheet tests
 * replace the action sheet controller with a fake that captures the buttons, then press them one
 * by one and read a log of calls. Throughout, the looking member has id 101.
 */
import { PlimRecord } from './plim-record';
import {
  OPTION_SHEET_CLASS,
  PlimOptionOperations,
  PlimOptionsPlace,
  feedPlimSubject,
  plimOptionRows,
  presentPlimOptions,
  runPlimOption,
} from './plim-options';
import { FeedPlimRecord } from './plim.records';

/**
 * Owned by 102 unless a case says otherwise, so a case without user_id describes another member's
 * Plim.
 */
const plim = (fields: Partial<PlimRecord>): PlimRecord => ({ id: 1, user_id: 102, ...fields });
const texts = (record: PlimRecord, place: PlimOptionsPlace) =>
  plimOptionRows(record, 101, place).map((row) => row.text);

describe('plimOptionRows', () => {
  // Visibility 4 is what opens sharing, saving and favouring to others. For another's Plim,
  // "Report" appears when the group is open that way or the place is the viewer, so with
  // visibility 1 it shows in the viewer but not on the group page. The 'profile' place skips the
  // ownership check, which is why user_id 101 still gets another's rows there.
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
    // The owner id arrives as text here; both ids are converted to numbers before comparing, so
    // the member's own rows are still chosen.
    const rows = plimOptionRows(plim({ user_id: '101' as unknown as number }), 101, 'viewer');
    expect(rows.filter((row) => row.danger).map((row) => row.text)).toEqual(['Delete Plim']);
  });
});

describe('feedPlimSubject', () => {
  // Has no `userId` by default, so the owner is taken from `user`. The cast allows giving only the
  // fields that the conversion reads.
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
    // The feed words its visibility as text: "public" is turned into 4 and so opens the shared
    // rows, while "private" becomes undefined and on a profile leaves only the like row.
    expect(plimOptionRows(feedPlimSubject(row(fields)), 101, place).map((r) => r.text)).toEqual(rows);
  });
});

describe('presentPlimOptions', () => {
  type Button = { text: string; cssClass?: string; handler?: () => void };

  // Opens a sheet against fakes. `buttons` is returned as a function so that a test reads the
  // array the fake `create` stored, not the empty one it started with.
  function open(record: PlimRecord, place: PlimOptionsPlace, withEdit: boolean) {
    let buttons: Button[] = [];
    const sheets = {
      create: vi.fn(async (options: { buttons: Button[] }) => {
        buttons = options.buttons;
        return { present: async () => undefined } as unknown as HTMLIonActionSheetElement;
      }),
    };
    const calls: string[] = [];
    // Some operations receive the whole Plim and others only its id. Both are logged in one form:
    // toggleLike with the record and GoToSave with 1 each end in " 1".
    const note = (name: string) => (arg: unknown) => {
      calls.push(`${name} ${typeof arg === 'object' ? (arg as PlimRecord).id : arg}`);
      return Promise.resolve();
    };
    const screen: PlimOptionOperations<PlimRecord> = {
      toggleLike: note('toggleLike'),
      favoritePlim: note('favoritePlim'),
      GoToSharePlim: note('GoToSharePlim'),
      GoToSave: note('GoToSave'),
      GoToReport: note('GoToReport'),
    };
    const own = {
      // Without editing, the `edit` key is absent altogether, as on a screen that does not offer
      // it.
      delete: () => calls.push('delete'),
      ...(withEdit ? { edit: () => calls.push('edit') } : {}),
    };
    const shown = presentPlimOptions(sheets, plimOptionRows(record, 101, place), record, screen, own);
    return { shown, sheets, calls, buttons: () => buttons };
  }

  // Each expected pair is the row's text and the log entry that pressing it must leave, in sheet
  // order.
  it.each<[string, Partial<PlimRecord>, PlimOptionsPlace, boolean, [string, string][]]>([
    [
      'own, viewer',
      { user_id: 101 },
      'viewer',
      true,
      [
        ['Save to group', 'GoToSave 1'],
        ['Edit Plim (description, etc.)', 'edit'],
        ['Share', 'GoToSharePlim 1'],
        ['Delete Plim', 'delete'],
      ],
    ],
    [
      "another's in a group open to friends, a row as a peer may send it",
      { user_id: '102' as unknown as number, collection_visibility: '4' as unknown as number },
      'group',
      false,
      [
        ['Like', 'toggleLike 1'],
        ['Share', 'GoToSharePlim 1'],
        ['Save to group', 'GoToSave 1'],
        ['Report', 'GoToReport 1'],
        ['Add to my favorite', 'favoritePlim 1'],
      ],
    ],
    [
      "another's with no visibility or flags, viewer",
      {},
      'viewer',
      true,
      [
        ['Like', 'toggleLike 1'],
        ['Report', 'GoToReport 1'],
      ],
    ],
  ])(
    '%s: each row runs its own operation once, on the Plim shown',
    async (_case, fields, place, withEdit, rows) => {
      const { shown, sheets, calls, buttons } = open(plim(fields), place, withEdit);
      await shown;
      expect(sheets.create).toHaveBeenCalledTimes(1);
      expect(sheets.create.mock.calls[0][0]).toMatchObject({ mode: 'md', cssClass: OPTION_SHEET_CLASS });
      // The close cross and the title always come first and have no handler, so pressing them only
      // closes the sheet. The remaining buttons must match the chosen rows one to one.
      const [close, title, ...rest] = buttons();
      expect([close.handler, title.text, title.handler]).toEqual([undefined, 'Plim options', undefined]);
      expect(rest.map((button) => button.text)).toEqual(rows.map(([text]) => text));
      // The log is emptied after each press, so the comparison also fails if a button runs a
      // second operation besides its own.
      for (const [index, button] of rest.entries()) {
        button.handler?.();
        expect(calls).toEqual([rows[index][1]]);
        calls.length = 0;
      }
    },
  );

  it('runs nothing for an edit row on a screen that offers no editing', () => {
    const calls: string[] = [];
    const screen = {
      toggleLike: () => calls.push('like'),
      favoritePlim: () => calls.push('favorite'),
      GoToSharePlim: async () => void calls.push('share'),
      GoToSave: async () => void calls.push('save'),
      GoToReport: async () => void calls.push('report'),
    };
    // `own` has no `edit`, and the optional call then does nothing: no error is thrown and no
    // other operation steps in.
    runPlimOption('edit', plim({}), screen, { delete: () => calls.push('delete') });
    expect(calls).toEqual([]);
  });
});
