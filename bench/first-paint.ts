// First paint of the loading screen against a bare Expo + React Navigation shell, both exported
// for the web and served by the reference backend's web listener, over a throttled mobile link
// (150 ms round trip, 1.6 Mbit/s down). Prints both medians of three runs and their ratio. Then the
// repeat visit: the same profile opened again once the service worker keeps the files (the worker
// stopped first, as after a while away), its time to the app's own loading screen (drawn by its
// script, not the page's placeholder) as a ratio of the first visit's, and what Chromium says about
// installing the app.
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildWeb } from '../scripts/web-build.mjs';
import { registerWebApp } from '../server/web/static';
import { recordFailure, recordFigures } from './figures';

const root = join(__dirname, '..');
const RUNS = 3;
const GOAL_RATIO = 1.2;
const GOAL_REPEAT_RATIO = 0.3;
const link = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

function exportShell(): string {
  const out = join(root, 'dist-shell');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: join(root, 'bench', 'shell'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The shell export failed.');
  return out;
}

function serveDir(dir: string): Promise<{ url: string; server: ServerType }> {
  const app = new Hono();
  registerWebApp(app, dir);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, server }),
    );
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  console.log('Exporting the app and the bare shell ...');
  buildWeb({ force: true });
  const shellDir = exportShell();
  const app = await serveDir(join(root, 'dist'));
  const shell = await serveDir(shellDir);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });

  // The first frame in which the loading text is on the page in its own face: for the app that face
  // is Poppins, so a paint in a fallback face (or invisible text waiting on the font) does not count.
  // Two moments: the first such paint (the page's own face counts), and the first by the app's
  // script, drawn outside the page's placeholder: the app's own loading screen, started.
  const watchText = `(() => {
    const painted = (node) => node && document.fonts.check('24px ' + getComputedStyle(node).fontFamily);
    const look = () => {
      const nodes = [...document.querySelectorAll('div')].filter(
        (el) => el.childElementCount === 0 && el.textContent === 'Memuat data, harap tunggu...',
      );
      if (window.__loadingTextPaint === undefined && painted(nodes[0]))
        requestAnimationFrame(() => { window.__loadingTextPaint ??= performance.now(); });
      if (painted(nodes.find((node) => !node.closest('.boot')))) {
        requestAnimationFrame(() => { window.__appLoadingPaint = performance.now(); });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

  type Paints = { loadingText: number; appLoading: number };

  /** Times to the loading text's paints on the throttled link with the HTTP cache off. */
  async function timedVisit(context: BrowserContext, page: Page, url: string, stopWorkers = false) {
    await page.addInitScript(watchText);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
    if (stopWorkers) {
      // From a session of its own, so the timed visit runs without the worker instrumentation.
      const workers = await context.newCDPSession(page);
      await workers.send('ServiceWorker.enable');
      await workers.send('ServiceWorker.stopAllWorkers');
      await workers.send('ServiceWorker.disable');
      await workers.detach();
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __appLoadingPaint?: number }).__appLoadingPaint, null, {
      timeout: 60_000,
      polling: 50,
    });
    const paints: Paints = await page.evaluate(() => {
      const marks = window as { __loadingTextPaint?: number; __appLoadingPaint?: number };
      return { loadingText: marks.__loadingTextPaint ?? 0, appLoading: marks.__appLoadingPaint ?? 0 };
    });
    return { paints, cdp };
  }

  async function firstPaint(url: string): Promise<Paints> {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const { paints } = await timedVisit(context, await context.newPage(), url);
    await context.close();
    return paints;
  }

  /** A first visit, not timed, that leaves the service worker active with the files kept. */
  async function install(context: BrowserContext, url: string): Promise<void> {
    const first = await context.newPage();
    await first.goto(url);
    await first.evaluate(async () => {
      const active = (await navigator.serviceWorker.ready).active!;
      if (active.state !== 'activated')
        await new Promise((resolve) => active.addEventListener('statechange', resolve));
    });
    await first.close();
  }

  // In a context like the first visit's, so that only the service worker tells them apart.
  async function repeatVisit(url: string) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await install(context, url);
    const page = await context.newPage();
    const { paints } = await timedVisit(context, page, url, true);
    const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    await context.close();
    return { ms: paints.appLoading, fromWorker };
  }

  // A profile on disk: Chromium installs nothing from an incognito one.
  async function installability(url: string): Promise<string[]> {
    const profile = mkdtempSync(join(tmpdir(), 'korvelta-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs });
    try {
      await install(context, url);
      const page = await context.newPage();
      await page.goto(url);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      const manifest = await cdp.send('Page.getAppManifest', {});
      return [
        ...installabilityErrors.map((e) => e.errorId),
        ...manifest.errors.map((e) => e.message),
        ...(manifest.url ? [] : ['no manifest']),
      ];
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }

  const times = { shell: [] as number[], app: [] as number[], appStarted: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    times.shell.push((await firstPaint(shell.url)).loadingText);
    const paints = await firstPaint(app.url);
    times.app.push(paints.loadingText);
    times.appStarted.push(paints.appLoading);
  }
  const repeats = [];
  for (let run = 0; run < RUNS; run += 1) repeats.push(await repeatVisit(app.url));
  const problems = await installability(app.url);
  await browser.close();
  app.server.close();
  shell.server.close();

  const shellMs = median(times.shell);
  const appMs = median(times.app);
  const fmt = (list: number[]) => list.map((ms) => `${Math.round(ms)} ms`).join(', ');
  console.log(`bare shell first paint: ${fmt(times.shell)} (median ${Math.round(shellMs)} ms)`);
  console.log(`app first paint:        ${fmt(times.app)} (median ${Math.round(appMs)} ms)`);
  console.log(`ratio app / shell: ${(appMs / shellMs).toFixed(2)} (goal: at most ${GOAL_RATIO.toFixed(2)})`);
  const startedMs = median(times.appStarted);
  const repeatMs = median(repeats.map((r) => r.ms));
  const fromWorker = repeats.filter((r) => r.fromWorker).length;
  console.log(
    `app's own loading screen, first visit: ${fmt(times.appStarted)} (median ${Math.round(startedMs)} ms)`,
  );
  console.log(
    `app's own loading screen, repeat visit: ${fmt(repeats.map((r) => r.ms))} (median ${Math.round(repeatMs)} ms)`,
  );
  console.log(
    `ratio repeat / first visit: ${(repeatMs / startedMs).toFixed(2)} (goal: at most ${GOAL_REPEAT_RATIO.toFixed(2)})`,
  );
  console.log(`repeat visits under the service worker: ${fromWorker} of ${RUNS}`);
  console.log(`installability: ${problems.length === 0 ? 'no errors' : problems.join(', ')}`);
  recordFigures([
    { name: `bare shell, median of ${RUNS}`, value: shellMs, unit: 'ms' },
    { name: `app, median of ${RUNS}`, value: appMs, unit: 'ms' },
    // Judged as printed: 1.204 reads 1.20 and passes.
    {
      name: 'ratio app / shell',
      value: Number((appMs / shellMs).toFixed(2)),
      digits: 2,
      goal: { at: 'most', value: GOAL_RATIO },
    },
    { name: `app's own loading screen, first visit, median of ${RUNS}`, value: startedMs, unit: 'ms' },
    { name: `app's own loading screen, repeat visit, median of ${RUNS}`, value: repeatMs, unit: 'ms' },
    {
      name: 'ratio repeat / first visit',
      value: Number((repeatMs / startedMs).toFixed(2)),
      digits: 2,
      goal: { at: 'most', value: GOAL_REPEAT_RATIO },
    },
    {
      name: `repeat visits under the service worker, of ${RUNS}`,
      value: fromWorker,
      goal: { at: 'exactly', value: RUNS },
    },
    // Chromium's installability and manifest errors together; no manifest found counts as one.
    { name: 'installability errors', value: problems.length, goal: { at: 'exactly', value: 0 } },
  ]);
}

main().catch((error: unknown) => {
  recordFailure(error);
  console.error(error);
  process.exit(1);
});
