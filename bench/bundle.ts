// Prints the web bundle's size, raw and gzipped, after a fresh web export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/web-build.mjs';
import { recordFigures } from './figures';

const GOAL_KB = 320;
const dist = join(__dirname, '..', 'dist');

/**
 * Walks the directory to any depth and returns file paths only; an empty directory adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

// Runs to its end before `dist` is listed, so the sizes are those of the export just made.
buildWeb({ force: true });

const scripts = files(dist).filter((path) => path.endsWith('.js'));
let raw = 0;
let gzipped = 0;
for (const path of scripts) {
  const bytes = readFileSync(path);
  // Each script is compressed on its own and the sizes are added, as a browser fetches them one by
  // one.
  const packed = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzipped += packed;
  console.log(`${relative(dist, path)}: ${kb(bytes.length)} raw, ${kb(packed)} gzipped`);
}
console.log(`JavaScript total: ${kb(raw)} raw, ${kb(gzipped)} gzipped (goal: at most ${GOAL_KB} KB gzipped)`);
// The values stay unrounded: 320.04 KB prints as 320.0 KB and still misses a goal of at most 320.
recordFigures([
  {
    name: 'JavaScript, gzipped',
    value: gzipped / 1024,
    unit: 'KB',
    digits: 1,
    goal: { at: 'most', value: GOAL_KB },
  },
  { name: 'JavaScript, raw', value: raw / 1024, unit: 'KB', digits: 1 },
]);
