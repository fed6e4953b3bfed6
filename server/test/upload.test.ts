/*
 * Sends photo saves and form posts as hand-built streamed requests and checks the answers together
 * with the files left on disk. The server runs in this process, so the tests can fill its upload
 * gate directly and read its data folder. `s` is shared by the tests and replaced by the start-up
 * test at the end; the helpers read it at call time and so follow the change.
 */
import assert from 'node:assert/strict';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Canvas } from '../lib/images';
import { uploadGate } from '../lib/upload';
import { startTestServer, TOKEN, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
/**
 * Stays empty until the start-up test sets it. The server restarted there is given its folder and
 * will not delete it on close, so `after` has to.
 */
let dataDir = '';
after(async () => {
  await s.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

const BOUNDARY = 'korvelta-test-boundary';
const png = () => new Canvas(4, 4, [10, 200, 10]).toPng();

/**
 * Each part ends with a line break, so the next boundary can follow directly.
 */
function fieldPart(name: string, value: string): Buffer {
  return Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
}

/** A multipart save sent in chunks, with no declared length, as a streaming client sends it. */
function chunkedSave(
  uid: string,
  photo: Buffer,
): Promise<{ status: number; headers: Record<string, unknown>; body: unknown }> {
  // Fields are sent in this order ahead of the photo, so the server can know the uid before the
  // first photo byte arrives.
  const fields = {
    uid,
    full_name: 'Andi P',
    number_phone: '',
    email: 'demo@korvelta.id',
    gender: 'Laki-Laki',
  };
  const head = Buffer.concat([
    ...Object.entries(fields).map(([k, v]) => fieldPart(k, v)),
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="img_users"; filename="a.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
  ]);
  // The leading line break ends the file's content, and the two closing dashes mark the end of the
  // whole body.
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = request(
      `${s.srv.apiUrl}/update_user.php?token=${TOKEN}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Transfer-Encoding': 'chunked',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.write(head);
    // Slices of 256 KiB share the photo's memory. A photo of 10 MB plus one byte goes out as 40
    // full slices and one of a single byte.
    for (let at = 0; at < photo.length; at += 256 * 1024) req.write(photo.subarray(at, at + 256 * 1024));
    req.end(tail);
  });
}

/**
 * A folder that does not exist counts as empty, here and in `incoming`.
 */
const userFiles = () => readdir(join(s.dataDir, 'assets', 'img_users', s.srv.demo.uid)).catch(() => []);
const incoming = () => readdir(join(s.dataDir, 'incoming')).catch(() => []);

describe('streamed photo uploads', () => {
  test('a photo in chunks is stored; one over 10 MB is refused with 413 and leaves nothing behind', async () => {
    const saved = await chunkedSave(s.srv.demo.uid, png());
    assert.deepEqual(saved.body, { success: true, message: 'Data pengguna berhasil diperbarui.' });
    // The name is kept to show later that the refused photo neither replaced nor joined the stored
    // one.
    const [stored] = await userFiles();

    // One byte over the limit, 10485761 in all. The real PNG at the front keeps the start of the
    // file valid, so size is what gets it refused.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    png().copy(big);
    const refused = await chunkedSave(s.srv.demo.uid, big);
    assert.equal(refused.status, 413);
    assert.deepEqual(refused.body, { success: false, message: 'Ukuran foto maksimal 10 MB.' });
    assert.deepEqual(await userFiles(), [stored]);
    assert.deepEqual(await incoming(), []);
  });

  test('an unknown uid is answered 404 and its photo is never written', async () => {
    // Well under the size limit, so the 404 can only come from the uid.
    const photo = Buffer.alloc(5 * 1024 * 1024);
    png().copy(photo);
    const res = await chunkedSave('kv-nobody', photo);
    assert.equal(res.status, 404);
    assert.deepEqual(res.body, { success: false, message: 'Pengguna tidak ditemukan.' });
    assert.deepEqual(await incoming(), []);
  });

  test('while every upload slot is taken a photo is answered 503 with Retry-After', async () => {
    let taken = 0;
    // Takes slots until the gate refuses and counts them, so that exactly as many are given back.
    while (uploadGate.tryEnter()) taken++;
    try {
      const res = await chunkedSave(s.srv.demo.uid, png());
      assert.equal(res.status, 503);
      assert.equal(res.headers['retry-after'], '5');
      assert.equal((res.body as { success: boolean }).success, false);
    } finally {
      // Without this the uploads in the tests that follow would also be answered 503.
      for (let i = 0; i < taken; i++) uploadGate.leave();
    }
    assert.equal((await chunkedSave(s.srv.demo.uid, png())).status, 200);
  });

  test('a refused photo is answered while its client is still sending, and the rest is never read', async () => {
    // 64 MB declared: far more than the connection's buffers hold, so the client can hand its
    // bytes over only as fast as the server reads them.
    const size = 64 * 1024 * 1024;
    const chunk = Buffer.alloc(1024 * 1024, 7);
    png().copy(chunk);
    // Only the uid precedes the file. The declared length covers this head and the photo bytes,
    // with no closing boundary, as the answer must come long before the end.
    const head = Buffer.concat([
      fieldPart('uid', 'kv-nobody'),
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="img_users"; filename="a.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
    ]);
    const outcome = await new Promise<{
      status: number;
      headers: Record<string, unknown>;
      text: string;
      taken: number;
    }>((resolve, reject) => {
      const req = request(`${s.srv.apiUrl}/update_user.php?token=${TOKEN}`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(head.length + size),
        },
      });
      // Kept until the connection closes, because `taken` is final only then.
      let reply: { status: number; headers: Record<string, unknown>; text: string } | null = null;
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => (reply = { status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      // Bytes handed over to the connection: what the server read and what its buffers hold.
      let taken = 0;
      // The server ends the connection once the client has had time to read the answer.
      req.on('close', () => (reply ? resolve({ ...reply, taken }) : reject(new Error('no answer'))));
      // Writing to a connection the server has ended may fail; the close handler decides the
      // outcome, so the error itself is ignored.
      req.on('error', () => {});
      req.write(head);
      // All 64 writes are queued at once without waiting. Each callback reports when its chunk was
      // handed over, so chunks that fail are left out of `taken`.
      for (let at = 0; at < size; at += chunk.length)
        req.write(chunk, (error) => {
          if (!error) taken += chunk.length;
        });
      req.end();
    });
    assert.equal(outcome.status, 404);
    assert.deepEqual(JSON.parse(outcome.text), { success: false, message: 'Pengguna tidak ditemukan.' });
    // With part of the body still unread, the connection cannot carry another request.
    assert.equal(outcome.headers.connection, 'close');
    // Less than 32 MB may have left the client, which shows the server stopped reading.
    assert.ok(outcome.taken < size / 2, `${outcome.taken} bytes taken`);
    assert.deepEqual(await incoming(), []);
  });

  /** A form post to login.php in 64 KiB chunks, with no declared length. */
  const chunkedLogin = (chunks: Buffer[]) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(`${s.srv.apiUrl}/login.php?token=${TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Transfer-Encoding': 'chunked' },
      });
      req.on('response', (r) => {
        let text = '';
        r.on('data', (c: Buffer) => (text += c.toString()));
        r.on('end', () => resolve({ status: r.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      for (const chunk of chunks) req.write(chunk);
      req.end();
    });

  test('a form body over its limit sent in chunks gets 413, not a reset connection; one within it is read', async () => {
    // 80 chunks of 64 KiB make 5 MiB. No length is declared, so the server can notice the excess
    // only while reading.
    const res = await chunkedLogin(Array.from({ length: 80 }, () => Buffer.alloc(64 * 1024, 'a')));
    assert.equal(res.status, 413);
    assert.deepEqual(JSON.parse(res.text), {
      status: 'error',
      success: false,
      message: 'Permintaan terlalu besar',
    });
    // The body is split between its two fields. The reply about an unregistered email shows that
    // the form was read and parsed, and not refused for being chunked.
    const small = await chunkedLogin([Buffer.from('email=nobody%40example.id'), Buffer.from('&password=x')]);
    assert.equal(JSON.parse(small.text).message, 'Email belum terdaftar. Silakan daftar terlebih dahulu.');
  });
});

describe('start-up', () => {
  test('photos left half-written by an ended process are removed', async () => {
    const dir = s.dataDir;
    // The first server's folder outlives it here; the suite removes it at the end.
    await s.close();
    dataDir = dir;
    // Closing `s` deleted the folder, because `startTestServer` had made it, so the recursive
    // `mkdir` builds it again together with `incoming`.
    await mkdir(join(dir, 'incoming'), { recursive: true });
    await writeFile(join(dir, 'incoming', 'left.part'), 'x');
    // Reassigning `s` points `incoming` at the new server and lets `after` close this one. The
    // leftover must be gone by the time the start has finished.
    s = await startTestServer({}, dir);
    assert.deepEqual(await incoming(), []);
  });
});
