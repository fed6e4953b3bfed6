// `npm run bench`: the six benchmarks in turn and one table of their figures.
//   npm run bench                       all six (BENCH_MINUTES shortens the transactions run,
//                                       BENCH_SOAK_MINUTES the soak)
//   npm run bench -- hotels server      only those
//   npm run bench -- --write-readme     all six, and the table into README's "Figures" section
// The browser benchmarks take the fixed ports 8787-8790.
import { spawnSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { failedCount, tableRows, textTable } from './figures';
import { writeFigures } from './readme';
import { runBenchmarks, type Benchmark } from './runner';

const root = join(__dirname, '..');
const minutes = Number(process.env.BENCH_MINUTES ?? 10);
const soakMinutes = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
/**
 * Given in seconds, while the time limits are counted in minutes: the default 60 becomes 1.
 */
const warmUpMinutes = Number(process.env.BENCH_WARM_UP_S ?? 60) / 60;

/**
 * The name is used twice, as the word typed on the command line and as the end of the npm script
 * `bench:<name>`, so the two must stay equal.
 */
const npmScript = (name: string, timeoutMinutes: number): Benchmark => ({
  name,
  command: 'npm',
  args: ['run', '--silent', `bench:${name}`],
  timeoutMs: timeoutMinutes * 60_000,
});

/**
 * The limits cover the whole run, builds and setup included. The transactions run gets its own
 * length, its warm-up and 10 minutes on top: 10 + 1 + 10 = 21 by default.
 */
const all: Benchmark[] = [
  npmScript('bundle', 15),
  npmScript('first-paint', 20),
  npmScript('hotels', 15),
  npmScript('transactions', minutes + warmUpMinutes + 10),
  npmScript('server', 5),
  npmScript('soak', soakMinutes + 10),
];

function chromiumVersion(): string {
  const path = findChromium();
  if (!path) return 'no Chromium';
  // `stdout` is null when the program could not be started; the version then reads "unknown" and
  // the table is still written.
  const out = spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout ?? '';
  return /(\d+\.\d+\.\d+\.\d+)/.exec(out)?.[1] ?? 'unknown';
}

function machine(): string {
  const list = cpus();
  // The list of processors can be empty on some systems, so the model name has a fallback.
  const model = list[0]?.model.replace(/\s+/g, ' ').trim() ?? 'unknown CPU';
  const memory = `${Math.round(totalmem() / 1024 ** 3)} GB memory`;
  return `${list.length} × ${model}, ${memory}, Node ${process.version}, Chromium ${chromiumVersion()}`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const toReadme = args.includes('--write-readme');
  const names = args.filter((a) => !a.startsWith('--'));
  // Checked before anything starts, so a mistyped name fails at once and not after the benchmarks
  // ahead of it.
  const unknown = names.filter((n) => !all.some((b) => b.name === n));
  if (unknown.length > 0)
    throw new Error(`No benchmark ${unknown.join(', ')}; there are ${all.map((b) => b.name).join(', ')}.`);
  if (toReadme && names.length > 0) throw new Error('--write-readme takes all six benchmarks.');
  // Filters the fixed list, so the benchmarks run in that order however they were typed, and a
  // name given twice runs once.
  const chosen = names.length > 0 ? all.filter((b) => names.includes(b.name)) : all;

  const outcomes = await runBenchmarks(chosen, (b) =>
    console.log(`\n=== ${b.name} (npm run bench:${b.name})\n`),
  );
  console.log(`\n${textTable(tableRows(outcomes))}`);
  const { failedRuns, missedGoals } = failedCount(outcomes);
  console.log(
    `\n${outcomes.length - failedRuns} of ${chosen.length} benchmarks ran` +
      (failedRuns > 0 ? `, ${failedRuns} did not` : '') +
      `; ${missedGoals === 0 ? 'every goal met' : `${missedGoals} goal${missedGoals === 1 ? '' : 's'} missed`}.`,
  );
  // README is left alone unless there is an outcome for each of the six, since the table replaces
  // the previous one.
  if (toReadme && outcomes.length === all.length) {
    const written = await writeFigures(join(root, 'README.md'), outcomes, machine());
    console.log(`README.md: the figures of ${written} written.`);
  }
  // Missed goals fail the command just as failed runs do. An exit code that is already non-zero is
  // kept.
  if (failedRuns > 0 || missedGoals > 0 || outcomes.length < chosen.length)
    process.exitCode = process.exitCode || 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
