/*
 * Turns environment variables into the settings of `startServer`, starts the server and prints
 * where its parts can be reached. Small readers interpret the values: a number out of range stops
 * the start with an error, while an unset one falls back to a default. Once the server runs,
 * signals and the loss of a parent process all lead to one orderly stop. A failure before that
 * point ends the process with code 1.
 */
import { join, resolve } from 'node:path';
import { setHashThreads } from './lib/hashPool';
import { DEFAULT_API_TOKEN, DEFAULT_DEMO_PASSWORD, DEFAULT_WEB_ORIGINS, startServer } from './app';

// Settings are read once from the process environment.
const ENV: Readonly<Record<string, string | undefined>> = process.env;

/**
 * Unset and empty both mean the fallback; without that test `Number('')` would quietly give port
 * 0. A value such as 80.5 or 65536 throws, and the message names the variable.
 */
function port(name: string, fallback: number): number {
  const value = ENV[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

/**
 * Zero stands for not set: `main` then leaves the hash threads alone and passes no connection
 * limit.
 */
function count(name: string): number {
  const value = ENV[name];
  if (value === undefined || value === '') return 0;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 100_000) throw new Error(`${name} must be a whole number`);
  return n;
}

/**
 * Blank counts as unset, so the `??` defaults below also apply to a variable that is set to
 * nothing.
 */
const env = (name: string): string | undefined => {
  const value = ENV[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
};

async function main(): Promise<void> {
  const perClient = count('KORVELTA_CONNECTIONS_PER_CLIENT');
  const hashThreads = count('KORVELTA_HASH_THREADS');
  // `count` lets through up to 100000, so the thread number is capped here: 1000 becomes 256.
  if (hashThreads > 0) setHashThreads(Math.min(hashThreads, 256));
  // `devTools` has three states: undefined when the variable is unset, true for '1' and false for
  // any other text, so no choice stays distinct from a refusal.
  const running = await startServer({
    dataDir: resolve(env('KORVELTA_DATA_DIR') ?? join(__dirname, 'data')),
    host: env('KORVELTA_HOST') ?? '127.0.0.1',
    apiPort: port('KORVELTA_API_PORT', 8787),
    orderPort: port('KORVELTA_ORDER_PORT', 8788),
    sitePort: port('KORVELTA_SITE_PORT', 8789),
    webDir: env('KORVELTA_WEB_DIR') ? resolve(env('KORVELTA_WEB_DIR') as string) : undefined,
    webPort: port('KORVELTA_WEB_PORT', 8790),
    testMode: env('KORVELTA_TEST_MODE') === '1',
    devTools: env('KORVELTA_DEV_TOOLS') === undefined ? undefined : env('KORVELTA_DEV_TOOLS') === '1',
    generatedHotels: count('KORVELTA_GENERATED_HOTELS'),
    connectionLimits: perClient > 0 ? { perClient } : undefined,
    apiToken: env('KORVELTA_API_TOKEN') ?? DEFAULT_API_TOKEN,
    webOrigins:
      env('KORVELTA_WEB_ORIGINS')
        ?.split(',')
        .map((o) => o.trim()) ?? DEFAULT_WEB_ORIGINS,
    demoPassword: env('KORVELTA_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    publicApiUrl: env('KORVELTA_PUBLIC_API_URL'),
    publicOrderUrl: env('KORVELTA_PUBLIC_ORDER_URL'),
    publicSiteUrl: env('KORVELTA_PUBLIC_SITE_URL'),
    latestVersion: env('KORVELTA_LATEST_VERSION') ?? null,
    minimumVersion: env('KORVELTA_MIN_VERSION') ?? null,
    updateUrl: env('KORVELTA_UPDATE_URL') ?? null,
    timeZone: env('KORVELTA_TIME_ZONE'),
    log: env('KORVELTA_QUIET') === '1' ? undefined : (line) => console.log(line),
  });
  console.log(`API            ${running.apiUrl}`);
  console.log(
    `Order service  ${running.orderUrl}${running.devTools ? `  (simulator: ${running.orderUrl}/simulator)` : ''}`,
  );
  console.log(`Public site    ${running.siteUrl}`);
  if (running.devTools) console.log(`Mail outbox    ${running.apiUrl}/__outbox`);
  else console.log('Dev tools      off (the listeners are not loopback; KORVELTA_DEV_TOOLS=1 turns them on)');
  if (running.webUrl) console.log(`Web app        ${running.webUrl}`);
  // The built-in demo password is no secret; one given through the environment is not echoed.
  const shownPassword = env('KORVELTA_DEMO_PASSWORD') ? '(KORVELTA_DEMO_PASSWORD)' : running.demo.password;
  console.log(`Demo account   ${running.demo.email} / ${shownPassword}`);
  let stopping = false;
  // `once` guards one signal only; the flag covers a SIGTERM that follows a SIGINT, so `close` is
  // called a single time.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
  // Started by `npm start`: when the starter goes away, however it ended, the ports are let go too.
  if (process.send) process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
