/*
 * Launches the start script, npm itself and main.ts as real processes, and checks that ending the
 * launcher also ends the backend and that an occupied port is explained. The tests share one data
 * folder and one web folder, and run in turn. Each reads the API address from the printed output,
 * sends a signal, then polls that address until nothing answers.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = join(__dirname, '..', '..');
let dataDir: string;
let webDir: string;
before(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'korvelta-start-'));
  webDir = await mkdtemp(join(tmpdir(), 'korvelta-web-'));
  await writeFile(join(webDir, 'index.html'), '<!doctype html><title>Korvelta</title>');
});
after(async () => {
  await rm(dataDir, { recursive: true, force: true });
  await rm(webDir, { recursive: true, force: true });
});

/**
 * Port 0 makes each server take a free port, and `extra` comes last so a test can pin one of them.
 */
const env = (extra: Record<string, string> = {}) => ({
  ...process.env,
  KORVELTA_DATA_DIR: dataDir,
  KORVELTA_WEB_DIR: webDir,
  KORVELTA_API_PORT: '0',
  KORVELTA_ORDER_PORT: '0',
  KORVELTA_SITE_PORT: '0',
  KORVELTA_WEB_PORT: '0',
  KORVELTA_QUIET: '1',
  ...extra,
});

/**
 * Gathers both output streams into one text. `line` looks at what has already arrived before it
 * waits, so a pattern printed earlier is not missed, and it rejects if the process exits first.
 */
function output(child: ChildProcess): {
  text: () => string;
  line: (pattern: RegExp) => Promise<RegExpExecArray>;
} {
  let text = '';
  const waiting: (() => void)[] = [];
  for (const stream of [child.stdout, child.stderr])
    stream?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      // `splice(0)` empties the list before the checks run, so a check that finds nothing and
      // queues itself again waits for the next chunk.
      waiting.splice(0).forEach((wake) => wake());
    });
  return {
    text: () => text,
    line: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = pattern.exec(text);
          if (found) resolve(found);
          else waiting.push(check);
        };
        child.once('exit', () => reject(new Error(`exited before ${pattern}: ${text}`)));
        check();
      }),
  };
}

/**
 * Also works after the process has ended with a code. The result is null when a signal ended it.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) =>
    child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code)),
  );

async function refused(url: string): Promise<boolean> {
  try {
    // An HTTP reply of whatever status counts as answering; a failed connection or two seconds of
    // silence counts as refused.
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return false;
  } catch {
    return true;
  }
}

/** Polls until the address stops answering, for up to `ms`. */
async function goesAway(url: string, ms = 15_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await refused(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

describe('npm start', () => {
  const start = () => {
    // Runs the script directly, so the signals below reach its own process and not npm's.
    const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      env: env(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { child, out: output(child) };
  };

  test('stopping it by its process id stops the backend and frees its ports', async () => {
    const { child, out } = start();
    const [, api] = await out.line(/API {12}(\S+)/);
    assert.equal((await fetch(`${api}/time.php`)).status, 200);
    child.kill('SIGTERM');
    // Code 0 means the script handled the signal and ended in order; a process ended by the signal
    // itself would give null here.
    assert.equal(await exited(child), 0);
    assert.ok(await goesAway(`${api}/time.php`, 3000), out.text());
  });

  test('stopping npm itself by its process id stops the backend too', async () => {
    // What a user does to the README's command: npm's own process gets the signal.
    const child = spawn('npm', ['start', '--silent'], {
      cwd: root,
      env: env(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = output(child);
    const [, api] = await out.line(/API {12}(\S+)/);
    child.kill('SIGTERM');
    await exited(child);
    assert.ok(await goesAway(`${api}/time.php`, 3000), out.text());
  });

  test('killed outright, it still takes the backend with it', async () => {
    const { child, out } = start();
    const [, api] = await out.line(/API {12}(\S+)/);
    // SIGKILL cannot be caught, so the script has no chance to stop the backend itself. The longer
    // default wait of 15 seconds applies here.
    child.kill('SIGKILL');
    await exited(child);
    assert.ok(await goesAway(`${api}/time.php`), out.text());
  });

  test('a port in use is named, with what to do about it', async () => {
    // Holds a port chosen by the system until the `finally` block, so the order service is certain
    // to find it taken.
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as { port: number };
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
        cwd: root,
        env: env({ KORVELTA_ORDER_PORT: String(port) }),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const out = output(child);
      // The server must give up with code 1 when one of its ports is taken.
      assert.equal(await exited(child), 1);
      assert.match(
        out.text(),
        new RegExp(`Port ${port} on 127\\.0\\.0\\.1 \\(order service\\) is already in use`),
      );
      assert.match(out.text(), /KORVELTA_ORDER_PORT=<port>/);
    } finally {
      blocker.close();
    }
  });
});
