/*
 * Checks two text guards with literal inputs: the sorting of addresses into app-made, remote,
 * relative or refused, and the escaping of markup characters.
 */
import { escapeHtml } from '../text/escape-html';
import { urlKind } from './url-trust';

describe('urlKind', () => {
  // A `localhost` address counts as the app's own through its `_capacitor_file_` path, and a
  // `data:` address only as an image. Leading spaces and capitals do not hide a script scheme.
  it.each([
    ['blob:http://localhost/1b2c', 'app'],
    ['data:image/jpeg;base64,AAAA', 'app'],
    ['file:///var/mobile/a.jpg', 'app'],
    ['capacitor://localhost/_capacitor_file_/var/a.jpg', 'app'],
    ['http://localhost/_capacitor_file_/data/a.jpg', 'app'],
    ['https://cdn.example/420x315/images/source/k.jpg', 'remote'],
    ['assets/img/logo.png', 'relative'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(urlKind(url)).toBe(kind);
  });
});

describe('escapeHtml', () => {
  it('escapes the characters that start markup', () => {
    // The entities produced for brackets and quotes are not escaped again: only the "&" of the
    // input becomes `&amp;`.
    expect(escapeHtml(`<img src=x onerror="a('b')"> & more`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt; &amp; more',
    );
  });
});
