/*
 * Checks the list helpers of the profile screens on small rows made of an id and a name. Besides
 * the resulting order, the tests check identity, because the helpers change the held array in
 * place and other code may hold the same array or the same rows.
 */
import { mergeGroups } from '../../groups/group-list';
import { appendNewRows, hasPlims, removeById, replaceWithFirstPage } from './profile-lists';

type Row = { id: number; name?: string; visible?: boolean };
/**
 * The name follows from the id, so rows(1) called twice gives equal but separate objects.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, name: `g${id}` }));
const ids = (list: Row[]) => list.map((row) => row.id);

describe('appendNewRows', () => {
  it.each([
    ['new rows go last in answer order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['rows already listed are not added twice', [1, 2], [2, 3, 1], [1, 2, 3]],
    ['a row twice in one answer is added once', [], [5, 5, 6], [5, 6]],
    ['an empty page adds nothing', [1], [], [1]],
  ])('%s', (_case, held, page, result) => {
    expect(ids(appendNewRows(rows(...held), rows(...page)))).toEqual(result);
  });

  it('leaves a listed row as it is, and matches ids given as text', () => {
    const held = rows(1);
    const first = held[0];
    // Ids are compared as text, so '1' matches the held 1 and the renamed row is dropped instead
    // of updating the listed one.
    appendNewRows(held, [{ id: '1' as unknown as number, name: 'renamed' }]);
    expect(held).toEqual([first]);
    expect(first.name).toBe('g1');
  });
});

describe('replaceWithFirstPage', () => {
  it('makes the same list the page, carrying the loaded mark of rows already shown', () => {
    const held = rows(1, 2, 3);
    held[1].visible = true;
    const page = rows(2, 4);
    const list = replaceWithFirstPage(held, page);
    // The array must be the same object, not just an equal one, or a holder of the old reference
    // would go on showing the old rows.
    expect(list).toBe(held);
    expect(ids(held)).toEqual([2, 4]);
    // Row 2 was visible before and passes its mark to the page's new row 2; row 4 is new and has
    // none.
    expect(held.map((row) => !!row.visible)).toEqual([true, false]);
  });
});

describe('removeById', () => {
  it('removes the row of the id wherever a refill put it, and nothing when it is gone', () => {
    const held = rows(7, 8, 9);
    expect(removeById(held, 9)).toBe(true);
    expect(ids(held)).toEqual([7, 8]);
    // A second removal finds no row and must leave the list alone; splicing at the -1 of a failed
    // search would take the last row.
    expect(removeById(held, 9)).toBe(false);
    expect(ids(held)).toEqual([7, 8]);
  });
});

describe('the album merge of the own profile', () => {
  it('appends new groups, drops missing neighbours, replaces changed ones in place and keeps the rest', () => {
    const held = rows(1, 2, 3, 4, 5);
    held[0].visible = true;
    const kept = held[0];
    // The album names 5 before 1 and lacks 2, 3 and 4. The expected list still keeps 1 ahead of
    // the renamed 5, and only the new 6 goes to the end.
    const album = [{ id: 5, name: 'g5 renamed' }, ...rows(1), { id: 6, name: 'new' }];
    mergeGroups(held, album, true);
    expect(held.map((row) => [row.id, row.name])).toEqual([
      [1, 'g1'],
      [5, 'g5 renamed'],
      [6, 'new'],
    ]);
    // The album's row 1 is equal in id and name but has no visible mark, so only an identity check
    // proves that the held row stayed.
    expect(held[0]).toBe(kept);
  });
});

describe('hasPlims', () => {
  it.each([
    [0, false],
    [undefined, false],
    ['3' as unknown as number, true],
    [1, true],
  ])('plims %j: listed %j', (plims, listed) => {
    expect(hasPlims({ plims })).toBe(listed);
  });
});
