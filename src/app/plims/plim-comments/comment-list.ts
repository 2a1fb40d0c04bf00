import { CommentRecord } from '../plim.records';

/** The comment input grows with its text up to this height, then scrolls. */
export const TEXTAREA_MAX = 100;

/** The input's new height: its text's height while at most the maximum, else the last one. */
export function textareaHeight(textHeight: number, last: string): string {
  return textHeight <= TEXTAREA_MAX ? textHeight + 'px' : last;
}

/**
 * Removes a deleted comment: at its position when it is still there, else wherever it has moved
 * (a refresh or a new comment may have shifted the list while the question was open).
 */
export function removeComment(comments: CommentRecord[], id: number, index: number): void {
  const at = comments[index]?.id === id ? index : comments.findIndex((comment) => comment.id === id);
  if (at >= 0) {
    comments.splice(at, 1);
  }
}
