/*
 * Tests the web build as an installed app: starting from files kept by its service worker, meeting
 * the browser's install conditions, and moving to a new build. A small web server here serves the
 * export on a fixed port, and the tests stop it or swap its folder to see whether an answer came
 * from the worker or the network. That server is shared, so the tests that disturb it put it back
 * in a finally block. Each test uses its own browser profile, since workers and caches live per
 * profile and origin.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { workerOf } from '../scripts/web-app.mjs';
import { registerWebApp } from '../server/web/static';
import { keptAddresses, startStack, workerBuild, type Stack } from './harness';

const root = join(__dirname, '..');
/**
 * Fixed, because workers and caches belong to an origin, port included: after a restart the server
 * must answer at the same address.
 */
const WEB_PORT = 8790;
const webUrl = `http://127.0.0.1:${WEB_PORT}`;

/** The page's files on the web port, from a folder that can be swapped, or switched off. */
function webFiles() {
  let app = new Hono();
  let server: ServerType | null = null;
  const requests: string[] = [];
  return {
    requests,
    // Works while the server is running: the fetch handler below looks up app on each request, so
    // the next one is answered from the new folder.
    use(dir: string) {
      app = new Hono();
      registerWebApp(app, dir);
    },
    start: () =>
      new Promise<void>((resolve) => {
        if (server) return resolve();
        server = serve(
          {
            fetch: (request) => {
              // Logged before the answer, so paths that match no file are recorded too.
              requests.push(new URL(request.url).pathname);
              return app.fetch(request);
            },
            hostname: '127.0.0.1',
            port: WEB_PORT,
          },
          () => resolve(),
        );
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (!server) return resolve();
        // The shared variable is cleared first, so a later start opens a new listener. The
        // callback of close comes only when the connections have ended, so open ones would hold up
        // the promise.
        const closing = server;
        server = null;
        closing.close(() => resolve());
        // Kept-alive connections would still answer.
        (closing as unknown as { closeAllConnections(): void }).closeAllConnections();
      }),
  };
}

let stack: Stack;
let scratch: string;
const web = webFiles();

before(async () => {
  // The backend without its own web listener: these journeys serve the page's files themselves.
  stack = await startStack({ webDir: undefined });
  scratch = await mkdtemp(join(tmpdir(), 'korvelta-webapp-'));
  web.use(join(root, 'dist'));
  await web.start();
});

after(async () => {
  await web.stop();
  // If the setup failed early, stack or scratch was never set; the guards keep that from raising a
  // second error here.
  await stack?.stop();
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

async function freshContext(): Promise<BrowserContext> {
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 915 } });
  context.setDefaultTimeout(15_000);
  return context;
}

/** The first visit of a profile: the app starts, and the worker has kept every file before it closes. */
async function firstVisit(context: BrowserContext): Promise<string[]> {
  const page = await context.newPage();
  // A fresh profile has no worker yet: the page comes from the server.
  assert.equal((await page.goto(`${webUrl}/`))?.fromServiceWorker(), false);
  await page.getByText('Memuat data, harap tunggu...').waitFor();
  const kept = await page.evaluate(async () => {
    // ready resolves once there is an active worker, which may still be activating; its next state
    // change ends that.
    const registration = await navigator.serviceWorker.ready;
    const active = registration.active!;
    if (active.state !== 'activated')
      await new Promise((resolve) => active.addEventListener('statechange', resolve));
    // Relies on a fresh profile: the first name is taken as the cache of the one build visited.
    const names = await caches.keys();
    const cache = await caches.open(names[0]);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  });
  await page.close();
  return kept;
}

test(
  'a second visit starts from the kept files with their server down; API requests still go out',
  { timeout: 90_000 },
  async () => {
    const context = await freshContext();
    const kept = await firstVisit(context);
    assert.deepEqual(kept, await keptAddresses());
    for (const path of [
      '/index.html',
      '/manifest.json',
      '/icons/icon-192.png',
      '/fonts/Poppins_700Bold.woff2',
    ])
      assert.ok(kept.includes(path), path);
    assert.ok(kept.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(path)));

    await web.stop();
    // Emptied in place, since the server's handler holds the same array; the first visit's
    // requests must not count at the end.
    web.requests.length = 0;
    try {
      const page = await context.newPage();
      const api: { url: string; status: number; fromWorker: boolean }[] = [];
      // Attached before the page opens, so the earliest API replies are seen as well.
      page.on('response', (response) => {
        if (response.url().startsWith(stack.server.apiUrl))
          api.push({
            url: response.url(),
            status: response.status(),
            fromWorker: response.fromServiceWorker(),
          });
      });
      const shell = await page.goto(`${webUrl}/`);
      assert.equal(shell?.fromServiceWorker(), true);
      await page.getByText('Memuat data, harap tunggu...').waitFor();
      // The start page's five seconds, then home, which asks the backend.
      await page.waitForURL(`${webUrl}/home`, { timeout: 10_000 });
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      // Answered by the backend itself (the connectivity probe's 404 among them), none by the worker.
      assert.ok(
        api.some((reply) => reply.status === 200),
        'home asked the backend',
      );
      assert.deepEqual(
        api.filter((reply) => reply.fromWorker),
        [],
      );
      // Same origin, but no file of the export: the network is asked, and it is down.
      const other = await page.evaluate(() =>
        fetch('/metadata.json').then(
          (reply) => `answered ${reply.status}`,
          () => 'failed',
        ),
      );
      assert.equal(other, 'failed');
      // A page address opened directly is the app too.
      await page.goto(`${webUrl}/user_preferences`);
      await page.getByText('Memuat data, harap tunggu...').or(page.getByRole('button').first()).waitFor();
      assert.deepEqual(web.requests, []);
    } finally {
      await web.start();
      await context.close();
    }
  },
);

