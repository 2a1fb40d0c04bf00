/** Addresses the app makes itself: in-memory images, decoded data images and local files. */
const APP_MADE = [
  /^blob:/i,
  /^data:image\//i,
  /^file:\/\//i,
  /^capacitor:\/\/localhost\/_capacitor_file_/i,
  /^https?:\/\/localhost(:\d+)?\/_capacitor_file_/i,
];

export type UrlKind = 'app' | 'remote' | 'relative' | 'refused';

export function urlKind(url: string | null | undefined): UrlKind {
  const text = (url ?? '').trim();
  if (!text) {
    return 'refused';
  }
  if (APP_MADE.some((pattern) => pattern.test(text))) {
    return 'app';
  }
  if (/^https?:\/\//i.test(text)) {
    return 'remote';
  }
  // A scheme ("javascript:", "intent:" ...) other than the ones above is refused.
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? 'refused' : 'relative';
}
