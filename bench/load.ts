// What the load benchmarks share: the backend in a process of its own (so its memory is its own),
// plain HTTP requests from chosen loopback addresses, and latency figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

const root = join(__dirname, '..');

export interface BackendProcess {
  apiUrl: string;
  orderUrl: string;
  pid: number;
  /** Resident memory of the backend process, in MB. */
  rssMb: () => number;
  stop: () => Promise<void>;
}

/** Starts `npm run server`'s program on free ports with its own data folder; resolves once it listens. */
export function startBackend(dataDir: string, env: Record<string, string> = {}): Promise<BackendProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      KORVELTA_DATA_DIR: dataDir,
      KORVELTA_API_PORT: '0',
      KORVELTA_ORDER_PORT: '0',
      KORVELTA_SITE_PORT: '0',
      KORVELTA_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const failed = (code: number | null) =>
      reject(new Error(`the backend ended at start (exit code ${code})`));
    child.once('exit', failed);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const api = /^API\s+(\S+)/m.exec(out)?.[1];
      const order = /^Order service\s+(\S+)/m.exec(out)?.[1];
      if (!api || !order || !/^Demo account/m.test(out)) return;
      child.off('exit', failed);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      const pid = child.pid as number;
      resolve({
        apiUrl: api,
        orderUrl: order,
        pid,
        rssMb: () => {
          const status = readFileSync(`/proc/${pid}/status`, 'utf8');
          return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
            setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
          }),
      });
    });
  });
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  ms: number;
}

export interface Send {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** The client's own loopback address, so one benchmark can be many clients. */
  from?: string;
  agent?: Agent;
  timeoutMs?: number;
}

/** One request; a transport failure rejects, any status resolves. */
export function send(url: string, options: Send = {}): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const body = typeof options.body === 'string' ? Buffer.from(options.body) : options.body;
    const req = request(
      url,
      {
        method: options.method ?? (body ? 'POST' : 'GET'),
        headers: { ...(body ? { 'Content-Length': String(body.length) } : {}), ...options.headers },
        localAddress: options.from,
        agent: options.agent ?? false,
        timeout: options.timeoutMs ?? 30_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            ms: performance.now() - started,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

export const json = (reply: Reply): unknown => JSON.parse(reply.body.toString('utf8'));

export function form(fields: Record<string, string>): Send {
  return {
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  };
}

export function postJson(value: unknown): Send {
  return { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } };
}

/** The multipart body the account screen sends, with an optional photo. */
export function accountForm(fields: Record<string, string>, photo?: Buffer): Send {
  const boundary = `----korvelta${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  if (photo)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="img_users"; filename="photo.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      photo,
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(parts),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Latencies of one kind of request, with its failures. */
export class Timings {
  readonly ms: number[] = [];
  failures = 0;
  readonly reasons = new Map<string, number>();

  ok(ms: number): void {
    this.ms.push(ms);
  }

  fail(reason: string): void {
    this.failures++;
    this.reasons.set(reason, (this.reasons.get(reason) ?? 0) + 1);
  }

  percentile(p: number): number {
    if (this.ms.length === 0) return NaN;
    const sorted = [...this.ms].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  }

  summary(name: string): string {
    const reasons = [...this.reasons].map(([r, n]) => `${n}× ${r}`).join(', ');
    return (
      `${name.padEnd(28)} ${String(this.ms.length).padStart(6)} ok  p50 ${this.percentile(50).toFixed(1).padStart(7)} ms  ` +
      `p99 ${this.percentile(99).toFixed(1).padStart(7)} ms  failed ${this.failures}${reasons ? ` (${reasons})` : ''}`
    );
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Calls `tick` at a fixed rate for `seconds`, without waiting for earlier calls (an open-loop load,
 * as independent clients make it); resolves once every call has ended.
 */
export async function atRate(
  perSecond: number,
  seconds: number,
  tick: (i: number) => Promise<void>,
): Promise<void> {
  const started = performance.now();
  const pending: Promise<void>[] = [];
  const total = Math.round(perSecond * seconds);
  for (let i = 0; i < total; i++) {
    const wait = started + (i * 1000) / perSecond - performance.now();
    if (wait > 0) await sleep(wait);
    pending.push(tick(i).catch(() => {}));
  }
  await Promise.all(pending);
}

/** `n`-th client address in 127.<block>.0.0/16, skipping .0 and .255. */
export const clientAddress = (block: number, n: number) =>
  `127.${block}.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;

/** The machine's load while a figure was taken, for the report. */
export function loadAverage(): string {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}