test(
  'Chromium finds the manifest and the worker: no installability errors',
  { timeout: 90_000 },
  async () => {
    // A profile on disk: Chromium installs nothing from an incognito one.
    const profile = await mkdtemp(join(scratch, 'profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      args: chromiumArgs,
    });
    try {
      await firstVisit(context);
      const page = await context.newPage();
      await page.goto(`${webUrl}/`);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest', {});
      assert.equal(manifest.url, `${webUrl}/manifest.json`);
      assert.deepEqual(manifest.errors, []);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      // With no manifest data this parses an empty object, so the comparison fails with a readable
      // difference rather than a parse error.
      const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
      assert.deepEqual(
        {
          name: parsed.name,
          display: parsed.display,
          start_url: parsed.start_url,
          theme_color: parsed.theme_color,
          background_color: parsed.background_color,
        },
        {
          name: 'Korvelta',
          display: 'standalone',
          start_url: '/',
          theme_color: '#501E1D',
          background_color: '#FFFFFF',
        },
      );
      assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#501E1D');
    } finally {
      await context.close();
    }
  },
);

/** A copy of the export with one change to its shell, and the worker written anew for it. */
async function nextBuild(): Promise<string> {
  const dir = join(scratch, 'next');
  await cp(join(root, 'dist'), dir, { recursive: true });
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  // The changed title is what tells the builds apart in the test. It is written before workerOf
  // runs on the folder, so the new worker is made for the changed page.
  await writeFile(page, html.replace('<title>Korvelta</title>', '<title>Korvelta (baru)</title>'));
  const { networkOnly } = await workerBuild();
  await writeFile(join(dir, 'sw.js'), workerOf(dir, networkOnly).text);
  return dir;
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test(
  'a new build installs in the background and takes effect at the next start, not in the middle',
  { timeout: 90_000 },
  async () => {
    const context = await freshContext();
    try {
      await firstVisit(context);
      const page = await context.newPage();
      await page.goto(`${webUrl}/`);
      await page.waitForURL(`${webUrl}/home`, { timeout: 10_000 });
      const [oldCache] = await cacheNames(page);
      // A mark on window is lost on reload, so finding it later proves the document was not
      // replaced.
      await page.evaluate(() => {
        (window as { sameDocument?: boolean }).sameDocument = true;
      });

      // The server keeps running and the page stays open; only the files behind the address
      // change, as in a deployment.
      web.use(await nextBuild());
      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        // By the time update() resolves, the new worker may be installing or already waiting, so
        // both are looked at. The wait ends on any state but installing; a failed install becomes
        // redundant and gives 'none' below instead of hanging.
        const next = registration.installing ?? registration.waiting;
        if (next && next.state !== 'installed')
          await new Promise<void>((resolve) =>
            next.addEventListener('statechange', () => next.state !== 'installing' && resolve()),
          );
        return registration.waiting?.state ?? 'none';
      });
      // Installed, not activated: the new worker waits while the old one still has an open page.
      assert.equal(waiting, 'installed');
      // The open page goes on with the build it started with.
      assert.equal(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument), true);
      assert.equal(await page.title(), 'Korvelta');
      const both = await cacheNames(page);
      // The old cache has to survive here, because the open page is still served from it.
      assert.equal(both.length, 2);
      assert.ok(both.includes(oldCache));
      // Another page opened while this one is open is still the old build.
      const second = await context.newPage();
      await second.goto(`${webUrl}/`);
      assert.equal(await second.title(), 'Korvelta');
      await second.close();

      // The next start: every page of the old build closed, then the app opened again.
      await page.close();
      // With the server down, the new title can only come from the files kept in the background.
      await web.stop();
      const next = await context.newPage();
      await next.goto(`${webUrl}/`);
      assert.equal(await next.title(), 'Korvelta (baru)');
      await next.getByText('Memuat data, harap tunggu...').waitFor();
      const left = await cacheNames(next);
      // The count alone could be met by the old cache; both checks together show that it was
      // replaced.
      assert.equal(left.length, 1);
      assert.notEqual(left[0], oldCache);
    } finally {
      // The folder is restored before the start, so a restarted server does not offer the changed
      // copy.
      web.use(join(root, 'dist'));
      await web.start();
      await context.close();
    }
  },
);
