/*
 * Checks the import circle search on real files in temporary directories. circlesOf turns a map of
 * imports into .ts files, builds the graph once they are all written, and returns the circles with
 * bare file names. The last test writes its own files, because one of them needs a .web.ts name.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { importGraph, longCircles } from './import-circles.mjs';

// Writes files whose imports are given as { name: [imported names] } and reads their circles.
function circlesOf(imports) {
  const dir = mkdtempSync(join(tmpdir(), 'circles-'));
  mkdirSync(join(dir, 'sub'));
  // A target needs an entry of its own, since the graph resolves imports by looking for files on
  // disk.
  const files = Object.entries(imports).map(([name, targets]) => {
    const file = join(dir, `${name}.ts`);
    writeFileSync(file, targets.map((target) => `import type { X } from './${target}';\n`).join(''));
    return file;
  });
  return longCircles(importGraph(files)).map((circle) => circle.map((file) => file.slice(dir.length + 1)));
}

test('a circle through three files is found, with its files in import order', () => {
  assert.deepEqual(circlesOf({ a: ['b'], b: ['c'], c: ['a'] }), [['a.ts', 'b.ts', 'c.ts']]);
});

test('pairs that import each other, chained or not, are no circle of more than two', () => {
  assert.deepEqual(circlesOf({ a: ['b'], b: ['a', 'c'], c: ['b'] }), []);
  assert.deepEqual(circlesOf({ a: ['b'], b: [] }), []);
});

test('each circle is told once, whichever file it is entered from', () => {
  // The circles are a, b, c and a, b, c, d; they share two links but are told apart by their sets
  // of files.
  const circles = circlesOf({ a: ['b'], b: ['c'], c: ['d', 'a'], d: ['a'] });
  assert.deepEqual(circles.map((circle) => circle.length).sort(), [3, 4]);
});

test('a platform variant counts as the file it stands for', () => {
  const dir = mkdtempSync(join(tmpdir(), 'circles-'));
  writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\n");
  writeFileSync(join(dir, 'b.web.ts'), "import { c } from './c';\n");
  writeFileSync(join(dir, 'c.ts'), "import { a } from './a';\n");
  const files = ['a.ts', 'b.web.ts', 'c.ts'].map((name) => join(dir, name));
  assert.equal(longCircles(importGraph(files)).length, 1);
});
