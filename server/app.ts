import { createAdaptorServer } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo, Server } from 'node:net';
import { join } from 'node:path';
import { registerAccounts, UPDATE_USER_PATH } from './api/accounts';
import { registerCatalogue } from './api/catalogue';
import type { ServerContext } from './context';
import { isSeeded, openDatabase, resetDatabase, seedDatabase, type SeedOptions } from './db/database';
import { replaceGeneratedHotels } from './db/generatedHotels';
import { demoUid } from './db/demo';
import { startUpkeep, type Checkpoint } from './db/upkeep';
import { DEMO_USER } from './db/seedData';
import { ConnectionGuard, defaultConnectionLimits, type ConnectionLimits } from './lib/connections';
import { HashQueueFull } from './lib/hashPool';
import { clearUploads, uploadTempDir } from './lib/upload';
import { json, limitBody, readJson, safeJoin, sendFile } from './lib/http';
import {
  hashPassword,
  LoginLimiter,
  needsRehash,
  STORED_COST,
  TEST_COST,
  verifyPassword,
} from './lib/security';
import { registerOrderLists, registerOrderService } from './orders/service';
import { createOrderStore } from './orders/store';
import { registerSite } from './site/pages';
import { registerWebApp } from './web/static';

export const DEFAULT_API_TOKEN = 'korvelta-dev-token';
export const DEFAULT_DEMO_PASSWORD = 'Korvelta#2025';
export const DEFAULT_WEB_ORIGINS = [
  'http://127.0.0.1:8790',
  'http://localhost:8790',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

/** A listen address that only this machine can reach. */
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

export interface StartOptions {
  /** Folder of the SQLite file and the pictures; created and seeded when new. */
  dataDir: string;
  host?: string;
  /** Ports of the three listeners (0 picks a free one). Defaults 8787, 8788, 8789. */
  apiPort?: number;
  orderPort?: number;
  sitePort?: number;
  /** Static web export to serve, with index.html for unknown paths, on webPort (default 8790). */
  webDir?: string;
  webPort?: number;
  /** Adds the reset and pay/expire endpoints under /sistem/__test, and hashes passwords at a low cost. */
  testMode?: boolean;
  /**
   * The mail outbox and the payment simulator. Default: on when the listeners are bound to loopback,
   * off otherwise (they show every mailed link and settle any order).
   */
  devTools?: boolean;
  /** Open connections in total and per client address; default below the process's file limit. */
  connectionLimits?: Partial<ConnectionLimits>;
  headersTimeoutMs?: number;
  /** A write-ahead log that cannot start over is made to past this size (default 64 MiB). */
  walLimitBytes?: number;
  /** Told of each checkpoint of the database. */
  onCheckpoint?: (checkpoint: Checkpoint) => void;
  /** Payment orders one account may make in a minute (default 10). */
  ordersPerMinute?: number;
  /** Test mode only: this many generated hotels beside the seed ones, kept across resets. */
  generatedHotels?: number;
  apiToken?: string;
  /** Origins allowed to call the API and the order service from a browser. */
  webOrigins?: string[];
  demoPassword?: string;
  /** Public addresses written into records; default the bound listeners. */
  publicApiUrl?: string;
  publicSiteUrl?: string;
  publicOrderUrl?: string;
  latestVersion?: string | null;
  minimumVersion?: string | null;
  updateUrl?: string | null;
  timeZone?: string;
  now?: () => number;
  log?: (line: string) => void;
}

export interface RunningServer {
  /** API base, ending in "/sistem". */
  apiUrl: string;
  orderUrl: string;
  siteUrl: string;
  webUrl: string | null;
  demo: { email: string; password: string; uid: string };
  /** Whether the mail outbox and the payment simulator answer. */
  devTools: boolean;
  close: () => Promise<void>;
}

type NodeServer = ReturnType<typeof createAdaptorServer>;

/** The listener's port is held by another process; says which port and how to free or move it. */
export class PortInUse extends Error {
  constructor(
    readonly port: number,
    readonly host: string,
    readonly listener: string,
    readonly setting: string,
  ) {
    super(
      `Port ${port} on ${host} (${listener}) is already in use, probably by a Korvelta backend that is still running. ` +
        `Stop that process (find it with "lsof -i :${port}" or "fuser ${port}/tcp"), or start on another port with ${setting}=<port>.`,
    );
    this.name = 'PortInUse';
  }
}

/** Headers must arrive within this time; a client that sends them slowly only holds a connection. */
export const HEADERS_TIMEOUT_MS = 5000;

function listen(
  app: Hono,
  port: number,
  host: string,
  listener: string,
  setting: string,
  guard: ConnectionGuard,
  headersTimeoutMs: number,
): Promise<NodeServer> {
  const server = createAdaptorServer({
    fetch: app.fetch,
    serverOptions: {
      headersTimeout: headersTimeoutMs,
      // A 10 MB photo over a slow phone line takes a while; the per-client cap bounds slow bodies.
      requestTimeout: 120_000,
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    },
  });
  guard.watch(server as unknown as Server);
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUse(port, host, listener, setting) : error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve(server);
    });
  });
}

