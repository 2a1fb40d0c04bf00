import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject, map } from 'rxjs';

import { SimulatedDevice } from './simulated-device';

export type DeepLinkMatch = { pattern: string; args: Record<string, string> } | { nomatch: string };

/** Matches opened links against path patterns such as "/collection/:id/:title". */
export abstract class DeepLinkRouter {
  private readonly links = new Subject<string>();
  private pending: string[] = [];

  /**
   * Reports each opened link: the matched pattern with its arguments, or the path when none matched.
   * Links opened before anyone listens (a cold start) go to the first listener.
   */
  route(patterns: Record<string, unknown>): Observable<DeepLinkMatch> {
    const table = Object.keys(patterns);
    return new Observable<string>((subscriber) => {
      const subscription = this.links.subscribe(subscriber);
      const waiting = this.pending;
      this.pending = [];
      waiting.forEach((url) => subscriber.next(url));
      return subscription;
    }).pipe(map((url) => matchDeepLink(table, url)));
  }

  protected opened(url: string): void {
    if (this.links.observed) {
      this.links.next(url);
    } else {
      this.pending.push(url);
    }
  }
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path of an opened link; for app-scheme links ("zelvo://plim/1/x") the host is the first segment. */
export function linkPath(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url.trim());
  if (!scheme) {
    return url.trim().split(/[?#]/)[0];
  }
  const [, protocol, host, path] = scheme;
  return /^https?$/i.test(protocol) ? path || '/' : `/${host}${path}`;
}

/** Literal segments sort before parameters, position by position: "/r/:token" before "/:a/:b". */
function bySpecificity(a: string[], b: string[]): number {
  for (let i = 0; i < a.length; i++) {
    const aParam = a[i].startsWith(':');
    const bParam = b[i].startsWith(':');
    if (aParam !== bParam) {
      return aParam ? 1 : -1;
    }
  }
  return 0;
}

/** The pattern an opened link matches (same segment count, literals equal), or its path when none does. */
export function matchDeepLink(patterns: string[], url: string): DeepLinkMatch {
  const path = linkPath(url);
  const parts = segmentsOf(path);
  const candidates = patterns
    .map((pattern) => ({ pattern, segments: segmentsOf(pattern) }))
    .filter((candidate) => candidate.segments.length === parts.length && parts.length > 0)
    .sort((a, b) => bySpecificity(a.segments, b.segments));
  for (const { pattern, segments } of candidates) {
    const args: Record<string, string> = {};
    const matches = segments.every((segment, i) => {
      if (segment.startsWith(':')) {
        args[segment.slice(1)] = decoded(parts[i]);
        return true;
      }
      return segment === decoded(parts[i]);
    });
    if (matches) {
      return { pattern, args };
    }
  }
  return { nomatch: path };
}

const REPEAT_WINDOW_MS = 2000;

@Injectable()
export class NativeDeepLinkRouter extends DeepLinkRouter {
  private readonly zone = inject(NgZone);
  /** The launch link may also arrive as "appUrlOpen"; a repeat within a moment is reported once. */
  private last = { url: '', at: 0 };

  constructor() {
    super();
    void App.addListener('appUrlOpen', (event) => this.zone.run(() => this.report(event.url)));
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) {
        this.zone.run(() => this.report(launch.url));
      }
    });
  }

  private report(url: string): void {
    const now = Date.now();
    if (url === this.last.url && now - this.last.at < REPEAT_WINDOW_MS) {
      return;
    }
    this.last = { url, at: now };
    this.opened(url);
  }
}

@Injectable()
export class WebDeepLinkRouter extends DeepLinkRouter {
  private readonly device = inject(SimulatedDevice);

  constructor() {
    super();
    const report = (url: string) => {
      this.device.record('deep-link', { url });
      this.opened(url);
    };
    if (this.device.launchUrl) {
      report(this.device.launchUrl);
    }
    this.device.deepLink.subscribe(report);
  }
}
