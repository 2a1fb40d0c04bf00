import { ContentText } from './settings.records';

/** The back end's text with every "id=" in any letter case made "class=" (FAQ answers carry an id). */
export function idsAsClasses(body: string): string {
  return body.replace(/id=/gi, 'class=');
}

/** The "contentRead" payload: one object (its title and body may be missing), else unusable. */
export function contentAnswer(response: unknown): ContentText | undefined {
  return typeof response === 'object' && response !== null && !Array.isArray(response)
    ? (response as ContentText)
    : undefined;
}
