// npm start: builds the app, starts the stand-in back end with its demo data and, once it answers,
// serves the app and prints the address.
import { spawnSync } from 'node:child_process';

import { serveApp } from './serve-app.mjs';
import { portInUse, startGroup, stopGroup, waitForServer } from './server-ready.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);
const apiPort = Number(process.env.PORT ?? 3000);
/**
 * Follows the API port unless set: PORT=4000 alone gives 4001.
 */
const feedbackPort = Number(process.env.FEEDBACK_PORT ?? apiPort + 1);

// Checked before the build, so a taken port is reported at once and not after a long wait.
for (const [port, variable] of [
  [apiPort, 'PORT'],
  [feedbackPort, 'FEEDBACK_PORT'],
  [appPort, 'APP_PORT'],
]) {
  if (await portInUse(port)) {
    console.error(
      `Port ${port} is already in use: stop what holds it, or choose another with ${variable}=...`,
    );
    process.exit(1);
  }
}

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  // The status is null when a signal ended the build; that counts as failure 1.
  process.exit(build.status ?? 1);
}

const backEnd = startGroup('npx', ['tsx', 'dev-backend/server.ts', '--dev'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(apiPort), FEEDBACK_PORT: String(feedbackPort) },
});
let stopping = false;
void backEnd.exited.then((code) => {
  if (!stopping) {
    console.error(`the stand-in back end stopped (${code})`);
    // Passes on a failing exit code; 0 or a signal name becomes 1, since the back end should not
    // end by itself here.
    process.exit(typeof code === 'number' && code !== 0 ? code : 1);
  }
});
const stop = async () => {
  // Set before the group is stopped; otherwise the exit watcher above would report a failure and
  // exit with 1.
  stopping = true;
  await stopGroup(backEnd);
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop());
}

try {
  await waitForServer(`http://127.0.0.1:${apiPort}/`, { child: backEnd });
  // Default ports are passed as null: PORT=4000 gives 4000 and 4001, no settings give null twice.
  await serveApp({
    port: appPort,
    apiPort: apiPort === 3000 ? null : apiPort,
    feedbackPort: feedbackPort === 3001 ? null : feedbackPort,
  });
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  stopping = true;
  await stopGroup(backEnd);
  process.exit(1);
}
console.log(`
  Zelvo is running: open http://127.0.0.1:${appPort} (a phone-sized window suits it best)
  Stand-in back end: http://127.0.0.1:${apiPort} (feedback on ${feedbackPort})
  Demo sign-in: demo@zelvo.test / zelvo-demo
  Stop with Ctrl+C.
`);