function boundUrl(server: NodeServer, host: string): string {
  const { port } = server.address() as AddressInfo;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function closeServer(server: NodeServer): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

/** Every posted body but the photo upload (which has its own bound) is a small form or JSON object. */
export const MAX_FORM_BODY = 64 * 1024;
const smallBody = limitBody(
  MAX_FORM_BODY,
  () => json({ status: 'error', success: false, message: 'Permintaan terlalu besar' }, 413),
  16 * 1024 * 1024,
);

function baseApp(name: string, ctx: ServerContext, origins: readonly string[] | null): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // The path only: query strings carry the access token.
    ctx.log(
      `${name} ${c.req.method} ${c.req.path} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`,
    );
  });
  if (origins)
    app.use(
      '*',
      cors({
        origin: (origin) => (origins.includes(origin) ? origin : null),
        allowMethods: ['GET', 'POST', 'OPTIONS'],
        allowHeaders: ['Content-Type'],
        maxAge: 600,
      }),
    );
  app.use('*', (c, next) =>
    c.req.method === 'POST' && c.req.path !== UPDATE_USER_PATH ? smallBody(c, next) : next(),
  );
  app.onError((error, c: Context) => {
    if (error instanceof HashQueueFull)
      return json({ status: 'error', success: false, message: error.message }, 503, {
        'Retry-After': String(error.retryAfterSeconds),
      });
    ctx.log(`${name} error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return json({ status: false, message: 'Terjadi kesalahan pada server' }, 500);
  });
  app.notFound(() => json({ message: 'Not found' }, 404));
  return app;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const db = openDatabase(options.dataDir);
  // Photos that were arriving when the process ended are of no use now.
  await clearUploads(uploadTempDir(options.dataDir));
  const assetsDir = join(options.dataDir, 'assets');

  const testMode = options.testMode ?? false;
  const passwordCost = testMode ? TEST_COST : STORED_COST;
  const demoPasswordHash = await hashPassword(demoPassword, passwordCost);
  const demo = { email: DEMO_USER.email, password: demoPassword, uid: demoUid(db, assetsDir) };
  const seedOptions = async (): Promise<SeedOptions> => ({ now: now(), demoPasswordHash, demoUid: demo.uid });
  if (!isSeeded(db)) seedDatabase(db, assetsDir, await seedOptions());
  const generated = options.testMode ? (options.generatedHotels ?? 0) : 0;
  if (generated > 0) replaceGeneratedHotels(db, assetsDir, generated);
  const demoRow = db.prepare('SELECT password_hash FROM users WHERE uid = ?').get(demo.uid) as
    { password_hash: string } | undefined;
  // The demo password follows its setting, so the one printed at start always works.
  if (
    demoRow &&
    (needsRehash(demoRow.password_hash, passwordCost) ||
      !(await verifyPassword(demoPassword, demoRow.password_hash)))
  )
    db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(demoPasswordHash, demo.uid);

  const urls = { api: '', order: '', site: '' };
  const ctx: ServerContext = {
    db,
    dataDir: options.dataDir,
    assetsDir,
    apiToken: options.apiToken ?? DEFAULT_API_TOKEN,
    now,
    // Southeast Sulawesi keeps WITA (UTC+8): booking days and payment times are the visitor's local ones.
    timeZone: options.timeZone ?? 'Asia/Makassar',
    limiter: new LoginLimiter(now),
    passwordCost,
    devTools: options.devTools ?? isLoopbackHost(host),
    log,
    testMode,
    demo,
    version: {
      latest: options.latestVersion ?? null,
      minimum: options.minimumVersion ?? null,
      updateUrl: options.updateUrl ?? null,
    },
    apiBase: () => urls.api,
    siteBase: () => urls.site,
    orderBase: () => urls.order,
    seedOptions,
  };
  const origins = options.webOrigins ?? DEFAULT_WEB_ORIGINS;
  const store = createOrderStore(ctx, options.ordersPerMinute);
  const upkeep = startUpkeep(db, {
    sweep: () => store.sweep(),
    log,
    walLimitBytes: options.walLimitBytes,
    onCheckpoint: options.onCheckpoint,
  });

  const api = baseApp('api', ctx, origins);
  registerCatalogue(api, ctx);
  registerAccounts(api, ctx);
  registerOrderLists(api, ctx, store);
  api.get('/sistem/assets/*', async (c) => {
    let segments: string[];
    try {
      segments = c.req.path.slice('/sistem/assets/'.length).split('/').map(decodeURIComponent);
    } catch {
      return json({ message: 'Not found' }, 404);
    }
    const file = safeJoin(assetsDir, segments);
    // A user's photo is personal: no disk copy may outlive the session in a browser or a proxy.
    const cache = segments[0] === 'img_users' ? 'private, no-store' : 'public, max-age=3600';
    const keep = segments[0] !== 'img_users';
    return (file && (await sendFile(file, 3600, cache, keep))) || json({ message: 'Not found' }, 404);
  });
  if (ctx.testMode) {
    api.post('/sistem/__test/reset', async () => {
      resetDatabase(db, assetsDir, await seedOptions());
      if (generated > 0) replaceGeneratedHotels(db, assetsDir, generated);
      ctx.limiter.reset();
      return json({ status: true });
    });
    for (const action of ['pay', 'expire'] as const)
      api.post(`/sistem/__test/${action}`, async (c) => {
        const body = await readJson(c);
        const orderId =
          typeof body === 'object' && body !== null && 'order_id' in body ? String(body.order_id) : '';
        const done = action === 'pay' ? store.pay(orderId) : store.expire(orderId);
        return done
          ? json({ status: true })
          : json({ status: false, message: 'Pesanan tidak menunggu pembayaran' }, 409);
      });
  }

  const order = baseApp('order', ctx, origins);
  registerOrderService(order, ctx, store);

  const site = baseApp('site', ctx, null);
  registerSite(site, ctx);

  const guard = new ConnectionGuard({ ...defaultConnectionLimits(), ...options.connectionLimits });
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const servers: NodeServer[] = [];
  try {
    const apiServer = await listen(
      api,
      options.apiPort ?? 8787,
      host,
      'API',
      'KORVELTA_API_PORT',
      guard,
      headersTimeout,
    );
    servers.push(apiServer);
    const orderServer = await listen(
      order,
      options.orderPort ?? 8788,
      host,
      'order service',
      'KORVELTA_ORDER_PORT',
      guard,
      headersTimeout,
    );
    servers.push(orderServer);
    const siteServer = await listen(
      site,
      options.sitePort ?? 8789,
      host,
      'public site',
      'KORVELTA_SITE_PORT',
      guard,
      headersTimeout,
    );
    servers.push(siteServer);
    urls.api = (options.publicApiUrl ?? `${boundUrl(apiServer, host)}/sistem`).replace(/\/+$/, '');
    urls.order = (options.publicOrderUrl ?? boundUrl(orderServer, host)).replace(/\/+$/, '');
    urls.site = (options.publicSiteUrl ?? boundUrl(siteServer, host)).replace(/\/+$/, '');

    let webUrl: string | null = null;
    if (options.webDir) {
      const web = baseApp('web', ctx, null);
      registerWebApp(web, options.webDir);
      const webServer = await listen(
        web,
        options.webPort ?? 8790,
        host,
        'web app',
        'KORVELTA_WEB_PORT',
        guard,
        headersTimeout,
      );
      servers.push(webServer);
      webUrl = boundUrl(webServer, host);
    }

    return {
      apiUrl: urls.api,
      orderUrl: urls.order,
      siteUrl: urls.site,
      webUrl,
      demo: { ...ctx.demo },
      devTools: ctx.devTools,
      close: async () => {
        await Promise.all(servers.map(closeServer));
        await upkeep.close();
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    await upkeep.close();
    db.close();
    throw error;
  }
}
