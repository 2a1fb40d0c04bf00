import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/** Drops a trailing "/" from a path, so "/tabs/" matches like "/tabs" (the browser's location does this too). */
export function withoutTrailingSlash(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  return (path.length > 1 ? path.replace(/\/+$/, '') : path) + rest;
}

/** The router's URL parsing with a trailing "/" making no difference. */
@Injectable()
export class TrailingSlashUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(withoutTrailingSlash(url));
  }
}
