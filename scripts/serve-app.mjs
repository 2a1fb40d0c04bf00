// Serves the built app (dist/app) on 127.0.0.1 with the single-page fallback to index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Looked up by lower-case extension; a type not listed here is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * apiPort, when given, points the served settings at a stand-in on that port instead of 3000, and
 * feedbackPort at its feedback endpoint instead of 3001, so that several test runs can share the machine.
 */
export function serveApp({
  root = 'dist/app',
  port = 8100,
  host = '127.0.0.1',
  apiPort = null,
  feedbackPort = null,
} = {}) {
  // `ng build --output-path X` puts the app in X/browser.
  const base = existsSync(join(resolve(root), 'index.html')) ? resolve(root) : resolve(root, 'browser');
  // Accepts either the folder that holds index.html or the output path above it: with dist/app and
  // no index.html directly inside, the base becomes dist/app/browser.
  const index = join(base, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`${index} is missing: build the app first (npm run build)`);
  }
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path));
    const inside = file.startsWith(base);
    // Whatever is not an existing file gets index.html with status 200, so a route such as
    // /tabs/home loads the app. A mistyped asset name therefore also answers with HTML instead of
    // a 404.
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index;
    const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // index.html and the settings are fetched anew each time, so a new build or another port shows
    // at once; other files may be reused for an hour.
    const cache = target === index || target.endsWith('settings.json') ? 'no-store' : 'max-age=3600';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    if ((apiPort || feedbackPort) && target.endsWith(join('assets', 'settings.json'))) {
      let settings = readFileSync(target, 'utf8');
      if (apiPort) settings = settings.replaceAll('127.0.0.1:3000', `127.0.0.1:${apiPort}`);
      if (feedbackPort) settings = settings.replaceAll('127.0.0.1:3001', `127.0.0.1:${feedbackPort}`);
      response.end(settings);
      return;
    }
    createReadStream(target).pipe(response);
  });
  return new Promise((done, fail) => {
    // A port already in use is reported through the error event, which rejects the promise; the
    // caller gets the server only once it is listening.
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.APP_PORT ?? 8100);
  const apiPort = process.env.API_PORT ? Number(process.env.API_PORT) : null;
  const feedbackPort = process.env.FEEDBACK_PORT ? Number(process.env.FEEDBACK_PORT) : null;
  serveApp({ port, apiPort, feedbackPort, root: process.env.APP_DIR ?? 'dist/app' }).then(
    () => console.log(`app served on http://127.0.0.1:${port}`),
    (error) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
