// npm start: builds the app, starts the stand-in back end with its demo data and serves the app.
import { spawn, spawnSync } from 'node:child_process';

import { serveApp } from './serve-app.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);
const apiPort = Number(process.env.PORT ?? 3000);

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const backEnd = spawn('npx', ['tsx', 'dev-backend/server.ts', '--dev'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(apiPort) },
});
backEnd.on('exit', (code) => {
  console.error(`the stand-in back end stopped (${code})`);
  process.exit(code ?? 1);
});

await serveApp({ port: appPort, apiPort: apiPort === 3000 ? null : apiPort });
console.log(`
  Zelvo is running: open http://127.0.0.1:${appPort} (a phone-sized window suits it best)
  Stand-in back end: http://127.0.0.1:${apiPort}
  Demo sign-in: demo@zelvo.test / zelvo-demo
  Stop with Ctrl+C.
`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    backEnd.kill('SIGTERM');
    process.exit(0);
  });
}
