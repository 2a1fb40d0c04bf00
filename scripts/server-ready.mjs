// Starting a server as a child and knowing when it is up: its port free before, an answer after.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

/**
 * Whether something already listens on the port (a server left over would otherwise be used silently).
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * A port nothing listens on now, chosen by the system.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

/** @typedef {import('node:child_process').ChildProcess & { exited: Promise<number | string | null> }} GroupChild */

/**
 * Starts a command in its own process group, so that stopping it also stops what it started (npx, tsx).
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {GroupChild}
 */
export function startGroup(command, args, options = {}) {
  const child = /** @type {GroupChild} */ (spawn(command, args, { ...options, detached: true }));
  child.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
  // However this process ends, the group does not outlive it.
  process.once('exit', () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already stopped
    }
  });
  return child;
}

/**
 * Stops the child's whole process group and waits until it is gone: SIGTERM, then SIGKILL after `graceMs`.
 * @param {GroupChild} child
 */
export async function stopGroup(child, graceMs = 3000) {
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
      return true;
    } catch {
      return false; // the group has gone
    }
  };
  if (!signal('SIGTERM')) {
    return;
  }
  const until = Date.now() + graceMs;
  while (signal(0)) {
    if (Date.now() > until) {
      signal('SIGKILL');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Resolves once `url` gives any HTTP answer; rejects as soon as `child` exits (it did not start, e.g.
 * its port was taken) or after `seconds`.
 * @param {string} url
 * @param {{ child?: GroupChild, seconds?: number }} [options]
 */
export async function waitForServer(url, { child, seconds = 30 } = {}) {
  let stopped = false;
  child?.exited.then(() => (stopped = true));
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (stopped) {
      throw new Error(`the server for ${url} stopped before it answered`);
    }
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}
