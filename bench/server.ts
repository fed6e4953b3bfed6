// Load check of the reference backend's two heaviest reads, on loopback only.
// Starts the server on a temporary data folder with 300 extra hotels, sends a fixed rate of
// requests for a bounded time to each endpoint, and prints requests per second and latency.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { generatedHotels } from '../server/db/generatedHotels';
import { insertHotels } from '../server/db/database';
import { recordFailure, recordFigures, type Figure } from './figures';

/**
 * Sends requests on a fixed timetable whether or not earlier replies have come back, so a slow
 * server shows up as latency, failures or skipped sends. main starts the server, fills its
 * database, calls drive once per endpoint and passes on the figures after the server has closed.
 * drive sends through request, whose promise gives the latency of one reply or an error.
 */
const TOKEN = 'bench-token';
const EXTRA_HOTELS = 300;
const RATE = 200; // requests per second
const SECONDS = 5;
const MAX_IN_FLIGHT = 100;
const GOAL_P99_MS = 20;
const WARM_UP = 50;

/**
 * Resolves with the milliseconds from the call to the end of the body, so waiting for a free
 * socket of the agent counts too. The body has to be drained, or 'end' would not fire.
 */
function request(agent: Agent, url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent, headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(performance.now() - started)
          : reject(new Error(`status ${res.statusCode}`)),
      );
    }).on('error', reject);
  });
}

async function drive(name: string, urlFor: (i: number) => string): Promise<Figure[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 32 });
  // A short unmeasured warm-up: the first replies carry compilation and connection set-up.
  for (let i = 0; i < WARM_UP; i++) await request(agent, urlFor(i));
  const latencies: number[] = [];
  let failures = 0;
  let inFlight = 0;
  let skipped = 0;
  const total = RATE * SECONDS;
  const started = performance.now();
  const pending: Promise<void>[] = [];
  for (let i = 0; i < total; i++) {
    // Counted from the start and not from the previous send, so timer delays do not add up: at 200
    // a second, request 400 is due after 2000 ms. A late loop skips the wait and catches up.
    const due = started + (i * 1000) / RATE;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // With 100 requests open this turn is dropped, not queued; it is printed as skipped and counts
    // neither as a latency nor as a failure.
    if (inFlight >= MAX_IN_FLIGHT) {
      skipped++;
      continue;
    }
    inFlight++;
    pending.push(
      request(agent, urlFor(i))
        .then((ms) => void latencies.push(ms))
        .catch(() => void failures++)
        .finally(() => void inFlight--),
    );
  }
  // Replies get at most 10 more seconds. The entries in `pending` turn errors into a count, so one
  // failed request does not end this wait early.
  await Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, 10_000))]);
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // With 1000 latencies p99 is the sorted entry at index 990. An empty list gives index -1, hence
  // NaN.
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? NaN;
  const p99 = pct(99);
  console.log(
    `${name.padEnd(26)} ${(latencies.length / elapsed).toFixed(1).padStart(7)} req/s  p50 ${pct(50).toFixed(2)} ms  p99 ${p99.toFixed(2)} ms  ` +
      `failed ${failures}  skipped ${skipped}  ${p99 < GOAL_P99_MS ? 'ok' : `over the ${GOAL_P99_MS} ms goal`}`,
  );
  return [
    {
      name: `${name} replies per second (${RATE} asked)`,
      value: latencies.length / elapsed,
      unit: 'req/s',
      digits: 1,
    },
    { name: `${name} p99`, value: p99, unit: 'ms', digits: 2, goal: { at: 'under', value: GOAL_P99_MS } },
    { name: `${name} failed requests`, value: failures, goal: { at: 'exactly', value: 0 } },
  ];
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'korvelta-bench-'));
  const server = await startServer({ dataDir: dir, apiPort: 0, orderPort: 0, sitePort: 0, apiToken: TOKEN });
  const figures: Figure[] = [];
  try {
    const db = new Database(join(dir, 'korvelta.db'));
    const hotels = generatedHotels(EXTRA_HOTELS);
    insertHotels(db, join(dir, 'assets'), hotels, 100);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM hotels').get() as { n: number }).n;
    db.close();
    console.log(`${count} hotels, ${RATE} requests per second for ${SECONDS} s per endpoint, loopback`);
    const base = server.apiUrl;
    // The two runs are awaited one after the other, so they do not compete for the server.
    figures.push(
      ...(await drive('get_partners_hotel.php', () => `${base}/get_partners_hotel.php?token=${TOKEN}`)),
      ...(await drive(
        'get_hotelRoom.php',
        (i) => `${base}/get_hotelRoom.php?token=${TOKEN}&mitra_id=${hotels[i % hotels.length].mhid}`,
      )),
    );
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
  // Reached only when both runs finished; an error goes to recordFailure instead.
  recordFigures(figures);
}

main().catch((error: unknown) => {
  recordFailure(error);
  console.error(error);
  process.exitCode = 1;
});
