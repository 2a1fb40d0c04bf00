/*
 * Puts images into the test page, fires a load error on each and checks which `src` is left. The
 * handler is installed on the document before each test and removed after it, so the tests share
 * the `stop` function and the page body. An address is swapped for the default avatar when it
 * starts with the 124x124 prefix of the given base; another size or another host stays as it was.
 */
import { showDefaultForFailedAvatars } from './avatar-fallback';
import { DEFAULT_AVATAR } from './media-links';

describe('showDefaultForFailedAvatars', () => {
  let stop: () => void;
  beforeEach(() => (stop = showDefaultForFailedAvatars(document, 'http://cdn.test/')));
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  /** An image in the page with a source, after its load failed. */
  function failed(src: string): HTMLImageElement {
    const image = document.createElement('img');
    image.setAttribute('src', src);
    const box = document.createElement('div');
    box.append(image);
    document.body.append(box);
    // The image has to be in the document by now: `error` does not bubble, and the capturing
    // listener on the document sees the event only on its way down to a descendant.
    image.dispatchEvent(new Event('error'));
    return image;
  }

  it.each([
    ['an avatar rendition', 'http://cdn.test/124x124/images/source/ab/cd.jpg', DEFAULT_AVATAR],
    [
      'a picture rendition',
      'http://cdn.test/282x212/images/source/ab/cd.jpg',
      'http://cdn.test/282x212/images/source/ab/cd.jpg',
    ],
    [
      'an avatar of another host',
      'http://other.test/124x124/images/source/ab.jpg',
      'http://other.test/124x124/images/source/ab.jpg',
    ],
    ['the default avatar itself', DEFAULT_AVATAR, DEFAULT_AVATAR],
  ])('%s that fails shows %s', (_case, src, shown) => {
    expect(failed(src).getAttribute('src')).toBe(shown);
  });

  it('stops when asked', () => {
    // `afterEach` calls `stop` once more, which is harmless because removing an absent listener
    // does nothing.
    stop();
    const src = 'http://cdn.test/124x124/images/source/ab/cd.jpg';
    expect(failed(src).getAttribute('src')).toBe(src);
  });
});
