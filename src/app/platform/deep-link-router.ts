import { Observable } from 'rxjs';

export type DeepLinkMatch = { pattern: string; args: Record<string, string> } | { nomatch: string };

/** Matches opened links against path patterns such as "/collection/:id/:title". */
export abstract class DeepLinkRouter {
  /** Reports each opened link: the matched pattern with its arguments, or the path when none matched. */
  abstract route(patterns: Record<string, unknown>): Observable<DeepLinkMatch>;
}
