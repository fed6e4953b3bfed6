// The hotel transactions screen left open in the browser against the reference backend: heap after
// garbage collection at the start and the end, the requests of each 3-second reload, and what is
// still requested after the screen has closed. Prints figures; asserts nothing.
//
//   npm run bench:transactions                  10 minutes after a 1-minute warm-up
//   BENCH_MINUTES=2 npm run bench:transactions  a shorter run
// The start figure is taken after the warm-up: in the first minute the engine is still compiling
// the screen's code, which is heap too but not held by the screen. Chromium's bounded buffer of
// resource timings and the inspector's network records also grow with every request.
// Listens on the app's fixed ports: run it inside its own network namespace.
import type { CDPSession, Page } from 'playwright-core';

import { buildWeb } from '../scripts/web-build.mjs';
import { resetData, startStack } from '../e2e/harness';
import { createHotelOrder, login } from '../e2e/orderSteps';
import { recordFailure, recordFigures, type Figure } from './figures';

const MINUTES = Number(process.env.BENCH_MINUTES ?? 10);
const WARM_UP_MS = Number(process.env.BENCH_WARM_UP_S ?? 60) * 1000;
const TICK_MS = 3000;
const GOAL_HEAP_GROWTH = 0.1;
const TICK_GOAL = '2 hotel order requests, 1 check';
const STEP_LIMIT_MS = 120_000;

type Sent = { at: number; kind: 'hotel order' | 'check' | 'mark' | 'other' };

function kindOf(url: string): Sent['kind'] {
  if (url.includes('/get_ordersHotel.php')) return 'hotel order';
  if (url.includes('/order/check-notifications-status')) return 'check';
  if (url.includes('/order/update-notification-status')) return 'mark';
  return 'other';
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type HeapParts = { script: number; code: number; browser: number };

/**
 * The heap after garbage collection, split by what holds it: the page's own objects (objects,
 * closures, arrays, texts), compiled code, and the browser's records kept in the heap (timings,
 * the inspector's network log).
 */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { script: 0, code: 0, browser: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') parts.code += size;
    else if (type === 'native') parts.browser += size;
    else parts.script += size;
  }
  return parts;
}

/**
 * The requests grouped into ticks (a pause of a second or more ends one), counted by what a tick
 * sent: "2 hotel order requests, 1 check" → number of such ticks.
 */
