import { webAddress } from '../plim-detail-group/plim-viewer-window';
import { embedSource } from '../../core/media/embed-source';
import { PlimRecord } from '../plim-record';

/** One slide of the storyline: the fields the group page copies from a Plim. */
export type StorylineSlide = Pick<
  PlimRecord,
  | 'title'
  | 'likes'
  | 'comments'
  | 'has_liked'
  | 'type_num'
  | 'url'
  | 'width'
  | 'height'
  | 'html'
  | 'video_duration'
>;

/** A photo shows this long. */
export const PHOTO_MS = 5000;
/** The pause control shows this long after a touch or a start. */
export const PAUSE_SHOWN_MS = 2000;

/** The slides of the storyline, in feed order, from the group's photos and videos. */
export function storylineSlides(plims: PlimRecord[]): StorylineSlide[] {
  return plims.map((p) => ({
    title: p.title,
    likes: p.likes,
    comments: p.comments,
    has_liked: p.has_liked,
    type_num: p.type_num,
    url: p.url,
    width: p.width,
    height: p.height,
    html: p.html,
    video_duration: p.video_duration,
  }));
}

const typeCode = (slide: StorylineSlide | undefined): string => String(slide?.type_num ?? '').trim();

/** `type_num` 1, as a number or as text. */
export function isStoryVideo(slide: StorylineSlide | undefined): boolean {
  return typeCode(slide) === '1';
}

/** `type_num` 0, as a number or as text. */
export function isStoryPhoto(slide: StorylineSlide | undefined): boolean {
  return typeCode(slide) === '0';
}

/** The video file of a slide: the first src="…" of its markup, http(s) only. */
export function getVideoUrl(slide: StorylineSlide | undefined): string {
  return webAddress(embedSource(slide?.html));
}

/** A video slide with a file to play; it moves on at its end. */
export function playsAsVideo(slide: StorylineSlide | undefined): boolean {
  return isStoryVideo(slide) && getVideoUrl(slide) !== '';
}

/**
 * The delay before the next change: 0 for a video, whose end moves on; 5 s for anything else,
 * including a slide of another kind and a video without a file, which show their still image.
 */
export function slideInterval(slide: StorylineSlide | undefined): number {
  return playsAsVideo(slide) ? 0 : PHOTO_MS;
}
