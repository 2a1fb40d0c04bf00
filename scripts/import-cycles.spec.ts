/*
 * Checks the import circle finder against small source trees written to a temporary folder. Each
 * case maps paths to source text; the helper writes them out, runs the finder over src/ and
 * returns its circles, and a hook deletes the folder after the test. The first table lists import
 * forms that must close a circle, the second lists arrangements that must give none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { importCircles } from './import-cycles.mjs';

/**
 * Set by circlesOf and read by the clean-up hook, so a test that called the helper twice would
 * leave its first folder behind.
 */
let folder = '';

/** Writes the files (path: source) into a fresh folder and lists the circles found in its src/. */
function circlesOf(files: Record<string, string>): string[][] {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [path, source] of Object.entries(files)) {
    // Nested paths such as src/lib/index.ts need their parent folders first; recursive also
    // accepts a folder that already exists.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), source);
  }
  return importCircles(folder, ['src']).circles;
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('import circles', () => {
  // An expected circle starts at its alphabetically first file and repeats it at the end. In the
  // last case a, b, c and d all reach each other and form one group, shown as a, b, a because that
  // way round is shorter than a, c, d, a.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a value import each way',
      { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { a } from './a';" },
      [['src/a.ts', 'src/b.ts', 'src/a.ts']],
    ],
    [
      'a type-only import closing it',
      { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import type { A } from './a';" },
      [['src/a.ts', 'src/b.ts', 'src/a.ts']],
    ],
    [
      'a lazy import() closing it',
      { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "export const load = () => import('./a');" },
      [['src/a.ts', 'src/b.ts', 'src/a.ts']],
    ],
    [
      'a re-export and an import type node',
      {
        'src/a.ts': "export * from './b';",
        'src/b.ts': "let x: import('./c').C;",
        'src/c.ts': "export { a } from './a';",
      },
      [['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']],
    ],
    [
      'a folder index and ".ts" names',
      { 'src/a.ts': "import { b } from './lib';", 'src/lib/index.ts': "import { a } from '../a.ts';" },
      [['src/a.ts', 'src/lib/index.ts', 'src/a.ts']],
    ],
    ['a file that imports itself', { 'src/a.ts': "import { a } from './a';" }, [['src/a.ts', 'src/a.ts']]],
    [
      'two separate circles, each shown once by its shortest way round',
      {
        'src/a.ts': "import './b'; import './c';",
        'src/b.ts': "import './a';",
        'src/c.ts': "import './d';",
        'src/d.ts': "import './a';",
        'src/x.ts': "import './y';",
        'src/y.ts': "import './x';",
      },
      [
        ['src/a.ts', 'src/b.ts', 'src/a.ts'],
        ['src/x.ts', 'src/y.ts', 'src/x.ts'],
      ],
    ],
  ])('are found through %s', (_case, files, expected) => {
    // Sorted by first file, so that the order in which the finder meets separate groups does not
    // matter.
    expect(circlesOf(files).sort((one, other) => one[0].localeCompare(other[0]))).toEqual(expected);
  });

  // Each case lacks one link of a circle. The package 'b' has no leading dot and is not resolved
  // to src/b.ts, and other/b.ts lies outside src/, so its import back to a.ts is not read.
  it.each<[string, Record<string, string>]>([
    ['a chain', { 'src/a.ts': "import './b';", 'src/b.ts': "import './c';", 'src/c.ts': '' }],
    [
      'a diamond',
      {
        'src/a.ts': "import './b'; import './c';",
        'src/b.ts': "import './d';",
        'src/c.ts': "import './d';",
        'src/d.ts': '',
      },
    ],
    [
      'a package of the same name',
      { 'src/a.ts': "import { b } from 'b';", 'src/b.ts': "import { a } from './a';" },
    ],
    [
      'a name only in a comment or a string',
      { 'src/a.ts': "import './b';", 'src/b.ts': "// import './a'\nconst s = \"import('./a')\";" },
    ],
    ['a file outside the folder', { 'src/a.ts': "import '../other/b';", 'other/b.ts': "import '../src/a';" }],
  ])('are not seen in %s', (_case, files) => {
    expect(circlesOf(files)).toEqual([]);
  });
});
