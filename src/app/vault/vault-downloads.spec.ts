/*
 * Checks the plain functions that decide what a download fetches, how its address is signed and
 * what name it is stored under. They depend on their arguments alone, so no Angular injector is
 * set up.
 */
import { downloadAddress, downloadFileName, signedQuery } from './vault-downloads';

const picture = 'https://cdn.test/images/source/seed/lake.png';

describe('what a download takes', () => {
  // The photo row carries video markup on purpose: the media type decides first, so its markup is
  // ignored. A video falls back to the picture when its source is missing or not http(s), and the
  // type counts as 1 or "1".
  it.each([
    ['a photo', 0, '<video src="https://cdn.test/clip.mp4">', picture],
    [
      'a video with a playable file',
      1,
      '<iframe src="https://cdn.test/clip.mp4" allow="x">',
      'https://cdn.test/clip.mp4',
    ],
    ['a video with its file over http', '1', '<video src="http://cdn.test/a.mp4">', 'http://cdn.test/a.mp4'],
    ['a video whose markup has no src', 1, '<video controls>', picture],
    [
      'a video whose markup was cut off',
      1,
      '<video src="https://cdn.test/cut.mp4',
      'https://cdn.test/cut.mp4',
    ],
    ['a video still processed', 1, null, picture],
    ['a video whose file is a script', 1, '<video src="javascript:alert(1)">', picture],
    ['a video whose file is on the device', 1, '<video src="file:///etc/passwd">', picture],
  ])('%s downloads %s', (_name, media_type, html, address) => {
    expect(downloadAddress({ media_type, html }, picture)).toBe(address);
  });

  it('signs the iOS address with the three values in order, encoded, well-formed ones as they are', () => {
    const values: Record<string, string> = {
      'CloudFront-Policy': 'eyJTdGF0ZW1lbnQiOltdfQ__',
      'CloudFront-Signature': 'a~b-c_d=&e',
      'CloudFront-Key-Pair-Id': 'APKALOCALSTANDIN0000',
    };
    // Only "=" and "&" in the signature change, to %3D and %26; left raw, they would split the
    // value into further parameters.
    expect(signedQuery(Object.keys(values), (name) => values[name])).toBe(
      '?CloudFront-Policy=eyJTdGF0ZW1lbnQiOltdfQ__&CloudFront-Signature=a~b-c_d%3D%26e' +
        '&CloudFront-Key-Pair-Id=APKALOCALSTANDIN0000',
    );
  });

  // The last segment is taken before decoding, so encoded slashes stay in the name and are then
  // stripped: "..%2F..%2Fetc%2Fpasswd" becomes "....etcpasswd". Decoding precedes the character
  // filter, otherwise "%20" would leave a stray "20" behind.
  it.each([
    ['https://cdn.test/images/source/seed/lake.png', 'lake.png'],
    ['https://cdn.test/a/clip.mp4?token=1#t=2', 'clip.mp4'],
    ['https://cdn.test/a/my%20holiday%20(1).jpg', 'myholiday1.jpg'],
    ['https://cdn.test/a/..%2F..%2Fetc%2Fpasswd', '....etcpasswd'],
    ['https://cdn.test/a/', undefined],
    ['https://cdn.test/a/..', undefined],
    ['https://cdn.test/a/.', undefined],
    ['https://cdn.test/a/%E2%9C%93', undefined],
  ])('%s is stored as %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });
});
