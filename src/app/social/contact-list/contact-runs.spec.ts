import { ContactRecord } from '../../core/account/contact.records';
import { contactRuns, countShown, markDrawn, runHeight } from './contact-runs';

const contact = (name: string): ContactRecord => ({ name, email: [{ email: '' }], phone: [{ number: '1' }] });

describe('contact runs', () => {
  const names = [...Array.from({ length: 10 }, (_, i) => `ann ${i}`), 'Bo', 'bob', 'Cy', 'Ann again'];

  it('group neighbours of one letter under one heading, in list order', () => {
    const runs = contactRuns(names.map(contact));
    expect(runs.map((run) => [run.heading, run.letter, run.rows.length])).toEqual([
      ['A', 'a', 10],
      ['B', 'b', 2],
      ['C', 'c', 1],
      ['A', 'a', 1],
    ]);
  });

  it('count the shown rows and size each run by them, without headings while searching', () => {
    const runs = contactRuns(names.map(contact));
    expect(countShown(runs, 'b')).toBe(2);
    expect(runs.map((run) => runHeight(run, 'b'))).toEqual([0, 122, 0, 0]);
    expect(countShown(runs, '')).toBe(14);
    expect(runs.map((run) => runHeight(run, ''))).toEqual([638, 150, 89, 89]);
  });

  it('go on in further runs without a heading after 25 rows of a letter', () => {
    const runs = contactRuns(Array.from({ length: 60 }, (_, i) => contact(`Ann ${i}`)));
    expect(runs.map((run) => [run.heading, run.first, run.rows.length])).toEqual([
      ['A', true, 25],
      ['A', false, 25],
      ['A', false, 10],
    ]);
    countShown(runs, '');
    expect(runs.map((run) => runHeight(run, ''))).toEqual([25 * 61 + 28, 25 * 61, 10 * 61]);
  });

  it('leave the runs a filter empties undrawn', () => {
    const runs = contactRuns(names.map(contact));
    countShown(runs, 'bo');
    markDrawn(runs, 'bo', 0, 100);
    expect(runs.map((run) => run.drawn)).toEqual([false, true, false, false]);
  });

  it.each([
    ['at the top', 0, [true, false, false, false]],
    ['in the middle', 650, [true, true, true, false]],
    ['far down', 900, [false, false, true, true]],
  ])('draw the runs near the visible part %s', (_case, top, drawn) => {
    const runs = contactRuns(names.map(contact));
    countShown(runs, '');
    // A screen of 100 px: the runs within 100 px above and 200 px below it are drawn.
    expect(markDrawn(runs, '', top, 100)).toBe(true);
    expect(runs.map((run) => run.drawn)).toEqual(drawn);
    expect(markDrawn(runs, '', top, 100)).toBe(false);
  });
});
