import type { Context, MiddlewareHandler } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { sniffImage } from './images';
import { secretEquals } from './security';

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': JSON_TYPE, ...headers } });
}

export function html(body: string, status = 200): Response {
  return new Response(body, {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
    },
  });
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** The peer's IP address as the socket reports it (no forwarding header is trusted). */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

/** Whether the request body is declared as JSON (a media type of application/json, any parameters). */
export function isJsonRequest(c: Context): boolean {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** The query value of a key, or undefined when the key is absent. */
export function query(c: Context, key: string): string | undefined {
  return c.req.query(key);
}

/** Refuses a request whose "token" query value is not the configured one. */
export function requireToken(token: string, optional = false): MiddlewareHandler {
  return async (c, next) => {
    const given = c.req.query('token');
    if (optional && given === undefined) return next();
    if (!secretEquals(given, token))
      return json({ status: 'error', success: false, message: 'Akses ditolak' }, 403);
    return next();
  };
}

/** Text fields of a form or multipart body; files are returned separately. */
export async function readBody(
  c: Context,
): Promise<{ fields: Record<string, string>; files: Record<string, File> } | null> {
  try {
    const body = await c.req.parseBody();
    const fields: Record<string, string> = {};
    const files: Record<string, File> = {};
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') fields[key] = value;
      else if (value instanceof File) files[key] = value;
    }
    return { fields, files };
  } catch {
    return null;
  }
}

export async function readJson(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text());
  } catch {
    return undefined;
  }
}

// Scoped package folders ("@expo") appear in the web export's asset paths.
const SAFE_SEGMENT = /^[A-Za-z0-9_@][A-Za-z0-9._@-]*$/;

/** Resolves URL path segments below a root; null for anything that could leave it. */
export function safeJoin(root: string, segments: readonly string[]): string | null {
  if (segments.length === 0 || !segments.every((s) => SAFE_SEGMENT.test(s) && !s.includes('..'))) return null;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  return full.startsWith(base + sep) ? full : null;
}

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files kept in memory by `sendFile`, newest use last; bounded in bytes. */
class FileMemory {
  private readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    readonly maxFileBytes: number,
  ) {}

  get(file: string) {
    const hit = this.files.get(file);
    if (hit) {
      this.files.delete(file);
      this.files.set(file, hit);
    }
    return hit;
  }

  set(file: string, entry: { bytes: Uint8Array; type: string }): void {
    if (entry.bytes.length > this.maxFileBytes) return;
    this.files.set(file, entry);
    this.bytes += entry.bytes.length;
    for (const [key, old] of this.files) {
      if (this.bytes <= this.maxBytes) break;
      this.files.delete(key);
      this.bytes -= old.bytes.length;
    }
  }
}

// Catalogue pictures never change once written, and every screen shows them: served from memory,
// they cost no file reads at all.
const fileMemory = new FileMemory(64 * 1024 * 1024, 1024 * 1024);

/**
 * Serves one file; pictures get the content type their bytes show, other files by extension. With
 * `keep`, the file is kept in memory for the next request (only for files that never change).
 */
export async function sendFile(
  file: string,
  cacheSeconds = 0,
  cacheControl = cacheSeconds > 0 ? `public, max-age=${cacheSeconds}` : 'no-cache',
  keep = false,
): Promise<Response | null> {
  const respond = ({ bytes, type }: { bytes: Uint8Array; type: string }) =>
    new Response(bytes as Uint8Array<ArrayBuffer>, {
      headers: {
        'Content-Type': type,
        'Cache-Control': cacheControl,
        'X-Content-Type-Options': 'nosniff',
      },
    });
  const kept = keep ? fileMemory.get(file) : undefined;
  if (kept) return respond(kept);
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    const bytes = new Uint8Array(await readFile(file));
    const type =
      sniffImage(bytes)?.mime ?? TEXT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (keep) fileMemory.set(file, { bytes, type });
    return respond({ bytes, type });
  } catch {
    return null;
  }
}

/** Reads and drops up to `cap` more bytes of a body; true when it ended within them. */
async function drain(reader: ReadableStreamDefaultReader<Uint8Array>, cap: number): Promise<boolean> {
  let dropped = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    dropped += value.length;
    if (dropped > cap) {
      void reader.cancel().catch(() => {});
      return false;
    }
  }
}

/**
 * Refuses bodies over `maxBytes` with `refusal`, whether their length is declared or they come in
 * chunks. The rest of a refused body is read and dropped first (up to a cap), so the client gets the
 * answer instead of a reset connection; past the cap the connection is closed after the answer.
 */
export function limitBody(
  maxBytes: number,
  refusal: () => Response,
  drainCap = 16 * 1024 * 1024,
): MiddlewareHandler {
  return async (c, next) => {
    const stream = c.req.raw.body;
    if (!stream) return next();
    const chunked = c.req.header('transfer-encoding') !== undefined;
    const declared = chunked ? NaN : Number(c.req.header('content-length'));
    // A declared length is held to by the HTTP parser itself.
    if (declared <= maxBytes) return next();
    const refuse = (ended: boolean) => {
      const res = refusal();
      if (!ended) res.headers.set('Connection', 'close');
      return res;
    };
    const reader = stream.getReader();
    if (declared > maxBytes) return refuse(declared <= drainCap && (await drain(reader, drainCap)));
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes) return refuse(await drain(reader, drainCap));
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    return next();
  };
}
