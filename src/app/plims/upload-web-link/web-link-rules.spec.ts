/*
 * Pins down the pure rules behind the web link sheet: which text enables the upload, which preview
 * images are usable, how their bytes are decoded and which name their storage key is made from.
 * The cases are mostly tables of edge inputs, so a change to a pattern shows up as a named row.
 */
import { dataUrlBytes, holdsWebAddress, isDataImage, webImageName } from './web-link-rules';

describe('the address test', () => {
  // The pattern wants lower-case "http", two characters before a dot and two after it: "localhost"
  // has no dot, and "e.x" is too short on both sides.
  it.each([
    ['https://example.org', true],
    ['http://www.example.org/a?b=1#c', true],
    ['see https://example.org/a please', true],
    ['https://sub.example.co.uk/x', true],
    ['example.org', false],
    ['www.example.org', false],
    ['HTTPS://EXAMPLE.ORG', false],
    ['Https://example.org', false],
    ['https://localhost', false],
    ['https://e.x', false],
    ['ftp://example.org', false],
    ['', false],
  ])('%j holds a web address: %s', (text, expected) => {
    expect(holdsWebAddress(text)).toBe(expected);
  });
});

describe('the preview image', () => {
  // Upper case passes because the pattern ignores case; "image/png,rawtext" fails for want of
  // ";base64".
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['DATA:IMAGE/JPEG;BASE64,/9j/', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png,rawtext', false],
    ['https://images.example.org/x.jpg', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%j is a usable data image: %s', (url, expected) => {
    expect(isDataImage(url)).toBe(expected);
  });

  it('decodes the payload after the first comma', () => {
    expect(Array.from(dataUrlBytes('data:image/png;base64,AAEC/w==') ?? [])).toEqual([0, 1, 2, 255]);
  });

  // The first has an empty payload and returns early; the second makes `atob` throw, which is
  // caught.
  it.each(['data:image/png;base64,', 'data:image/png;base64,@@not base64@@'])('%j has no bytes', (url) => {
    expect(dataUrlBytes(url)).toBeUndefined();
  });
});

describe('the image key name', () => {
  // The query is cut before the extension is looked for, so "42?x=a.png" has none. "still." has a
  // dot with nothing after it and falls back too.
  it.each([
    [
      'https://images.example.org/photos/hello.png?w=640&sig=f00d',
      'https://images.example.org/photos/hello.png',
    ],
    ['https://images.example.org/a/photo.JPG', 'https://images.example.org/a/photo.JPG'],
    ['https://video.example.org/stills/42', 'image.jpg'],
    ['https://images.example.org/stills/42?x=a.png', 'image.jpg'],
    ['https://images.example.org/still.', 'image.jpg'],
  ])('%s is named %s', (url, name) => {
    expect(webImageName(url)).toBe(name);
  });
});
