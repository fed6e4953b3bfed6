/*
 * Checks the path a benchmark's figures take: from a child process, through the runner's outcomes,
 * into table rows, the failure counts and the README text. The runner is tried with real
 * processes, each a few lines of Node that leave a result file, break or hang, so those tests
 * depend on exit codes and real time limits. The table and README tests hand their input straight
 * to the functions and start nothing. A change to the shape of an outcome or to the order of a
 * row's columns shows up here first.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { failedCount, replaceSection, SECTION_END, SECTION_START, tableRows, type Figure } from './figures';
import { runBenchmarks, type Benchmark } from './runner';

/**
 * Holds the file through which the hanging script reports its child's process id; removed after
 * all tests.
 */
const scratch = mkdtempSync(join(tmpdir(), 'korvelta-figures-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A benchmark that is a few lines of Node. */
const script = (name: string, code: string, timeoutMs = 20_000): Benchmark => ({
  name,
  command: process.execPath,
  args: ['-e', code],
  timeoutMs,
});
/**
 * Stringified twice: the inner call makes the JSON text, the outer one turns that text into a
 * quoted literal that can stand inside the script's source. The path comes from the variable the
 * runner sets for its child.
 */
const leave = (figures: unknown) =>
  `require('fs').writeFileSync(process.env.BENCH_RESULT, ${JSON.stringify(JSON.stringify(figures))});`;

describe('running the benchmarks', () => {
  test('a benchmark that fails to run is reported and the next ones still run', async () => {
    // Outcomes come back in the order the benchmarks were given, which the rows below rely on.
    const outcomes = await runBenchmarks([
      script('crashes', 'process.exit(3)'),
      script('garbled', `require('fs').writeFileSync(process.env.BENCH_RESULT, '{"name"');`),
      // Broke and said why.
      script('broke', leave({ failed: 'The page crashed.' }) + 'process.exit(1)'),
      script('fine', leave([{ name: 'speed', value: 5, unit: 'ms' }])),
      // Its own exit code says a goal was missed; its figures still count.
      script(
        'misses',
        leave([{ name: 'p99', value: 30, goal: { at: 'under', value: 20 } }]) + 'process.exit(1)',
      ),
      // No replies to time: NaN travels as null.
      script('empty', leave([{ name: 'p99', value: NaN, goal: { at: 'under', value: 20 } }])),
    ]);
    // Columns are benchmark, figure, value, goal and verdict. A failed run has no figure or goal,
    // but still gets a row with "no"; a figure without a goal leaves the verdict blank.
    assert.deepEqual(tableRows(outcomes), [
      ['crashes', '', 'did not run: exit code 3, no figures', '', 'no'],
      ['garbled', '', 'did not run: unreadable figures', '', 'no'],
      ['broke', '', 'did not run: The page crashed.', '', 'no'],
      ['fine', 'speed', '5 ms', '', ''],
      ['misses', 'p99', '30', '< 20', 'no'],
      ['empty', 'p99', 'none', '< 20', 'no'],
    ]);
    // The two counts do not overlap: crashes, garbled and broke are failed runs, while misses and
    // empty ran and missed their goal.
    assert.deepEqual(failedCount(outcomes), { failedRuns: 3, missedGoals: 2 });
  });

  test('a benchmark that hangs is stopped with the processes it started', async () => {
    const pidFile = join(scratch, 'grandchild.pid');
    // The script starts a process of its own and notes its id, then both idle forever. Ending only
    // the direct child would leave the other one running, and that is what this test would notice.
    const hang = `
      const child = require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));
      setInterval(() => {}, 1000);`;
    const outcomes = await runBenchmarks([
      script('hangs', hang, 1500),
      script('next', leave([{ name: 'n', value: 1 }])),
    ]);
    // The limit of 1,500 ms is shown in whole seconds, rounded to 2. The second outcome proves
    // that the run went on afterwards.
    assert.deepEqual(outcomes[0], { name: 'hangs', kind: 'failed', reason: 'stopped after 2 s' });
    assert.equal(outcomes[1].kind, 'figures');
    assert.ok(existsSync(pidFile));
    // Gone, or a zombie waiting for the reaper: either way no longer running.
    const alive = (pid: number) => {
      try {
        // The state letter follows the program name in parentheses, and Z marks a zombie. The
        // greedy match reaches the last parenthesis, so a name containing one does not confuse it.
        return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
      } catch {
        // The file cannot be read once the process is gone, which counts as not running.
        return false;
      }
    };
    assert.equal(alive(Number(readFileSync(pidFile, 'utf8'))), false);
  });
});

describe('the table', () => {
  // Each case is a figure, its text and its verdict. The verdict uses the unrounded value, so 320
  // and 320.04 look alike and differ in the last column. "most" admits the goal itself, "under"
  // does not: 20 against under 20 fails.
  const cases: [Figure, string, string][] = [
    [
      { name: 'gzipped', value: 320, unit: 'KB', digits: 1, goal: { at: 'most', value: 320 } },
      '320.0 KB',
      'yes',
    ],
    [
      { name: 'gzipped', value: 320.04, unit: 'KB', digits: 1, goal: { at: 'most', value: 320 } },
      '320.0 KB',
      'no',
    ],
    [{ name: 'ratio', value: 1.2, digits: 2, goal: { at: 'most', value: 1.2 } }, '1.20', 'yes'],
    [{ name: 'p99', value: 20, unit: 'ms', digits: 2, goal: { at: 'under', value: 20 } }, '20.00 ms', 'no'],
    [{ name: 'after leaving', value: 1, goal: { at: 'exactly', value: 0 } }, '1', 'no'],
    [{ name: 'nodes', value: 1277, goal: { at: 'most', value: 1500 } }, '1,277', 'yes'],
  ];
  for (const [figure, shown, pass] of cases)
    test(`${figure.value} against ${figure.goal?.at} ${figure.goal?.value}: ${pass}`, () => {
      const [row] = tableRows([{ name: 'b', kind: 'figures', figures: [figure] }]);
      assert.deepEqual([row[2], row[4]], [shown, pass]);
    });

  test('goals keep their own precision and the figure unit', () => {
    const rows = tableRows([
      {
        name: 'b',
        kind: 'figures',
        figures: [
          { name: 'p99', value: 8.214, unit: 'ms', digits: 2, goal: { at: 'under', value: 20 } },
          { name: 'ratio', value: 0.23, digits: 2, goal: { at: 'most', value: 1.2 } },
          { name: 'growth', value: 3.46, unit: '%', digits: 1, goal: { at: 'most', value: 10 } },
        ],
      },
    ]);
    // A whole-number goal stays bare even when the figure has decimals, so 20 is not shown as
    // 20.00. A fractional goal takes the figure's digits: 1.2 with two digits becomes 1.20.
    assert.deepEqual(
      rows.map((r) => [r[2], r[3]]),
      [
        ['8.21 ms', '< 20 ms'],
        ['0.23', '≤ 1.20'],
        ['3.5 %', '≤ 10 %'],
      ],
    );
  });
});

describe('the README section', () => {
  const readme = `# App\n\n## Figures\n\n${SECTION_START}\nold table\n${SECTION_END}\n\n## Layout\n`;

  test('replaces what lies between the markers and nothing else', () => {
    // The table is passed once with a final newline and once without, and both give the same text.
    // Writing the same figures again therefore leaves README unchanged.
    const once = replaceSection(readme, 'new table\n');
    assert.equal(
      once,
      `# App\n\n## Figures\n\n${SECTION_START}\n\nnew table\n\n${SECTION_END}\n\n## Layout\n`,
    );
    assert.equal(replaceSection(once, 'new table'), once);
  });

  // Exactly one start followed by exactly one end is accepted. In any other arrangement it is
  // unclear which text to replace, so the call has to throw instead of overwriting something.
  const broken: [string, string][] = [
    ['no markers', '# App\n'],
    ['only the start', `${SECTION_START}\n`],
    ['the end first', `${SECTION_END}\n${SECTION_START}\n`],
    ['two starts', `${SECTION_START}\n${SECTION_START}\n${SECTION_END}\n`],
    ['two ends', `${SECTION_START}\n${SECTION_END}\n${SECTION_END}\n`],
  ];
  for (const [what, text] of broken)
    test(`refuses a README with ${what}`, () => {
      assert.throws(() => replaceSection(text, 'table'), /needs one/);
    });
});
