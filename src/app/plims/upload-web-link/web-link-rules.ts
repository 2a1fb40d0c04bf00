/**
 * A web address anywhere in the text: "http" in lower case, an optional "s", "://", an optional
 * "www.", 2 to 256 address characters, a dot, 2 to 6 letters or digits ending a word, and any further
 * address characters.
 */
const WEB_ADDRESS =
  /https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%._+~#?&/=]{2,256}\.[a-zA-Z0-9]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/;

export function holdsWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** Only an image the preview carries as Base64 data is stored; any other address is no usable image. */
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,/i;

export function isDataImage(url: unknown): url is string {
  return typeof url === 'string' && DATA_IMAGE.test(url);
}

/** The bytes of a data URL's Base64 payload; undefined when it holds none or is not Base64. */
export function dataUrlBytes(url: string): Uint8Array | undefined {
  const payload = url.slice(url.indexOf(',') + 1);
  if (!payload) {
    return undefined;
  }
  try {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index++) {
      bytes[index] = binary.charCodeAt(index);
    }
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * The name a web image's key is made from: its address up to the first "?". An address whose last
 * segment has no usable extension is named as a JPEG, so its key stays a new image key.
 */
export function webImageName(resourceUrl: string): string {
  const address = resourceUrl.split('?')[0];
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 && /[a-z0-9]/i.test(segment.slice(dot + 1)) ? address : 'image.jpg';
}

/** The image's natural size, decoded by the browser; rejects an image that cannot be decoded. */
export function measureImage(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the image cannot be decoded'));
    image.src = url;
  });
}
