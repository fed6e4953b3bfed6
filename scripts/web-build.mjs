// Builds the web export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'scripts/web-app.mjs',
  'scripts/service-worker.js',
];

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function buildWeb({ force = false } = {}) {
  const marker = join(root, 'dist', 'index.html');
  if (!force && existsSync(marker)) {
    const built = statSync(marker).mtimeMs;
    const changed = sources
      .filter((s) => existsSync(join(root, s)))
      .some((s) => newest(join(root, s)) > built);
    if (!changed) return;
  }
  console.log('Building the web app into dist/ ...');
  // --clear: Metro's transform cache would otherwise keep settings inlined by an earlier build.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
  inlineFirstFace(join(root, 'dist'));
  // Last: the worker lists the export's files as they are served.
  const finish = spawnSync(process.execPath, [join(root, 'scripts', 'web-app.mjs'), join(root, 'dist')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (finish.status !== 0) throw new Error('The manifest or the service worker could not be written.');
}

// The loading screen's face goes into the page itself (about 8 KB), so its text is drawn in
// Poppins with the very first paint instead of waiting for one more request on a slow link.
const FIRST_FACE = '/fonts/Poppins_400Regular.woff2';

function inlineFirstFace(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const face = readFileSync(join(dist, FIRST_FACE)).toString('base64');
  const inlined = html
    .replace(`url('${FIRST_FACE}')`, `url(data:font/woff2;base64,${face})`)
    .replace(new RegExp(`\\s*<link rel="preload" href="${FIRST_FACE}"[^>]*>`), '');
  if (!inlined.includes('data:font/woff2')) throw new Error('index.html lost its first font face.');
  writeFileSync(page, inlined);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb({ force: process.argv.includes('--force') });
