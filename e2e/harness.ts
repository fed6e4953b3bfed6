import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startServer, type RunningServer, type StartOptions } from '../server/app';

const root = join(__dirname, '..');

// The web export has the default settings built in, so the backend listens on the default ports.
const ports = { apiPort: 8787, orderPort: 8788, sitePort: 8789, webPort: 8790 };

export type Stack = {
  server: RunningServer;
  browser: Browser;
  webUrl: string;
  /** The backend's data folder, for journeys that add records the demo data leaves out. */
  dataDir: string;
  /** A fresh browser profile: no stored session, its own storage. */
  newPage(options?: { offline?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  stop(): Promise<void>;
};

/** `options` adds server settings, for example a newer app version to offer. */
export async function startStack(options: Partial<StartOptions> = {}): Promise<Stack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'korvelta-e2e-'));
  const server = await startServer({
    dataDir,
    webDir: join(root, 'dist'),
    testMode: true,
    ...ports,
    ...options,
  });
  if (server.webUrl) await warmWebFiles(server.webUrl);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    webUrl: server.webUrl ?? `http://127.0.0.1:${ports.webPort}`,
    dataDir,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      contexts.push(context);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      if (options.offline) await context.setOffline(true);
      return { context, page };
    },
    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** What the build wrote into the service worker of the export in `dir` (default dist/). */
export type WorkerBuild = {
  version: string;
  start: string;
  shell: string;
  networkOnly: string[];
  files: { path: string }[];
};

export async function workerBuild(dir = join(root, 'dist')): Promise<WorkerBuild> {
  const text = await readFile(join(dir, 'sw.js'), 'utf8');
  const facts = /^const BUILD = (.*);$/m.exec(text);
  if (!facts) throw new Error(`${dir}/sw.js holds no build facts`);
  return JSON.parse(facts[1]) as WorkerBuild;
}

/** The addresses the service worker keeps: the export's files and the start address (the shell). */
export async function keptAddresses(dir?: string): Promise<string[]> {
  const build = await workerBuild(dir);
  return [build.start, ...build.files.map((file) => file.path)].sort();
}

/**
 * The web listener compresses a file when it is first asked for, holding every listener of the
 * backend meanwhile (about 1.5 s for the icon font). Every profile's service worker asks for all the
 * files at once, in the middle of a journey: ask for them before the journeys instead.
 */
async function warmWebFiles(webUrl: string): Promise<void> {
  for (const address of await keptAddresses()) {
    // As Chromium asks, which the listener answers with brotli.
    const reply = await fetch(`${webUrl}${address}`, {
      headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
    });
    await reply.arrayBuffer();
  }
}

/** Restores the seed data between journeys, through the endpoint that exists only in test mode. */
export async function resetData(stack: Stack): Promise<void> {
  const reply = await fetch(`${stack.server.apiUrl}/__test/reset`, { method: 'POST' });
  if (reply.status !== 200) throw new Error(`reset answered ${reply.status}`);
}

/**
 * One stack for the journeys of a file: started before the first, stopped after the last, its seed
 * data restored before each journey ('each'), once after the start ('once') or never.
 */
export function stackPerFile(reset: 'each' | 'once' | 'never' = 'each'): Stack {
  let current: Stack | undefined;
  const live = (): Stack => {
    if (!current) throw new Error('the stack has not started');
    return current;
  };
  before(async () => {
    current = await startStack();
    if (reset === 'once') await resetData(current);
  });
  if (reset === 'each') {
    beforeEach(async () => {
      await resetData(live());
    });
  }
  after(async () => {
    await current?.stop();
  });
  return {
    get server() {
      return live().server;
    },
    get browser() {
      return live().browser;
    },
    get webUrl() {
      return live().webUrl;
    },
    get dataDir() {
      return live().dataDir;
    },
    newPage: (options) => live().newPage(options),
    stop: () => live().stop(),
  };
}
