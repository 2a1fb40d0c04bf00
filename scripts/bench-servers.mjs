// What each benchmark starts from: Debian's chromium, an app build, and its own stand-in and app server.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './find-chromium.mjs';
import { freePort, portInUse, startGroup, stopGroup, waitForServer } from './server-ready.mjs';

/** The chromium to run; stops the benchmark when there is none. */
export function benchChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'The benchmark needs chromium (on Debian: apt-get install chromium, or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  return path;
}

/** Builds the app into `appDir` when it holds no build yet. */
export function buildWhenMissing(appDir) {
  if (existsSync(join(appDir, 'browser', 'index.html')) || existsSync(join(appDir, 'index.html'))) return;
  const build = spawnSync('npx', ['ng', 'build', '--output-path', appDir], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Starts the stand-in (test control on, `env` added; its feedback endpoint on a port the system
 * picks) and the app server on two free ports, waits until both answer and stops both on SIGINT /
 * SIGTERM; `cleanUp` runs after they stopped. Answers
 * `stop` and `control(method, path, body)`, a call of the stand-in's test control.
 */
export async function startBenchServers({ apiPort, appPort, appDir, env = {}, cleanUp }) {
  for (const port of [apiPort, appPort]) {
    if (await portInUse(port)) {
      console.error(
        `Port ${port} is already in use (an earlier run?): stop what holds it, or set BENCH_API_PORT / BENCH_APP_PORT.`,
      );
      cleanUp?.();
      process.exit(1);
    }
  }
  const feedbackPort = String(await freePort());
  const children = [
    startGroup('npx', ['tsx', 'dev-backend/server.ts'], {
      stdio: 'ignore',
      env: {
        ...process.env,
        PORT: String(apiPort),
        FEEDBACK_PORT: feedbackPort,
        ZELVO_TEST_CONTROL: '1',
        ...env,
      },
    }),
    startGroup('node', ['scripts/serve-app.mjs'], {
      stdio: 'ignore',
      env: {
        ...process.env,
        APP_PORT: String(appPort),
        API_PORT: String(apiPort),
        FEEDBACK_PORT: feedbackPort,
        APP_DIR: appDir,
      },
    }),
  ];
  const stop = async () => {
    await Promise.all(children.map((child) => stopGroup(child)));
    cleanUp?.();
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => void stop().then(() => process.exit(1)));
  }
  const api = `http://127.0.0.1:${apiPort}`;
  try {
    await waitForServer(`${api}/__test/scenarios`, { child: children[0] });
    await waitForServer(`http://127.0.0.1:${appPort}/index.html`, { child: children[1] });
  } catch (error) {
    console.error(
      `The benchmark's own servers did not start: ${error instanceof Error ? error.message : error}`,
    );
    await stop();
    process.exit(1);
  }
  const control = async (method, path, body) => {
    const reply = await fetch(`${api}/__test/${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!reply.ok) throw new Error(`${method} /__test/${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  return { stop, control };
}
