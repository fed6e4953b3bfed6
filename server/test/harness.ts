/*
 * Starts the server inside the test process with a fixed token, free ports, collected logs and a
 * clock the test controls, and offers small builders for requests and replies.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../app';

export const TOKEN = 'test-token-123';

export interface TestServer {
  srv: RunningServer;
  dataDir: string;
  logs: string[];
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  api: (path: string, init?: RequestInit) => Promise<Response>;
  order: (path: string, init?: RequestInit) => Promise<Response>;
  close: () => Promise<void>;
}

export async function startTestServer(
  options: Partial<StartOptions> = {},
  dataDir?: string,
): Promise<TestServer> {
  // A folder made here is deleted by `close`; one passed in belongs to the caller and is kept,
  // which restart tests rely on.
  const dir = dataDir ?? (await mkdtemp(join(tmpdir(), 'korvelta-')));
  // Time stands still for the server until `advance` is called.
  let clock = Date.now();
  const logs: string[] = [];
  // `options` is spread last, so a caller can override each default.
  const srv = await startServer({
    dataDir: dir,
    apiPort: 0,
    orderPort: 0,
    sitePort: 0,
    testMode: true,
    apiToken: TOKEN,
    now: () => clock,
    log: (line) => logs.push(line),
    ...options,
  });
  return {
    srv,
    dataDir: dir,
    logs,
    advance: (ms) => {
      clock += ms;
    },
    // `api` adds the slash itself, while `order` expects a path that begins with one.
    api: (path, init) => fetch(`${srv.apiUrl}/${path}`, init),
    order: (path, init) => fetch(`${srv.orderUrl}${path}`, init),
    close: async () => {
      await srv.close();
      if (!dataDir) await rm(dir, { recursive: true, force: true });
    },
  };
}

export function form(fields: Record<string, string>): RequestInit {
  return { method: 'POST', body: new URLSearchParams(fields) };
}

export function postJson(value: unknown): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) };
}

export async function body<T = unknown>(res: Response): Promise<T> {
  return (await res.json()) as T;
}

export type Obj = Record<string, unknown>;
