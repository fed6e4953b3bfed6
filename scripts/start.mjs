// One command on a fresh clone: install, build the web app, start the reference backend and serve the app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// How long the backend gets to close its listeners after a stop signal before it is killed.
const STOP_GRACE_MS = 10_000;

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies ...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// A web export named in the environment is served as it is; otherwise dist/ is brought up to date.
if (!process.env.KORVELTA_WEB_DIR) {
  const { buildWeb } = await import('./web-build.mjs');
  buildWeb();
}

// Node itself, not npx: a signal sent to this process then reaches the backend, not a wrapper between.
// The IPC channel lets the backend notice when this process is gone, even when it was killed outright.
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, KORVELTA_WEB_DIR: process.env.KORVELTA_WEB_DIR ?? join(root, 'dist') },
});

let stopSignal = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    if (stopSignal) return;
    stopSignal = signal;
    server.kill(signal);
    setTimeout(() => server.kill('SIGKILL'), STOP_GRACE_MS).unref();
  });

server.on('exit', (code, signal) => {
  if (stopSignal) process.exit(0);
  process.exit(code ?? (signal ? 1 : 0));
});
