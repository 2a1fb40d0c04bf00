export const FOLDER_NAME = '/images/source/';

const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'gif', 'png', 'heic']);
const RENDITIONS = ['w800', 'w420', 'w282', 'w200', '82x82', '50x50'];

export type MediaKind = 'image' | 'audio' | 'video';

/** One character of the key alphabet, drawn uniformly. */
export type RandomCharacter = () => string;

/** Uniform over the 36 key characters (rejection sampling keeps every character equally likely). */
export function randomKeyCharacter(): string {
  const byte = new Uint8Array(1);
  do {
    crypto.getRandomValues(byte);
  } while (byte[0] >= 252);
  return KEY_ALPHABET[byte[0] % 36];
}

function draw(count: number, random: RandomCharacter): string {
  let text = '';
  for (let index = 0; index < count; index++) {
    text += random();
  }
  return text;
}

export function mediaKind(extension: string): MediaKind {
  if (IMAGE_EXTENSIONS.has(extension)) {
    return 'image';
  }
  return extension === 'mp3' ? 'audio' : 'video';
}

const onlyLettersAndDigits = (text: string) => text.replace(/[^a-z0-9]/gi, '');

/**
 * A new random storage key for a file of this name: four levels of two characters, then 32 characters
 * for an image or 19 characters and the time for audio; a video keeps only its last part behind "input/".
 * The extension comes from outside input (file names, harvested addresses), so only letters and digits
 * of it are kept.
 */
export function storageKey(
  name: string,
  now = Date.now(),
  random: RandomCharacter = randomKeyCharacter,
): string {
  const rawExtension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const levels = draw(8, random).replace(/(..)/g, '$1/');
  if (rawExtension.includes('/')) {
    // An address whose last "." sits in the host: the key is its last path segment behind "input/".
    const tail = onlyLettersAndDigits(rawExtension.slice(rawExtension.lastIndexOf('/') + 1));
    return 'input/' + (tail || draw(19, random) + now);
  }
  const extension = onlyLettersAndDigits(rawExtension);
  switch (mediaKind(extension)) {
    case 'image':
      return `${levels}${draw(32, random)}.${extension}`;
    case 'audio':
      return `${levels}${draw(19, random)}${now}.${extension}`;
    default:
      return `input/${draw(19, random)}${now}.${extension}`;
  }
}

/** A pixel size as the back end sends it, a number or its decimal text. */
export type PixelSize = number | string | null;

/**
 * A sized rendition, or the full-size image without a source width (0, "0", absent or unreadable) or for
 * the processing placeholder; the empty text when there is no key, so that nothing is asked for.
 */
export function imageLink(
  links: { BASE_LINK: string; BASE_URL_IMAGE: string },
  key: string,
  width: number,
  sourceWidth?: PixelSize,
  sourceHeight?: PixelSize,
): string {
  const text = imageKey(key);
  if (!text) {
    return '';
  }
  const source = Number(sourceWidth);
  if (!Number.isFinite(source) || source <= 0 || text.includes('video-processing.png')) {
    return links.BASE_URL_IMAGE + text;
  }
  const height = Math.round((Number(sourceHeight) * width) / source);
  return `${links.BASE_LINK}${width}x${height}${FOLDER_NAME}${text}`;
}

/** The picture shown for a member without an avatar, or whose avatar could not be loaded. */
export const DEFAULT_AVATAR = 'assets/img/user/avatar.png';

/** The key of a stored picture as text; the empty text for none: absent, blank, "undefined" or "null". */
export function imageKey(key: unknown): string {
  const text = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
  return ['', 'undefined', 'null'].includes(text.trim()) ? '' : text;
}

/** Where the 124x124 avatar renditions live: every link `profileLink` makes starts so. */
export const avatarLinkStart = (baseLink: string) => `${baseLink}124x124${FOLDER_NAME}`;

/** The 124x124 avatar rendition of a key; the default avatar when there is no key. */
export function profileLink(baseLink: string, key: string): string {
  const text = imageKey(key);
  return text ? avatarLinkStart(baseLink) + text : DEFAULT_AVATAR;
}

/** The six standard rendition sizes of an image; "w" sizes need the source width, so none without it. */
export function renditionSizes(width: number, height: number): { width: number; height: number }[] {
  return RENDITIONS.flatMap((name) => {
    if (name.startsWith('w')) {
      const target = Number(name.slice(1));
      return width > 0 ? [{ width: target, height: Math.round((target * height) / width) }] : [];
    }
    const [w, h] = name.split('x').map(Number);
    return [{ width: w, height: h }];
  });
}
