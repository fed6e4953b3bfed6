/*
 * Runs main.ts as a child process with chosen environment variables and checks what its banner
 * prints and that a setting reaches the running server. One helper handles the whole life of the
 * process: temporary folder, start, wait for the banner, the test's own turn, stop and clean-up.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * Starts the command-line server on free ports and returns what it printed up to the demo line,
 * after `whileUp` has had its turn with it.
 */
async function startupOutput(
  extraEnv: Record<string, string>,
  whileUp: (out: string) => Promise<void> = async () => {},
): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), 'korvelta-main-'));
  // `--import tsx` lets Node run the TypeScript entry directly. `extraEnv` comes last, so it wins
  // over the developer's own environment and the defaults here.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: {
      ...process.env,
      KORVELTA_DATA_DIR: dataDir,
      KORVELTA_API_PORT: '0',
      KORVELTA_ORDER_PORT: '0',
      KORVELTA_SITE_PORT: '0',
      KORVELTA_QUIET: '1',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const out = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
        if (out.includes('Demo account')) resolve(out);
      });
      // Error output joins the same text, so a failed start shows its reason in the rejection
      // below.
      child.stderr.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    // Runs before the `finally` block stops the process, so the callback can still connect.
    await whileUp(out);
    return out;
  } finally {
    child.kill('SIGTERM');
    // A child that has already ended with a code emits no second exit event, and waiting for one
    // would hang. The folder is deleted only after the process is gone.
    await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
    await rm(dataDir, { recursive: true, force: true });
  }
}

test('the start banner shows the built-in demo password but never one set in the environment', async () => {
  const own = await startupOutput({
    KORVELTA_DEMO_PASSWORD: 'Rahasia#Lokal9',
    KORVELTA_API_TOKEN: 'tok-abc',
  });
  // The banner names the variable in place of its value, after exactly three spaces.
  assert.match(own, /Demo account {3}demo@korvelta\.id \/ \(KORVELTA_DEMO_PASSWORD\)/);
  for (const secret of ['Rahasia#Lokal9', 'tok-abc']) assert.ok(!own.includes(secret), secret);

  const builtIn = await startupOutput({ KORVELTA_DEMO_PASSWORD: '' });
  assert.match(builtIn, /Demo account {3}demo@korvelta\.id \/ Korvelta#2025/);
});

test('the connections one client address may hold come from KORVELTA_CONNECTIONS_PER_CLIENT', async () => {
  await startupOutput({ KORVELTA_CONNECTIONS_PER_CLIENT: '2' }, async (out) => {
    // The port was requested as 0, so the real one is known only from the banner.
    const port = Number(/^API\s+http:\/\/127\.0\.0\.1:(\d+)/m.exec(out)?.[1]);
    // Connections that have sent half their headers, each resolving with what it got once closed.
    const open = () =>
      new Promise<{ socket: Socket; closed: Promise<string> }>((resolve, reject) => {
        // The callback runs after the connection opens, by which time `closed` below has been
        // assigned.
        const socket = connect({ host: '127.0.0.1', port }, () => {
          socket.write('GET /sistem/time.php HTTP/1.1\r\nHost: x\r\n');
          resolve({ socket, closed });
        });
        const closed = new Promise<string>((done) => {
          let data = '';
          socket.on('data', (chunk) => (data += chunk.toString()));
          socket.on('close', () => done(data));
        });
        socket.on('error', reject);
      });
    // Opened one after the other, so the next connection is certainly the third and exceeds the
    // cap of two.
    const held = [await open(), await open()];
    assert.equal(await (await open()).closed, '', 'the third is closed without a reply');
    for (const { socket } of held) socket.destroy();
  });
});
