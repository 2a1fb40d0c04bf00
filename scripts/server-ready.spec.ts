import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

import { portInUse, startGroup, stopGroup, waitForServer } from './server-ready.mjs';

/** A port nothing listens on at the moment. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before close, because a closed server has no address any more.
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A shell that starts an HTTP server on `port` after `delayMs` and waits for it, as npx waits for tsx. */
function wrappedServer(port: number, delayMs = 0) {
  // Goes between double quotes in the shell command below, so this code may use single quotes
  // only.
  const server = `setTimeout(() => require('http').createServer((q, s) => s.end('ok')).listen(${port}, '127.0.0.1'), ${delayMs})`;
  return startGroup('sh', ['-c', `node -e "${server}" & wait`], { stdio: 'ignore' });
}

describe('server start-up', () => {
  it('waits for a late server, sees its port taken, and stops it with its whole group', async () => {
    const port = await freePort();
    expect(await portInUse(port)).toBe(false);
    const child = wrappedServer(port, 400);
    await waitForServer(`http://127.0.0.1:${port}/`, { child, seconds: 10 });
    expect(await portInUse(port)).toBe(true);
    await stopGroup(child);
    // The HTTP server is a child of the shell, so a free port shows that the whole group was
    // stopped, not just sh.
    expect(await portInUse(port)).toBe(false);
  });

  it('fails at once when the server stops before it answers', async () => {
    const port = await freePort();
    const child = startGroup(process.execPath, ['-e', 'process.exit(3)'], { stdio: 'ignore' });
    const started = Date.now();
    await expect(waitForServer(`http://127.0.0.1:${port}/`, { child, seconds: 20 })).rejects.toThrow(
      'stopped before it answered',
    );
    // Far below the 20 s limit, so the rejection came from the exit and not from the timeout.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('gives up after its time when nothing answers', async () => {
    const port = await freePort();
    await expect(waitForServer(`http://127.0.0.1:${port}/`, { seconds: 0.5 })).rejects.toThrow(
      'did not answer within 0.5 s',
    );
  });
});
