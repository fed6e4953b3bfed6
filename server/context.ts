import type { Db, SeedOptions } from './db/database';
import type { LoginLimiter, ScryptCost } from './lib/security';

export interface VersionPolicy {
  /** Newest version name; older apps are told to update. Null: nobody is. */
  latest: string | null;
  /** Oldest version still allowed; older apps must update. */
  minimum: string | null;
  updateUrl: string | null;
}

export interface ServerContext {
  db: Db;
  dataDir: string;
  assetsDir: string;
  apiToken: string;
  now: () => number;
  /** Wall clock of the gateway's times and of the server date. */
  timeZone: string;
  limiter: LoginLimiter;
  /** scrypt cost of newly stored passwords; older hashes are upgraded at the next login. */
  passwordCost: ScryptCost;
  /** The mail outbox and the payment simulator answer (loopback listeners, or switched on). */
  devTools: boolean;
  log: (line: string) => void;
  testMode: boolean;
  demo: { email: string; password: string; uid: string };
  version: VersionPolicy;
  /** Public base of the API, ending in "/sistem"; known once the listener is bound. */
  apiBase: () => string;
  siteBase: () => string;
  orderBase: () => string;
  seedOptions: () => Promise<SeedOptions>;
}

export function assetUrl(ctx: ServerContext, relative: string): string {
  return `${ctx.apiBase()}/assets/${relative}`;
}
