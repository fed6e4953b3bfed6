// Runs benchmarks one after another, each in its own process, and collects their figures.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RESULT_FILE_VARIABLE, type Figure, type Outcome } from './figures';

export type Benchmark = { name: string; command: string; args: string[]; timeoutMs: number };

/** JSON has no NaN: a figure that could not be taken (no replies to time) arrives as null. */
function readFigure(value: unknown): Figure | null {
  if (typeof value !== 'object' || value === null) return null;
  const f = value as Record<string, unknown>;
  if (typeof f.name !== 'string' || !(typeof f.value === 'number' || f.value === null)) return null;
  return { ...(f as Figure), value: typeof f.value === 'number' ? f.value : NaN };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signals the command's whole process group: its browser and servers are its children. */
function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the command in its own process group and, once it has ended, ends whatever it left behind,
 * so the next benchmark finds the ports free.
 */
async function run(
  benchmark: Benchmark,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; timedOut: boolean }> {
  const child = spawn(benchmark.command, benchmark.args, { stdio: 'inherit', env, detached: true });
  const pid = child.pid;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    if (pid) signalGroup(pid, 'SIGTERM');
  }, benchmark.timeoutMs);
  // Detached, the group no longer hears the terminal's Ctrl-C: pass it on and stop there.
  const interrupt = () => {
    if (pid) signalGroup(pid, 'SIGINT');
    process.exitCode = 130;
  };
  process.on('SIGINT', interrupt);
  process.on('SIGTERM', interrupt);
  const code = await new Promise<number | null>((resolve) => {
    child.on('error', () => resolve(null));
    child.on('exit', (exitCode) => resolve(exitCode));
  });
  clearTimeout(timer);
  if (pid && signalGroup(pid, 'SIGTERM')) {
    for (let waited = 0; waited < 5000 && signalGroup(pid, 0); waited += 100) await sleep(100);
    signalGroup(pid, 'SIGKILL');
  }
  process.off('SIGINT', interrupt);
  process.off('SIGTERM', interrupt);
  return { code, timedOut };
}

const duration = (ms: number) =>
  ms >= 120_000 ? `${Math.round(ms / 60_000)} min` : `${Math.round(ms / 1000)} s`;

/**
 * A benchmark counts as run when it has left its figures; a non-zero exit code after that is a
 * missed goal it judged itself, which the table shows anyway.
 */
export async function runBenchmarks(
  benchmarks: Benchmark[],
  onStart: (benchmark: Benchmark) => void = () => {},
): Promise<Outcome[]> {
  const dir = mkdtempSync(join(tmpdir(), 'korvelta-bench-figures-'));
  const outcomes: Outcome[] = [];
  try {
    for (const benchmark of benchmarks) {
      if (process.exitCode === 130) break;
      onStart(benchmark);
      const file = join(dir, `${benchmark.name}.json`);
      const { code, timedOut } = await run(benchmark, { ...process.env, [RESULT_FILE_VARIABLE]: file });
      let figures: unknown;
      try {
        figures = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
      } catch {
        figures = null;
      }
      const read = Array.isArray(figures) ? figures.map(readFigure) : [];
      if (read.length > 0 && read.every((f) => f !== null)) {
        outcomes.push({ name: benchmark.name, kind: 'figures', figures: read as Figure[] });
      } else {
        const reason = timedOut
          ? `stopped after ${duration(benchmark.timeoutMs)}`
          : figures === undefined
            ? `exit code ${code ?? 'none'}, no figures`
            : typeof (figures as { failed?: unknown } | null)?.failed === 'string'
              ? (figures as { failed: string }).failed
              : 'unreadable figures';
        outcomes.push({ name: benchmark.name, kind: 'failed', reason });
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return outcomes;
}
