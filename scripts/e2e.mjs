// Browser journeys: a fresh web export, Debian's Chromium, node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { buildWeb } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

buildWeb({ force: process.env.CI === 'true' });

const journeys = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join('e2e', name));
/**
 * The path found above goes on in CHROMIUM_PATH, which findChromium returns first, so a journey
 * that asks it gets the same browser.
 */
const run = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// status is null when node could not start or was ended by a signal; 1 then makes the run fail.
process.exit(run.status ?? 1);
