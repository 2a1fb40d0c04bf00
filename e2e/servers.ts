import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portInUse, startGroup, stopGroup, waitForServer } from '../scripts/server-ready.mjs';
import { API_ORIGIN, API_PORT, APP_ORIGIN, APP_PORT, FEEDBACK_PORT } from './ports';

/** A server of this worker with what it printed, for the message when it does not start. */
function start(command: string, args: string[], env: Record<string, string>) {
  const child = startGroup(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // Grows as the process prints; the returned function reads it when called, so an error carries
  // everything printed up to then.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

export interface WorkerServers {
  stop(): Promise<void>;
}

/**
 * Starts this worker's stand-in (own store, own upload folder, own feedback endpoint) and its app server
 * on the built app.
 */
export async function startWorkerServers(): Promise<WorkerServers> {
  // Checked before anything is created, so this error leaves no folder or process behind.
  for (const port of [API_PORT, APP_PORT, FEEDBACK_PORT]) {
    if (await portInUse(port)) {
      throw new Error(`port ${port} is already in use: stop what holds it, or choose E2E_PORT_BASE`);
    }
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'));
  const standIn = start('node_modules/.bin/tsx', ['dev-backend/server.ts'], {
    PORT: String(API_PORT),
    FEEDBACK_PORT: String(FEEDBACK_PORT),
    ZELVO_TEST_CONTROL: '1',
    ZELVO_DATA_DIR: dataDir,
  });
  const app = start(process.execPath, ['scripts/serve-app.mjs'], {
    APP_PORT: String(APP_PORT),
    API_PORT: String(API_PORT),
    FEEDBACK_PORT: String(FEEDBACK_PORT),
    APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/app',
  });
  const stop = async () => {
    await Promise.all([stopGroup(standIn.child), stopGroup(app.child)]);
    rmSync(dataDir, { recursive: true, force: true });
  };
  const ready = async (server: typeof standIn, name: string, url: string) => {
    try {
      await waitForServer(url, { child: server.child });
    } catch (error) {
      // Adds the server's name and its printed output, as the waiting error alone would not tell
      // which one failed.
      throw new Error(`${name}: ${error instanceof Error ? error.message : error}\n${server.output()}`);
    }
  };
  try {
    await Promise.all([
      ready(standIn, 'the stand-in back end', `${API_ORIGIN}/__test/scenarios`),
      ready(app, 'the app server', `${APP_ORIGIN}/index.html`),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
