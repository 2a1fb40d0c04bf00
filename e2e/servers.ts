import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_ORIGIN, API_PORT, APP_ORIGIN, APP_PORT } from './ports';

const START_MS = 30_000;

/** A server in its own process group, so that stopping it also stops what it started (npx, tsx). */
class Server {
  private output = '';
  private exited: Promise<number | null>;
  private alive = true;

  constructor(
    readonly name: string,
    private readonly child: ChildProcess,
  ) {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.exited = new Promise((resolve) =>
      child.once('exit', (code) => {
        this.alive = false;
        resolve(code);
      }),
    );
  }

  static start(name: string, command: string, args: string[], env: Record<string, string>): Server {
    const child = spawn(command, args, {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    return new Server(name, child);
  }

  /** Resolves once `url` answers, and fails at once when this server exits before that. */
  async ready(url: string): Promise<void> {
    const until = Date.now() + START_MS;
    while (Date.now() < until) {
      if (!this.alive) {
        throw new Error(`${this.name} stopped before it answered:\n${this.output}`);
      }
      if (await answers(url)) {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`${this.name} did not answer ${url} within ${START_MS / 1000} s:\n${this.output}`);
  }

  async stop(): Promise<void> {
    if (!this.alive || this.child.pid === undefined) {
      return;
    }
    signalGroup(this.child.pid, 'SIGTERM');
    const killed = setTimeout(() => signalGroup(this.child.pid!, 'SIGKILL'), 3_000);
    await this.exited;
    clearTimeout(killed);
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has gone
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Whether something already listens on the port (a server left from another run would be used silently). */
function taken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface WorkerServers {
  stop(): Promise<void>;
}

/** Starts this worker's stand-in (own store, own upload folder) and its app server on the built app. */
export async function startWorkerServers(): Promise<WorkerServers> {
  for (const port of [API_PORT, APP_PORT]) {
    if (await taken(port)) {
      throw new Error(`port ${port} is already in use: stop what holds it, or choose E2E_PORT_BASE`);
    }
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'));
  const standIn = Server.start('the stand-in back end', 'node_modules/.bin/tsx', ['dev-backend/server.ts'], {
    PORT: String(API_PORT),
    ZELVO_TEST_CONTROL: '1',
    ZELVO_DATA_DIR: dataDir,
  });
  const app = Server.start('the app server', process.execPath, ['scripts/serve-app.mjs'], {
    APP_PORT: String(APP_PORT),
    API_PORT: String(API_PORT),
    APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/app',
  });
  const stop = async () => {
    await Promise.all([standIn.stop(), app.stop()]);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      standIn.ready(`${API_ORIGIN}/__test/scenarios`),
      app.ready(`${APP_ORIGIN}/index.html`),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
