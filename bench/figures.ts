// The figures a benchmark hands to `npm run bench`, and the table they are shown in.
import { writeFileSync } from 'node:fs';

export type Goal = { at: 'most' | 'under' | 'exactly'; value: number };

export type Figure = {
  name: string;
  value: number;
  /** Printed after the value and its goal: "KB", "ms", "%". */
  unit?: string;
  /** Decimal places of the value and its goal. */
  digits?: number;
  goal?: Goal;
};

/** What one benchmark came to: its figures, or why it gave none. */
export type Outcome = { name: string } & (
  { kind: 'figures'; figures: Figure[] } | { kind: 'failed'; reason: string }
);

/** Names the file `npm run bench` reads a benchmark's figures from; run alone, a benchmark writes none. */
export const RESULT_FILE_VARIABLE = 'BENCH_RESULT';

/**
 * Call once, after the benchmark has cleaned up: a run that breaks before this counts as failed. A
 * missed goal makes the exit code non-zero, also for a benchmark run alone.
 */
export function recordFigures(figures: Figure[]): void {
  const file = process.env.BENCH_RESULT;
  if (file) writeFileSync(file, JSON.stringify(figures));
  if (figures.some((f) => f.goal && !meetsGoal(f.value, f.goal))) process.exitCode = 1;
}

/** For a run that broke: the table shows the first line of the error instead of figures. */
export function recordFailure(error: unknown): void {
  const file = process.env.BENCH_RESULT;
  const text = error instanceof Error ? error.message : String(error);
  if (file) writeFileSync(file, JSON.stringify({ failed: text.split('\n')[0].slice(0, 100) }));
}

export function meetsGoal(value: number, goal: Goal): boolean {
  if (goal.at === 'most') return value <= goal.value;
  if (goal.at === 'under') return value < goal.value;
  return value === goal.value;
}

const goalSigns: Record<Goal['at'], string> = { most: '≤', under: '<', exactly: '=' };

function number(value: number, digits = 0): string {
  if (Number.isNaN(value)) return 'none';
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function withUnit(value: number, figure: Figure): string {
  const text = number(value, figure.digits);
  return figure.unit ? `${text} ${figure.unit}` : text;
}

export const TABLE_HEAD = ['benchmark', 'figure', 'value', 'goal', 'pass'] as const;

/** One row per figure; a failed benchmark is one row that says so. */
export function tableRows(outcomes: Outcome[]): string[][] {
  return outcomes.flatMap((outcome) => {
    if (outcome.kind === 'failed') return [[outcome.name, '', `did not run: ${outcome.reason}`, '', 'no']];
    return outcome.figures.map((figure) => {
      const { goal } = figure;
      // "< 20 ms" beside "8.21 ms", but "≤ 1.20" beside "0.23".
      const goalFigure = goal && Number.isInteger(goal.value) ? { ...figure, digits: 0 } : figure;
      return [
        outcome.name,
        figure.name,
        withUnit(figure.value, figure),
        goal ? `${goalSigns[goal.at]} ${withUnit(goal.value, goalFigure)}` : '',
        goal ? (meetsGoal(figure.value, goal) ? 'yes' : 'no') : '',
      ];
    });
  });
}

export function failedCount(outcomes: Outcome[]): { failedRuns: number; missedGoals: number } {
  let failedRuns = 0;
  let missedGoals = 0;
  for (const outcome of outcomes) {
    if (outcome.kind === 'failed') failedRuns++;
    else missedGoals += outcome.figures.filter((f) => f.goal && !meetsGoal(f.value, f.goal)).length;
  }
  return { failedRuns, missedGoals };
}

export function textTable(rows: string[][]): string {
  const all = [[...TABLE_HEAD], ...rows];
  const widths = TABLE_HEAD.map((_, column) => Math.max(...all.map((row) => [...row[column]].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell + ' '.repeat(widths[column] - [...cell].length))
      .join('  ')
      .trimEnd();
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function markdownTable(rows: string[][]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const line = (row: readonly string[]) => `| ${row.map(cell).join(' | ')} |`;
  return [line(TABLE_HEAD), line(TABLE_HEAD.map(() => '---')), ...rows.map(line)].join('\n');
}

export const SECTION_START = '<!-- figures:start -->';
export const SECTION_END = '<!-- figures:end -->';

/** Puts `body` between the two markers, keeping the markers and everything around them. */
export function replaceSection(readme: string, body: string): string {
  const start = readme.indexOf(SECTION_START);
  const end = readme.indexOf(SECTION_END);
  const once = (marker: string, at: number) => at >= 0 && readme.indexOf(marker, at + 1) < 0;
  if (!once(SECTION_START, start) || !once(SECTION_END, end) || end < start)
    throw new Error(`README.md needs one "${SECTION_START}" followed by one "${SECTION_END}".`);
  return `${readme.slice(0, start + SECTION_START.length)}\n\n${body.trim()}\n\n${readme.slice(end)}`;
}
