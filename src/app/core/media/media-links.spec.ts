/*
 * Checks the pure link, key and size functions with tables of inputs and exact results. Storage
 * keys are normally random and time-based, so the tests pass in a fixed time and a fixed character
 * source; one test leaves the real generator in place and checks the pattern instead. Missing keys
 * and unknown source sizes get their own rows, since each has a fallback of its own.
 */
import { DEFAULT_AVATAR, imageLink, mediaKind, profileLink, renditionSizes, storageKey } from './media-links';

const links = { BASE_LINK: 'http://cdn.test/', BASE_URL_IMAGE: 'http://cdn.test/images/source/' };
const NOW = 1767225600000;
/**
 * Each draw gives "a", so the run of letters in an expected key shows how many characters were
 * drawn.
 */
const fixed = () => 'a';

describe('imageLink', () => {
  // The height is source height * width / source width: 3024 * 420 / 4032 is 315, and 301 * 200 /
  // 400 is 150.5, which becomes 151. A source width that is zero or absent would make this
  // division meaningless, so those rows expect the full-size address.
  it.each([
    [
      'a 4032 by 3024 image at 420',
      'k/x.jpg',
      420,
      4032,
      3024,
      'http://cdn.test/420x315/images/source/k/x.jpg',
    ],
    ['a height rounded half up', 'k.jpg', 200, 400, 301, 'http://cdn.test/200x151/images/source/k.jpg'],
    ['a height rounded down', 'k.jpg', 282, 1000, 333, 'http://cdn.test/282x94/images/source/k.jpg'],
    ['a source width of 0', 'k.jpg', 420, 0, 3024, 'http://cdn.test/images/source/k.jpg'],
    ['no source size', 'k.jpg', 420, undefined, undefined, 'http://cdn.test/images/source/k.jpg'],
    ['a source width of "0" as text', 'k.jpg', 420, '0', '0', 'http://cdn.test/images/source/k.jpg'],
    ['a null source width', 'k.jpg', 420, null, null, 'http://cdn.test/images/source/k.jpg'],
    ['sizes sent as text', 'k.jpg', 420, '4032', '3024', 'http://cdn.test/420x315/images/source/k.jpg'],
    [
      'the processing placeholder',
      'video-processing.png',
      420,
      4032,
      3024,
      'http://cdn.test/images/source/video-processing.png',
    ],
  ])('%s', (_name, key, width, sourceWidth, sourceHeight, expected) => {
    expect(imageLink(links, key, width, sourceWidth, sourceHeight)).toBe(expected);
  });

  it('builds the 124x124 avatar link', () => {
    expect(profileLink('http://cdn.test/', 'ab/cd.jpg')).toBe(
      'http://cdn.test/124x124/images/source/ab/cd.jpg',
    );
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['absent', undefined],
    ['null', null],
    ['the text "undefined"', 'undefined'],
    ['the text "null"', 'null'],
  ])('asks for nothing with a key that is %s: no picture, the default avatar', (_case, key) => {
    // The casts let null and undefined past the signature. The key is checked before the sizes, so
    // the result is empty with a source size and without one.
    expect(imageLink(links, key as string, 282, 400, 300)).toBe('');
    expect(imageLink(links, key as string, 282)).toBe('');
    expect(profileLink('http://cdn.test/', key as string)).toBe(DEFAULT_AVATAR);
  });
});

describe('storageKey', () => {
  it.each([
    ['a JPG in capitals', 'IMG_0001.JPG', `aa/aa/aa/aa/${'a'.repeat(32)}.jpg`],
    ['a HEIC photo', 'x.heic', `aa/aa/aa/aa/${'a'.repeat(32)}.heic`],
    ['an mp3', 'song.mp3', `aa/aa/aa/aa/${'a'.repeat(19)}${NOW}.mp3`],
    ['an m4a, kept as video', 'voice.m4a', `input/${'a'.repeat(19)}${NOW}.m4a`],
    ['a movie', 'clip.mov', `input/${'a'.repeat(19)}${NOW}.mov`],
    ['an address whose last "." is in the host', 'https://www.site.com/media/picture', 'input/picture'],
    ['unsafe characters in the extension', 'x.jp"g<', `aa/aa/aa/aa/${'a'.repeat(32)}.jpg`],
    ['unsafe characters in the last segment', 'https://a.com/x/%2E%2Fetc<b>', 'input/2e2fetcb'],
    ['an address ending in "/"', 'https://a.com/', `input/${'a'.repeat(19)}${NOW}`],
  ])('%s', (_name, name, expected) => {
    expect(storageKey(name, NOW, fixed)).toBe(expected);
  });

  it('draws its characters from the 36 lower-case letters and digits', () => {
    const key = storageKey('a.png', NOW);
    expect(key).toMatch(/^([0-9a-z]{2}\/){4}[0-9a-z]{32}\.png$/);
    // A key holds 40 drawn characters, 8 in the levels and 32 in the name, so two equal ones in a
    // row are practically impossible even with the same time.
    expect(storageKey('a.png', NOW)).not.toBe(key);
  });

  // Anything that is neither a listed image extension nor "mp3" counts as video, the empty
  // extension included.
  it.each([
    ['jpg', 'image'],
    ['gif', 'image'],
    ['mp3', 'audio'],
    ['mp4', 'video'],
    ['', 'video'],
  ])('%j is an %s', (extension, kind) => {
    expect(mediaKind(extension)).toBe(kind);
  });
});

describe('renditionSizes', () => {
  it('gives the six sizes in order, heights scaled half up', () => {
    // 282 * 750 / 1000 is 211.5 and rounds up to 212. The 82 and 50 squares are fixed and do not
    // follow the source's shape.
    expect(renditionSizes(1000, 750)).toEqual([
      { width: 800, height: 600 },
      { width: 420, height: 315 },
      { width: 282, height: 212 },
      { width: 200, height: 150 },
      { width: 82, height: 82 },
      { width: 50, height: 50 },
    ]);
  });

  it('skips the width-scaled sizes when the width is unknown', () => {
    // A width of 0 would be a divisor for the scaled sizes, so only the fixed squares remain.
    expect(renditionSizes(0, 0)).toEqual([
      { width: 82, height: 82 },
      { width: 50, height: 50 },
    ]);
  });
});