function ticksOf(sent: Sent[]): Map<string, number> {
  const shapes = new Map<string, number>();
  let tick: Sent[] = [];
  const close = () => {
    if (tick.length === 0) return;
    const orders = tick.filter((r) => r.kind === 'hotel order').length;
    const checks = tick.filter((r) => r.kind === 'check').length;
    const shape = `${orders} hotel order requests, ${checks} check${checks === 1 ? '' : 's'}`;
    shapes.set(shape, (shapes.get(shape) ?? 0) + 1);
    tick = [];
  };
  for (const request of sent.filter((r) => r.kind === 'hotel order' || r.kind === 'check')) {
    if (tick.length > 0 && request.at - tick[tick.length - 1].at >= 1000) close();
    tick.push(request);
  }
  close();
  return shapes;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function countIn(sent: Sent[], from: number, to: number, kind: Sent['kind']): number {
  return sent.filter((s) => s.kind === kind && s.at >= from && s.at < to).length;
}

async function openTransactions(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/bookings`);
  const cards = page.locator('[data-testid="order-card"]:visible');
  await cards.first().waitFor();
  await cards.first().click();
  await page.getByText('Virtual Account Numbers').waitFor();
}

async function main(): Promise<void> {
  buildWeb();
  const stack = await startStack();
  let figures: Figure[] = [];
  try {
    await resetData(stack);
    const { page } = await stack.newPage();
    page.setDefaultTimeout(30_000);
    await login(stack, page);
    await createHotelOrder(stack);

    const sent: Sent[] = [];
    page.on('request', (request) => sent.push({ at: Date.now(), kind: kindOf(request.url()) }));
    const cdp = await page.context().newCDPSession(page);
    // A crashed renderer leaves DevTools calls unanswered for good: fail the run instead of waiting.
    const crashed = new Promise<never>((_, reject) =>
      page.on('crash', () => reject(new Error('The page crashed (its renderer ended: out of memory?).'))),
    );
    crashed.catch(() => {});
    const guard = async <T>(step: Promise<T>): Promise<T> => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`The browser did not answer within ${STEP_LIMIT_MS / 1000} s.`)),
          STEP_LIMIT_MS,
        );
      });
      try {
        return await Promise.race([step, crashed, late]);
      } finally {
        clearTimeout(timer);
      }
    };

    const opened = Date.now();
    await openTransactions(page, stack.webUrl);
    const openedHeap = await guard(heapAfterGc(cdp));
    await sleep(WARM_UP_MS);
    const startHeap = await guard(heapAfterGc(cdp));
    const startParts = await guard(heapParts(cdp));
    const measureFrom = Date.now();
    // The first tick comes 3 s after the screen opens.
    const burstEnd = opened + TICK_MS - 500;
    const openingOrders = countIn(sent, opened, burstEnd, 'hotel order');
    const openingChecks = countIn(sent, opened, burstEnd, 'check');
    console.log(`opening: ${openingOrders} hotel order requests (goal 3), ${openingChecks} checks (goal 2)`);
    console.log(
      `heap after GC: just opened ${mb(openedHeap)}, after ${WARM_UP_MS / 1000} s ${mb(startHeap)}`,
    );

    const end = measureFrom + MINUTES * 60_000;
    for (let minute = 1; Date.now() < end; minute += 1) {
      await sleep(Math.min(60_000, end - Date.now()));
      console.log(`  after ${minute} min: heap after GC ${mb(await guard(heapAfterGc(cdp)))}`);
    }
    const measureTo = Date.now();
    const endHeap = await guard(heapAfterGc(cdp));
    const endParts = await guard(heapParts(cdp));
    const ticks = (measureTo - measureFrom) / TICK_MS;
    const growth = (endHeap - startHeap) / startHeap;

    // The system Back closes the screen; its timer and requests must end with it.
    await page.goBack();
    await page.getByText('PESANAN', { exact: true }).first().waitFor();
    const left = Date.now();
    await sleep(4 * TICK_MS);
    const afterLeaving = sent.filter((s) => s.at > left + 250 && s.kind !== 'other').length;

    console.log(`\nrun: ${((measureTo - measureFrom) / 60_000).toFixed(1)} min, ${ticks.toFixed(0)} ticks`);
    console.log(
      `heap after GC: start ${mb(startHeap)}, end ${mb(endHeap)}, growth ` +
        `${(growth * 100).toFixed(1)} % (goal at most ${GOAL_HEAP_GROWTH * 100} %)`,
    );
    console.log(
      `  of the growth: page objects ${kb(endParts.script - startParts.script)}, compiled code ` +
        `${kb(endParts.code - startParts.code)}, browser records ${kb(endParts.browser - startParts.browser)}`,
    );
    const perTick = ticksOf(sent.filter((r) => r.at >= measureFrom && r.at < measureTo));
    console.log(
      `per tick (goal 2 hotel order requests and 1 check): ` +
        [...perTick].map(([shape, count]) => `${count} ticks with ${shape}`).join(', ') +
        `; ${countIn(sent, measureFrom, measureTo, 'mark')} mark-notified requests in all`,
    );
    console.log(`requests in the ${(4 * TICK_MS) / 1000} s after leaving: ${afterLeaving} (goal 0)`);

    const tickCount = [...perTick.values()].reduce((sum, n) => sum + n, 0);
    figures = [
      { name: 'hotel order requests on opening', value: openingOrders, goal: { at: 'exactly', value: 3 } },
      { name: 'checks on opening', value: openingChecks, goal: { at: 'exactly', value: 2 } },
      {
        name: `heap growth after GC over ${Number(((measureTo - measureFrom) / 60_000).toFixed(1))} min`,
        value: growth * 100,
        unit: '%',
        digits: 1,
        goal: { at: 'most', value: GOAL_HEAP_GROWTH * 100 },
      },
      {
        name: `ticks other than 2 hotel order requests + 1 check, of ${tickCount}`,
        value: tickCount - (perTick.get(TICK_GOAL) ?? 0),
        goal: { at: 'exactly', value: 0 },
      },
      { name: 'requests after leaving', value: afterLeaving, goal: { at: 'exactly', value: 0 } },
    ];
  } finally {
    await stack.stop();
  }
  recordFigures(figures);
}

main().catch((error: unknown) => {
  recordFailure(error);
  console.error(error);
  process.exit(1);
});
