/*
 * Runs the real HTTP services in-process through the harness and checks what a client sees: CORS
 * headers, public pages, body limits, error replies, log contents and start-up options. The
 * top-level tests share one server, opened in `before` and closed in `after`, so accounts
 * registered by one test stay for the next until the reset endpoint is called. Tests that need
 * other options, or a data folder that outlives a server, start their own servers and close them
 * themselves.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MAX_FORM_BODY } from '../app';
import { body, form, postJson, startTestServer, TOKEN, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  // The accepted case in the CORS test has to equal this origin exactly, port included.
  s = await startTestServer({ webOrigins: ['http://127.0.0.1:8790'] });
});
after(() => s.close());

describe('CORS', () => {
  test('only allowed origins get the allow header, on the API and the order service', async () => {
    // Each pair is the origin sent and the header value expected back; null is what `Headers.get`
    // gives when the header is absent. The third origin differs from the allowed one only in its
    // port.
    const cases: [string, string | null][] = [
      ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
      ['http://evil.example', null],
      ['http://127.0.0.1:8791', null],
    ];
    for (const [origin, allowed] of cases) {
      const read = await s.api(`get_promos.php?token=${TOKEN}`, { headers: { Origin: origin } });
      assert.equal(read.headers.get('access-control-allow-origin'), allowed, origin);
      // Browsers send this OPTIONS request ahead of a cross-origin JSON POST, so a payment from
      // the web app depends on its answer as well as on the POST's own.
      const preflight = await s.order('/order/payment', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, origin);
      if (allowed)
        assert.match(String(preflight.headers.get('access-control-allow-headers')), /content-type/i);
    }
  });
});

test('the public site serves both policy pages in Indonesian', async () => {
  for (const [path, heading] of [
    ['/privacy_policy.html', 'Kebijakan Privasi'],
    ['/terms_conditions.html', 'Syarat dan Ketentuan'],
  ]) {
    const res = await fetch(`${s.srv.siteUrl}${path}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    // `[\s\S]*` spans line breaks, which a plain dot would not, and the backslashes are doubled
    // because the pattern is built from a template string.
    assert.match(await res.text(), new RegExp(`<html lang="id">[\\s\\S]*<h1>${heading}</h1>`));
  }
  assert.equal((await fetch(`${s.srv.siteUrl}/promo/nothing.html`)).status, 404);
});

test('posts other than the photo upload are held to a small body, a file part included', async () => {
  const withFile = new FormData();
  withFile.append('email', 'demo@korvelta.id');
  withFile.append('password', 'Korvelta#2025');
  // The file part alone is as long as the limit, so the other fields and the multipart boundaries
  // push the whole body over it.
  withFile.append('img_users', new Blob([new Uint8Array(MAX_FORM_BODY)]), 'a.png');
  const padded = 'x'.repeat(MAX_FORM_BODY);
  // All three requests start while this array is built; the loop below only awaits their answers
  // in turn.
  const cases: [string, Promise<Response>][] = [
    ['login with a file', s.api(`login.php?token=${TOKEN}`, { method: 'POST', body: withFile })],
    ['check_email', s.api('check_email.php', form({ email: 'demo@korvelta.id', pad: padded }))],
    ['payment', s.order('/order/payment', postJson({ payment_type: 'bank_transfer', pad: padded }))],
  ];
  for (const [label, sent] of cases) {
    const res = await sent;
    assert.equal(res.status, 413, label);
    assert.equal((await body<{ message: string }>(res)).message, 'Permintaan terlalu besar', label);
  }
  // The same endpoint accepts a short `pad`, so the refusal above comes from the size and not from
  // the unexpected field.
  const ok = await s.api('check_email.php', form({ email: 'demo@korvelta.id', pad: 'x'.repeat(1000) }));
  assert.deepEqual(await body(ok), { exists: true });
});

test('unknown paths answer 404 in JSON', async () => {
  const res = await s.api('nothing.php');
  assert.equal(res.status, 404);
  assert.deepEqual(await body(res), { message: 'Not found' });
});

test('logs carry neither the token nor passwords', async () => {
  await s.api(`login.php?token=${TOKEN}`, form({ email: 'demo@korvelta.id', password: 'Korvelta#2025' }));
  await s.api(
    `register.php?token=${TOKEN}`,
    form({ full_name: 'Ana', email: 'ana@example.id', password: 'Sangat#rahasia' }),
  );
  const text = s.logs.join('\n');
  // Finding the login line first proves that requests were logged, so the absence checks below do
  // not pass on an empty log.
  assert.match(text, /api POST \/sistem\/login\.php 200/);
  // The demo password is looked for twice, raw and with its # as %23, which is how
  // `URLSearchParams` encodes it in the form body.
  for (const secret of [TOKEN, 'Korvelta#2025', 'Korvelta%232025', 'Sangat#rahasia'])
    assert.ok(!text.includes(secret), secret);
});

describe('start-up', () => {
  test('data survive a restart, and the test endpoints exist only in test mode', async () => {
    // Passing this folder to `startTestServer` makes the test its owner: closing the first server
    // leaves the files in place for the second, and the `finally` block deletes them.
    const dir = await mkdtemp(join(tmpdir(), 'korvelta-restart-'));
    try {
      const first = await startTestServer({ testMode: false }, dir);
      await first.api(
        `register.php?token=${TOKEN}`,
        form({ full_name: 'Laode', email: 'laode@example.id', password: 'rahasia!123' }),
      );
      // `testMode: false` overrides the harness default of true, so both test endpoints must
      // answer like unknown paths.
      assert.equal((await first.api('__test/reset', { method: 'POST' })).status, 404);
      assert.equal((await first.api('__test/pay', postJson({ order_id: 'KVW-1717000000002' }))).status, 404);
      await first.close();

      const second = await startTestServer({ testMode: false, demoPassword: 'Lain#12345' }, dir);
      const check = await second.api('check_email.php', form({ email: 'laode@example.id' }));
      assert.deepEqual(await body(check), { exists: true });
      const login = (password: string) =>
        second.api(`login.php?token=${TOKEN}`, form({ email: 'demo@korvelta.id', password }));
      // The folder was already used with the default password, so this shows that the setting is
      // applied again at start and replaces the earlier one, which must now fail with 401.
      assert.equal((await login('Lain#12345')).status, 200, 'the demo password follows its setting');
      assert.equal((await login('Korvelta#2025')).status, 401);
      await second.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('the test reset restores the seed', async () => {
    await s.api(
      `register.php?token=${TOKEN}`,
      form({ full_name: 'Temp', email: 'temp@example.id', password: 'rahasia!123' }),
    );
    // The reset acts on the shared server, so accounts left by earlier tests go too. Both
    // directions are checked below: the added account is gone and the seeded one is back.
    assert.equal((await s.api('__test/reset', { method: 'POST' })).status, 200);
    assert.deepEqual(await body(await s.api('check_email.php', form({ email: 'temp@example.id' }))), {
      exists: false,
    });
    assert.deepEqual(await body(await s.api('check_email.php', form({ email: 'demo@korvelta.id' }))), {
      exists: true,
    });
  });

  test('a web folder is served with index.html for app routes, and nothing outside it', async () => {
    const web = await mkdtemp(join(tmpdir(), 'korvelta-web-'));
    await mkdir(join(web, '_expo'));
    await writeFile(join(web, 'index.html'), '<!doctype html><title>Korvelta</title>');
    await writeFile(join(web, '_expo', 'app.js'), 'console.log(1)');
    await mkdir(join(web, 'assets', '@expo'), { recursive: true });
    await writeFile(join(web, 'assets', '@expo', 'font.ttf'), 'font bytes');
    // Port 0 lets the system pick a free port, so the address has to be read from `webUrl`
    // afterwards.
    const t = await startTestServer({ webDir: web, webPort: 0 });
    try {
      const url = String(t.srv.webUrl);
      const asset = await fetch(`${url}/_expo/app.js`);
      assert.equal(asset.headers.get('content-type'), 'text/javascript; charset=utf-8');
      assert.equal(await asset.text(), 'console.log(1)');
      // Fonts of scoped packages sit under "@scope" folders.
      const font = await fetch(`${url}/assets/@expo/font.ttf`);
      assert.equal(font.headers.get('content-type'), 'font/ttf');
      assert.equal(await font.text(), 'font bytes');
      // The first three are routes without a file of their own. In the last, %2F keeps `fetch`
      // from collapsing the dot segments, so the path reaches the server intact and must still
      // yield index.html.
      for (const path of ['/', '/home', '/bookings', '/..%2F..%2Fetc%2Fpasswd'])
        assert.equal(
          await (await fetch(`${url}${path}`)).text(),
          '<!doctype html><title>Korvelta</title>',
          path,
        );
    } finally {
      // The server stops before the folder it serves is deleted.
      await t.close();
      await rm(web, { recursive: true, force: true });
    }
  });
});
