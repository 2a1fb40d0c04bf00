/*
 * Checks the text of a stopped upload by handing `stopLines` one stop per case and comparing the
 * returned lines and their order. A case names just the fields that matter to it.
 */
import { UploadStop } from './chunked-uploader';
import { phoneItem } from './upload.testing';
import { stopLines } from './upload-stop-text';

const items = (...names: string[]) => names.map((fileName) => phoneItem({ fileName }));

describe('stopLines', () => {
  // The last case has five names against a limit of three, so 5 - 3 gives "and 2 more"; its
  // network line appears because `notSent` is not empty.
  it.each<[string, Partial<UploadStop>, string[]]>([
    ['nothing stored of two', { notSent: items('a.jpg', 'b.jpg') }, ['Not uploaded: a.jpg, b.jpg.']],
    [
      'one refused, one left',
      { refusedItems: items('a.jpg'), notSent: items('b.jpg') },
      ['a.jpg could not be saved.', 'Not uploaded: b.jpg.'],
    ],
    ['the last one refused', { refusedItems: items('a.jpg') }, ['a.jpg could not be saved.']],
    [
      'one that may be stored, one left',
      { unsureItems: items('a.jpg'), notSent: items('b.jpg') },
      ['a.jpg may not have been saved.', 'Not uploaded: b.jpg.'],
    ],
    [
      'five left with no network',
      { notSent: items('a', 'b', 'c', 'd', 'e'), offline: true },
      ['Not uploaded: a, b, c and 2 more.', 'No network: the rest goes once the phone is online again.'],
    ],
  ])('%s', (_case, stop, lines) => {
    // `stopLines` reads the length of all three lists, so a missing one would throw; the case is
    // spread last to win over these defaults.
    const full = {
      refusedItems: [],
      unsureItems: [],
      notSent: [],
      offline: false,
      refused: false,
      ...stop,
    } as unknown as UploadStop;
    expect(stopLines(full)).toEqual(lines);
  });
});
