/*
 * Runs the real server as a child process and kills it in three rounds while six loops register
 * accounts, then opens the database file directly. The rounds share one data folder, so the second
 * and third starts must cope with what a killed process left behind. The final check compares the
 * addresses that were answered with 200 against the stored rows.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const TOKEN = 'crash-token';

function start(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: {
      ...process.env,
      KORVELTA_DATA_DIR: dataDir,
      KORVELTA_API_PORT: '0',
      KORVELTA_ORDER_PORT: '0',
      KORVELTA_SITE_PORT: '0',
      KORVELTA_QUIET: '1',
      KORVELTA_TEST_MODE: '1',
      KORVELTA_API_TOKEN: TOKEN,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const api = new Promise<string>((resolve, reject) => {
    // Output arrives in arbitrary pieces, so the whole text is searched again on each chunk.
    // Waiting for the demo line as well avoids taking an address that was cut off midway.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /^API\s+(\S+)/m.exec(out)?.[1];
      if (url && out.includes('Demo account')) resolve(url);
    });
    // Rejecting after `api` has resolved does nothing, so the later kill does not turn into a
    // failure here.
    void exited.then(() => reject(new Error(`ended at start: ${out}`)));
  });
  return { child, api, exited };
}

/** One registration from its own client address; its status, or 0 when the connection broke. */
function register(api: string, n: number): Promise<number> {
  const body = new URLSearchParams({
    full_name: `Crash ${n}`,
    email: `crash${n}@example.id`,
    password: 'Crash#Pass2025',
  }).toString();
  return new Promise((resolve) => {
    // Five numbers share a third octet: n = 7 gives third octet 1 and last octet 3. Spreading the
    // addresses keeps per-client limits from getting in the way.
    const req = request(`${api}/register.php?token=${TOKEN}`, {
      method: 'POST',
      localAddress: `127.0.${Math.floor(n / 5) % 250}.${(n % 5) + 1}`,
      agent: false,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': Buffer.byteLength(body),
      },
    });
    req.on('response', (res) => {
      // Without draining the body, the end event would not come and the promise would stay
      // pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

test('killed outright while it writes, it loses no acknowledged write and its database stays sound', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'korvelta-crash-'));
  const acknowledged: string[] = [];
  let n = 0;
  try {
    for (let round = 0; round < 3; round++) {
      const server = start(dataDir);
      const api = await server.api;
      const until = Date.now() + 1500;
      const loops = Array.from({ length: 6 }, async () => {
        while (Date.now() < until) {
          // `n` is read and raised before any await and carries on across rounds, so no two
          // registrations use the same email.
          const i = n++;
          if ((await register(api, i)) === 200) acknowledged.push(`crash${i}@example.id`);
        }
      });
      // Killed while registrations are still under way.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      // The loops run for 1500 ms and the kill comes after 1200, so requests are in flight; those
      // that break return 0 and are not recorded.
      server.child.kill('SIGKILL');
      await Promise.all([server.exited, ...loops]);
    }
    // Guards against passing with next to nothing written.
    assert.ok(acknowledged.length > 20, `only ${acknowledged.length} registrations answered`);
    const db = new Database(join(dataDir, 'korvelta.db'));
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const stored = new Set(
        (db.prepare("SELECT email FROM users WHERE email LIKE 'crash%'").all() as { email: string }[]).map(
          (r) => r.email,
        ),
      );
      // Only missing rows count. A stored row without an answer is allowed, since the kill can
      // fall between the write and the reply.
      assert.deepEqual(
        acknowledged.filter((e) => !stored.has(e)),
        [],
      );
    } finally {
      db.close();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
