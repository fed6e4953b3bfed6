// Puts the figure table into README's "Figures" section, so nobody edits it by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

import { markdownTable, replaceSection, tableRows, type Outcome } from './figures';

/** Writes the table with today's date (UTC) and the machine; returns the date. */
export async function writeFigures(path: string, outcomes: Outcome[], machine: string): Promise<string> {
  const date = new Date().toISOString().slice(0, 10);
  const body = `Measured ${date} (UTC) on ${machine}.\n\n${markdownTable(tableRows(outcomes))}`;
  const text = replaceSection(readFileSync(path, 'utf8'), body);
  // Formatted as the lint check wants it, or `npm run lint` fails on the next run.
  const options = await resolveConfig(path);
  writeFileSync(path, await format(text, { ...options, filepath: path }));
  return date;
}
