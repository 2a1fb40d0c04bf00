import { GroupRecord } from './group.records';
import { groupSlug, groupTitle, mergeGroups, passesFilter, sortGroups } from './group-list';

const row = (id: number, fields: Partial<GroupRecord> = {}): GroupRecord => ({
  id,
  name: `Group ${id}`,
  user_id: 101,
  ...fields,
});

describe('group title and slug', () => {
  it.each([
    ['family trip', 'Family Trip', 'family-trip'],
    [' summer  HOLIDAY ', 'Summer  Holiday', '-summer--HOLIDAY-'],
    ['Crème brûlée', 'Crème Brûlée', 'Crme-brle'],
    ['!!! ???', '!!! ???', '-'],
    ['***', '***', ''],
    ['Kids-2024 (best)', 'Kids-2024 (best)', 'Kids-2024-best'],
  ])('%j gives the title %j and the slug %j', (name, title, slug) => {
    expect(groupTitle(name)).toBe(title);
    expect(groupSlug(name)).toBe(slug);
  });
});

describe('mergeGroups', () => {
  it('keeps the held order and the unchanged row objects when the reply is reordered', () => {
    const held = [row(1), row(2), row(3)];
    const [first, second, third] = held;
    const result = mergeGroups(held, [row(3), row(1), row(2)], true);
    expect(result).toBe(held);
    expect(held[0]).toBe(first);
    expect(held[1]).toBe(second);
    expect(held[2]).toBe(third);
  });

  it('replaces a changed row in its place and appends new rows in reply order', () => {
    const held = [row(1), row(2)];
    mergeGroups(held, [row(5), row(2, { name: 'Renamed' }), row(4)], false);
    expect(held.map((g) => [g.id, g.name])).toEqual([
      [1, 'Group 1'],
      [2, 'Renamed'],
      [5, 'Group 5'],
      [4, 'Group 4'],
    ]);
  });

  it('carries the loaded-cover mark over, so an equal row stays and a changed one keeps its fade', () => {
    const held = [row(1, { visible: true }), row(2, { visible: true })];
    const unchanged = held[0];
    const changed = row(2, { plims: 9 });
    mergeGroups(held, [row(1), changed], true);
    expect(held[0]).toBe(unchanged);
    expect(held[1]).toBe(changed);
    expect(changed.visible).toBe(true);
  });

  it('removes every row missing from a whole reply, neighbours included', () => {
    const held = [row(1), row(2), row(3), row(4)];
    mergeGroups(held, [row(1), row(4)], true);
    expect(held.map((g) => g.id)).toEqual([1, 4]);
  });

  it('empties the list on an empty whole reply and keeps it on an empty page', () => {
    const shown = [row(1), row(2)];
    expect(mergeGroups([...shown], [], false)).toHaveLength(2);
    expect(mergeGroups([...shown], [], true)).toEqual([]);
  });

  it('adds nothing when a page brings back rows already held', () => {
    const held = [row(1), row(2)];
    mergeGroups(held, [row(2), row(1)], false);
    expect(held.map((g) => g.id)).toEqual([1, 2]);
  });
});

describe('sortGroups', () => {
  const groups = () => [
    row(1, { name: 'beta', updated_at: '2024-05-01T00:00:00Z' }),
    row(2, { name: 'Alpha', updated_at: '2024-06-01T00:00:00Z' }),
    row(3, { name: 'Gamma', updated_at: '2024-04-01T00:00:00Z' }),
  ];

  it.each([
    ['c.[name] ASC', [2, 1, 3]],
    ['c.updated_at DESC', [2, 1, 3]],
    ['', [1, 2, 3]],
    ['t.created_at DESC', [1, 2, 3]],
  ])('orders %j as %j', (order, ids) => {
    expect(sortGroups(groups(), order).map((g) => g.id)).toEqual(ids);
  });
});

describe('passesFilter', () => {
  it.each([
    ['', 'Anything', true],
    ['trip', 'Family Trip', true],
    ['Trip', 'Family Trip', false],
    ['hike', 'Family Trip', false],
    ['ben', undefined, false],
  ])('filter %j on %j: %s', (filter, text, shown) => {
    expect(passesFilter(filter, text)).toBe(shown);
  });

  it('passes when any of the texts holds the filter', () => {
    expect(passesFilter('ben', 'Kitchen', 'Ben Baker')).toBe(true);
  });
});
