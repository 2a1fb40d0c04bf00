import { DEFAULT_AVATAR, avatarLinkStart } from './media-links';

/**
 * From now on, an avatar rendition (a link of `profileLink`) that fails to load shows the default avatar
 * in its place, on every screen. Gives the function that stops it.
 */
export function showDefaultForFailedAvatars(doc: Document, baseLink: string): () => void {
  const start = avatarLinkStart(new URL(baseLink, doc.baseURI).href);
  // Load errors do not bubble: they are caught on their way down.
  const failed = (event: Event) => {
    const image = event.target;
    if (image instanceof HTMLImageElement && image.src.startsWith(start)) {
      image.src = DEFAULT_AVATAR;
    }
  };
  doc.addEventListener('error', failed, true);
  return () => doc.removeEventListener('error', failed, true);
}
