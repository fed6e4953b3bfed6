/*
 * Serves an exported web app from a directory, choosing cache lifetime and compression for each
 * reply. A request path is decoded and joined to the directory, load reads the file or reuses its
 * cached entry, and respond turns that entry into a reply. When no file matches, index.html takes
 * the same way through load and respond. The cache belongs to one registerWebApp call and holds
 * raw bytes, tag and compressed forms together, so a changed file replaces them all at once.
 */
import type { Hono } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { json, safeJoin } from '../lib/http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.txt': 'text/plain; charset=utf-8',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.txt']);

/** Export files carry a content hash in their name: they never change under that name. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/**
 * In seconds, the unit of max-age: 31536000.
 */
const YEAR = 365 * 24 * 3600;

/**
 * The hash test comes first, so a hashed file under /fonts/ gets the year and not the week. For
 * example "/a-" plus 32 hex digits plus ".js" is immutable, while "/a.js" is no-cache.
 */
export function cacheControl(path: string): string {
  if (HASHED.test(path)) return `public, max-age=${YEAR}, immutable`;
  if (path.startsWith('/fonts/')) return 'public, max-age=604800';
  // index.html and everything else: always asked again, so a new export shows at once.
  return 'no-cache';
}

type Encoding = 'br' | 'gzip' | null;

/**
 * Splits the header into names and drops those refused with a zero weight: "br;q=0, gzip" loses br
 * and gives gzip. Other weights are not compared; br wins over gzip wherever it stands in the
 * list. An absent header becomes one empty name, which matches neither, so the result is null.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

type Entry = { mtimeMs: number; raw: Buffer; etag: string; br?: Buffer; gzip?: Buffer };

/** Serves a web export: files by path, index.html for any other path (the app routes itself). */
export function registerWebApp(web: Hono, webDir: string): void {
  const cache = new Map<string, Entry>();

  async function load(file: string): Promise<Entry | null> {
    try {
      const info = await stat(file);
      if (!info.isFile()) return null;
      const known = cache.get(file);
      // An equal modification time means the cached bytes still stand, so only a stat is paid. A
      // different one builds a new entry without br or gzip, which keeps old compressed bytes from
      // being sent with new content.
      if (known && known.mtimeMs === info.mtimeMs) return known;
      const raw = await readFile(file);
      const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
      const entry: Entry = { mtimeMs: info.mtimeMs, raw, etag };
      cache.set(file, entry);
      return entry;
    } catch {
      // A path that does not exist makes stat throw; null lets the caller fall back to index.html.
      return null;
    }
  }

  function respond(file: string, urlPath: string, entry: Entry, request: Request) {
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath),
      ETag: entry.etag,
      'X-Content-Type-Options': 'nosniff',
    };
    // Set before the 304 and also when the body goes out raw, because the choice depends on the
    // request header either way.
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    // A page asked again (no-cache) costs a few bytes when it has not changed.
    if (request.headers.get('if-none-match') === entry.etag)
      return new Response(null, { status: 304, headers });
    const acceptEncoding = request.headers.get('accept-encoding') ?? undefined;
    let body = entry.raw;
    if (COMPRESSIBLE.has(ext)) {
      const encoding = pickEncoding(acceptEncoding);
      if (encoding === 'br') {
        // Compressed on the first request that wants it and kept on the entry, so the slow top
        // quality is paid once per file version.
        entry.br ??= brotliCompressSync(entry.raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length },
        });
        body = entry.br;
      } else if (encoding === 'gzip') {
        entry.gzip ??= gzipSync(entry.raw, { level: 9 });
        body = entry.gzip;
      }
      if (encoding) headers['Content-Encoding'] = encoding;
    }
    return new Response(new Uint8Array(body), { headers });
  }

  web.get('*', async (c) => {
    const segments = c.req.path.split('/').filter((s) => s !== '');
    let file: string | null = null;
    try {
      // decodeURIComponent throws on a malformed escape such as "%zz"; the catch then treats the
      // path like one without a file.
      file = segments.length > 0 ? safeJoin(webDir, segments.map(decodeURIComponent)) : null;
    } catch {
      file = null;
    }
    const found = file ? await load(file) : null;
    if (file && found) return respond(file, c.req.path, found, c.req.raw);
    const index = join(webDir, 'index.html');
    const page = await load(index);
    // Passes "/index.html" rather than the requested path: a hashed name that matches no file
    // would otherwise give this page a year of caching.
    return page ? respond(index, '/index.html', page, c.req.raw) : json({ message: 'Not found' }, 404);
  });
}
