import { fileNameOf } from './file-system';
import { mediaIdOf, pageOf } from './photo-library';

describe('pageOf', () => {
  const all = [1, 2, 3, 4, 5];

  it.each([
    [{ itemsInChunk: 2, page: 0 }, [1, 2], false],
    [{ itemsInChunk: 2, page: 2 }, [5], true],
    [{ itemsInChunk: 5, page: 0 }, [1, 2, 3, 4, 5], true],
    [{ itemsInChunk: 2, page: 9 }, [], true],
    [{}, [1, 2, 3, 4, 5], true],
    [{ itemsInChunk: 0, page: -1 }, [1], false],
  ])('%o', (options, items, isLastChunk) => {
    expect(pageOf(all, options)).toEqual({ items, isLastChunk });
  });
});

describe('library and file names', () => {
  it.each([
    ['A1B2;L0/001', 'A1B2'],
    ['plain', 'plain'],
    ['x;y;z', 'x'],
  ])('media id of %s is %s', (id, media) => {
    expect(mediaIdOf(id)).toBe(media);
  });

  it.each([
    ['file:///storage/emulated/0/DCIM/IMG_1.HEIC', 'IMG_1.HEIC'],
    ['http://x.test/a/My%20clip.mp4?sig=1#t', 'My clip.mp4'],
    ['bad%name.jpg', 'bad%name.jpg'],
  ])('file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
