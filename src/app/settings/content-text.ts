import { Observable, map } from 'rxjs';

import type { AppconfigProvider } from '../core/appconfig.provider';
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

/**
 * A content page's text ("contentRead" of its type, behind the loading overlay): its body with the
 * ids made classes and made safe, undefined when the answer has none.
 */
export function readContent(
  appconfig: Pick<AppconfigProvider, 'request' | 'transformHTML'>,
  type: string,
): Observable<ContentText> {
  return appconfig.request('contentRead', { type }, { overlay: true, read: contentAnswer }).pipe(
    map((text) => ({
      ...text,
      body: typeof text.body === 'string' ? appconfig.transformHTML(idsAsClasses(text.body)) : undefined,
    })),
  );
}

/**
 * A content page got no usable answer: over a text it shows, the failure alert; true when it shows
 * none yet, so that it offers to try again.
 */
export function contentFailed(appconfig: Pick<AppconfigProvider, 'showFailure'>, shown: boolean): boolean {
  if (shown) {
    void appconfig.showFailure();
  }
  return !shown;
}
