/*
 * Checks the static web listener against a small export written to a temporary directory. A hook
 * fills that directory and registers the route on one shared Hono app, which the tests query in
 * process through web.request, without opening a port. The app keeps its file cache between tests,
 * but no test relies on what another one left there. A table at the end calls pickEncoding
 * directly, without going through a request.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';

import { pickEncoding, registerWebApp } from './static';

/**
 * 24 characters repeated 200 times give 4800, text repetitive enough to shrink well under either
 * encoder.
 */
const script = 'console.log("korvelta");'.repeat(200);
let dir: string;
const web = new Hono();

// The directory name is known only once mkdtemp has resolved, so the route is registered here and
// not at module level.
before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvelta-web-'));
  await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(join(dir, 'fonts'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><html lang="id"></html>');
  await writeFile(join(dir, '_expo/static/js/web/index-0f6175917807d586cf6396a04ab7fc12.js'), script);
  // The content need not be a usable font: the listener takes the type from the extension.
  await writeFile(join(dir, 'fonts', 'Poppins_400Regular.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  registerWebApp(web, dir);
});

after(() => rm(dir, { recursive: true, force: true }));

const bundle = '/_expo/static/js/web/index-0f6175917807d586cf6396a04ab7fc12.js';

describe('web listener', () => {
  test('text goes out compressed by what the browser accepts', async () => {
    const br = await web.request(bundle, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.equal(br.headers.get('vary'), 'Accept-Encoding');
    // web.request hands back the encoded bytes as they are, so the test has to decode them before
    // comparing.
    assert.equal(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString(), script);

    const gz = await web.request(bundle, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers.get('content-encoding'), 'gzip');
    assert.equal(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString(), script);

    // Without the header pickEncoding receives undefined and chooses null, so the raw bytes go
    // out.
    const plain = await web.request(bundle);
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), script);
  });

  test('hashed files live for a year, index.html is always asked again', async () => {
    const hashed = await web.request(bundle);
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // "/" has no segments and the other two name no file in the export, so all three end at
    // index.html.
    for (const path of ['/', '/home', '/hotel']) {
      const page = await web.request(path, { headers: { 'accept-encoding': 'gzip' } });
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('cache-control'), 'no-cache');
      assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(gunzipSync(Buffer.from(await page.arrayBuffer())).toString(), /lang="id"/);
    }
  });

  test('an unchanged page is answered 304 by its tag', async () => {
    const first = await web.request('/home');
    const etag = first.headers.get('etag');
    assert.ok(etag);
    // Sending the tag back unchanged is what a browser does when it asks again for a no-cache
    // page.
    const again = await web.request('/home', { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    const other = await web.request('/home', { headers: { 'if-none-match': '"other"' } });
    assert.equal(other.status, 200);
  });

  test('fonts are not compressed again', async () => {
    const font = await web.request('/fonts/Poppins_400Regular.woff2', {
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(font.headers.get('content-type'), 'font/woff2');
    assert.equal(font.headers.get('content-encoding'), null);
    // The path starts with /fonts/ and has no hash in it, hence seven days: 7 * 86400 = 604800
    // seconds.
    assert.equal(font.headers.get('cache-control'), 'public, max-age=604800');
  });

  for (const [header, expected] of [
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['identity', null],
    [undefined, null],
    ['gzip;q=0', null],
  ] as const) {
    test(`accept-encoding ${String(header)} -> ${String(expected)}`, () => {
      assert.equal(pickEncoding(header), expected);
    });
  }
});
