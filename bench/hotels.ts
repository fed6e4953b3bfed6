// The hotel finder with 300 extra hotels from the reference backend, in headless Chromium at phone
// size. Prints the time from opening the finder to its first card beside the time the requests it
// waits for take on their own (the list, then one price per hotel in sequence, then the measured
// hotels' prices side by side), the page's DOM nodes while the whole list is scrolled, and the
// frames dropped while flinging. Figures only; nothing is asserted.
//
// The web export has the default API address built in, so the backend takes the default ports:
// run it where 8787-8790 are free.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildWeb } from '../scripts/web-build.mjs';
import { DEFAULT_API_TOKEN, startServer } from '../server/app';
import { recordFailure, recordFigures, type Figure } from './figures';

const root = join(__dirname, '..');
const GENERATED = 300;
const DOM_GOAL = 1500;
const KENDARI = { latitude: -3.97, longitude: 122.515 };

// Code run in the page is plain text, so the TypeScript transform adds nothing the page lacks.
/** The list's scrolling element: the first one under the list's node that can scroll. */
const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="hotel-list"]');
  if (!list) throw new Error('no hotel list');
  const all = [list, ...list.querySelectorAll('*')];
  const el = all.find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
  if (!el) throw new Error('the hotel list does not scroll');
  return el;
})()`;

const frame = 'new Promise((r) => requestAnimationFrame(() => r(null)))';

function requestsAlone(page: Page, api: string): Promise<{ sequential: number; parallel: number }> {
  const base = `${api}/get_hotelRoom.php?token=${DEFAULT_API_TOKEN}&mitra_id=`;
  return page.evaluate(`(async () => {
    const started = performance.now();
    const hotels = await (await fetch(${JSON.stringify(`${api}/get_partners_hotel.php?token=${DEFAULT_API_TOKEN}`)})).json();
    for (const h of hotels) await (await fetch(${JSON.stringify(base)} + encodeURIComponent(h.mhid))).json();
    const sequential = performance.now() - started;
    await Promise.all(hotels.map(async (h) => (await fetch(${JSON.stringify(base)} + encodeURIComponent(h.mhid))).json()));
    return { sequential, parallel: performance.now() - started - sequential };
  })()`);
}

function scrollWhole(page: Page): Promise<{ max: number; samples: number; cards: number }> {
  return page.evaluate(`(async () => {
    const el = ${SCROLLER};
    let max = document.getElementsByTagName('*').length;
    let samples = 1;
    const seen = new Set();
    el.scrollTop = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += el.clientHeight / 2;
      for (let i = 0; i < 3; i++) await ${frame};
      document.querySelectorAll('[data-testid^="hotel-card-"]').forEach((c) => seen.add(c.getAttribute('data-testid')));
      max = Math.max(max, document.getElementsByTagName('*').length);
      samples++;
    }
    return { max, samples, cards: seen.size };
  })()`);
}

/** A fling: fast at first and slowing down, like a flicked list on a phone (60 Hz frames). */
function fling(page: Page): Promise<{ frames: number; dropped: number; worstMs: number }> {
  return page.evaluate(`(async () => {
    const el = ${SCROLLER};
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const times = [];
    let speed = 160;
    await new Promise((done) => {
      const step = (t) => {
        times.push(t);
        el.scrollTop += speed;
        speed *= 0.985;
        if (speed < 2 || el.scrollTop + el.clientHeight >= el.scrollHeight - 2) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const budget = 1000 / 60;
    let dropped = 0;
    let worst = 0;
    for (let i = 1; i < times.length; i++) {
      const dt = times[i] - times[i - 1];
      worst = Math.max(worst, dt);
      dropped += Math.max(0, Math.round(dt / budget) - 1);
    }
    return { frames: times.length, dropped, worstMs: worst };
  })()`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  buildWeb();
  const dataDir = await mkdtemp(join(tmpdir(), 'korvelta-bench-hotels-'));
  const server = await startServer({
    dataDir,
    webDir: join(root, 'dist'),
    testMode: true,
    generatedHotels: GENERATED,
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  let figures: Figure[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KENDARI);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const webUrl = server.webUrl ?? 'http://127.0.0.1:8790';

    // Warm the page and its caches on a light route, then time the finder alone.
    await page.goto(`${webUrl}/loading`);
    await page.waitForLoadState('networkidle');
    const alone = await requestsAlone(page, server.apiUrl);

    let requests = 0;
    page.on('request', (r) => {
      if (r.url().startsWith(server.apiUrl) && r.url().includes('.php')) requests++;
    });
    const opened = Date.now();
    await page.goto(`${webUrl}/hotels`);
    await page.locator('[data-testid^="hotel-card-"]').first().waitFor();
    const firstCard = Date.now() - opened;
    const count = await page.locator('[data-testid^="hotel-card-"]').count();

    const scrolled = await scrollWhole(page);
    const flung = await fling(page);

    console.log(
      `Hotel finder, ${GENERATED} generated hotels beside the seed ones, 412×915, headless Chromium`,
    );
    console.log(
      `  first card after opening        ${(firstCard / 1000).toFixed(2)} s  (${requests} API requests; ${count} cards drawn at first)`,
    );
    console.log(
      `  the requests alone              ${(alone.sequential / 1000).toFixed(2)} s for the list and its prices one after the other, ` +
        `then ${(alone.parallel / 1000).toFixed(2)} s for the prices side by side`,
    );
    console.log(
      `  the screen's own share          ${((firstCard - alone.sequential - alone.parallel) / 1000).toFixed(2)} s`,
    );
    console.log(
      `  DOM nodes while scrolling       at most ${scrolled.max} over ${scrolled.samples} positions, ` +
        `${scrolled.cards} cards passed (goal ≤ ${DOM_GOAL})`,
    );
    console.log(
      `  fling                           ${flung.dropped} frames dropped of ${flung.frames}, worst frame ${flung.worstMs.toFixed(1)} ms`,
    );
    const seconds = { unit: 's', digits: 2 };
    figures = [
      { name: 'first card after opening', value: firstCard / 1000, ...seconds },
      { name: 'its requests alone', value: (alone.sequential + alone.parallel) / 1000, ...seconds },
      {
        name: 'DOM nodes while scrolling, at most',
        value: scrolled.max,
        goal: { at: 'most', value: DOM_GOAL },
      },
      { name: `frames dropped in a fling, of ${flung.frames}`, value: flung.dropped },
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
  recordFigures(figures);
}

main().catch((error: unknown) => {
  recordFailure(error);
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
