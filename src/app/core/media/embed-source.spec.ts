/*
 * Runs a table of markup texts through `embedSource` and compares the address it cuts out. The
 * rows pin a plain text search for `src="` up to the next double quote, not HTML parsing: single
 * quotes, spaces around the equals sign or capitals find nothing, and what is found comes back
 * untrimmed and unchecked.
 */
import { embedSource } from './embed-source';

describe('embedSource', () => {
  // The row type lets one table pass null and undefined as markup. `toBe` keeps the two empty
  // outcomes apart: `src=""` gives the empty text, while markup without the marker gives
  // undefined.
  it.each<[string, string | null | undefined, string | undefined]>([
    [
      'a video tag',
      '<video src="https://cdn/a.mp4" poster="p.png"><source src="b.mp4"></video>',
      'https://cdn/a.mp4',
    ],
    [
      'a source inside',
      '<video><source src="https://cdn.test/v.mp4" type="video/mp4"></video>',
      'https://cdn.test/v.mp4',
    ],
    [
      'two of them: the first',
      '<iframe src="http://v.test/b" src="https://v.test/c"></iframe>',
      'http://v.test/b',
    ],
    ['spaces kept as sent', '<video src=" https://cdn.test/spaced.mp4 ">', ' https://cdn.test/spaced.mp4 '],
    [
      'cut off before its quote: to the end',
      '<video src="https://cdn.test/open.mp4',
      'https://cdn.test/open.mp4',
    ],
    ['across a line break', '<video\nsrc="https://cdn.test/n.mp4"\ncontrols>', 'https://cdn.test/n.mp4'],
    ['empty', '<video src="">', ''],
    ['a script address, as written', '<iframe src="javascript:alert(1)"></iframe>', 'javascript:alert(1)'],
    ['single quotes', "<iframe src='x'></iframe>", undefined],
    ['no quotes', '<video src=https://cdn.test/bare.mp4>', undefined],
    ['spaces around "="', '<video src = "https://cdn.test/a.mp4">', undefined],
    ['upper case', '<VIDEO SRC="https://cdn.test/a.mp4">', undefined],
    ['no src', '<video controls></video>', undefined],
    ['plain text', 'just a caption', undefined],
    ['empty markup', '', undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
  ])('%s', (_case, html, address) => {
    expect(embedSource(html)).toBe(address);
  });
});
