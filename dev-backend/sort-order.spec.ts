/*
 * Checks that known sort fragments order rows and that anything else leaves them in the given
 * order.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_LIST_SORT, sortRows, VAULT_SORT } from './sort-order.ts';

/**
 * The given order differs from both the name order and the updated_at order, so a fragment that
 * wrongly matched nothing, or matched the wrong entry, would show.
 */
const groups = [
  { name: 'beach', updated_at: '2024-01-02', created_at: '2024-01-01' },
  { name: 'Attic', updated_at: '2024-03-01', created_at: '2024-01-03' },
  { name: 'cabin', updated_at: '2024-02-01', created_at: '2024-01-02' },
];

describe('sort fragments', () => {
  it.each([
    ['c.[name] ASC', ['Attic', 'beach', 'cabin']],
    ['  c.[name]   ASC ', ['Attic', 'beach', 'cabin']],
    ['c.updated_at DESC', ['Attic', 'cabin', 'beach']],
  ])('"%s" orders the group list', (fragment, expected) => {
    expect(sortRows(groups, GROUP_LIST_SORT, fragment).map((g) => g.name)).toEqual(expected);
  });

  it.each([
    ['an empty fragment', ''],
    ['no fragment', undefined],
    ['an unknown column', 'c.secret DESC'],
    ['a fragment with more SQL', 'c.[name] ASC; DROP TABLE users'],
    ['another direction', 'c.[name] DESC'],
    ['a number', 42],
  ])('%s keeps the given order', (_case, fragment) => {
    expect(sortRows(groups, GROUP_LIST_SORT, fragment).map((g) => g.name)).toEqual([
      'beach',
      'Attic',
      'cabin',
    ]);
  });

  // The table's key starts with a blank, and both sides are trimmed before they are compared. The
  // rows come newest created first, the reverse of the expected result, so an unmatched fragment
  // would fail here.
  it.each([' vp.taken_date', 'vp.taken_date'])('the vault order "%s" is newest taken first', (fragment) => {
    const rows = [
      { created_at: '2024-05-01', taken_date: '2024-01-01' },
      { created_at: '2024-04-01', taken_date: '2024-02-01' },
    ];
    expect(sortRows(rows, VAULT_SORT, fragment).map((r) => r.taken_date)).toEqual([
      '2024-02-01',
      '2024-01-01',
    ]);
  });
});
