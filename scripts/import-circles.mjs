// Fails when files import each other in a circle of more than two: such a circle means a layer
// points up, and its modules load half-initialised in an order nobody chose.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folders = ['src', 'server', 'e2e', 'bench', 'scripts', 'index.ts'];
const skip = new Set(['node_modules', 'dist', 'data', 'coverage']);
const sourceFile = /\.(m?[jt]sx?)$/;
const extensions = ['.ts', '.tsx', '.js', '.mjs', '.jsx'];
const platforms = ['', '.web', '.native', '.ios', '.android'];

function walk(path, out) {
  if (!existsSync(path)) return out;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path)) if (!skip.has(name)) walk(join(path, name), out);
  } else if (sourceFile.test(path) && !path.endsWith('.d.ts')) {
    out.push(path);
  }
  return out;
}

// Every file a relative specifier can load on some platform (x.ts, x.web.ts, x/index.ts, ...).
function targets(from, specifier) {
  const base = resolve(dirname(from), specifier);
  if (sourceFile.test(base) && existsSync(base)) return [base];
  const found = [];
  for (const stem of [base, join(base, 'index')])
    for (const platform of platforms)
      for (const extension of extensions) {
        const file = stem + platform + extension;
        if (existsSync(file) && statSync(file).isFile()) found.push(file);
      }
  return found;
}

export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const edges = new Set();
    for (const { fileName } of importedFiles)
      if (fileName.startsWith('.')) for (const target of targets(file, fileName)) edges.add(target);
    graph.set(file, edges);
  }
  return graph;
}

// A circle through more than two files runs along some link a -> b and back from b to a by a path
// of two links or more; the shortest such path gives the shortest circle through that link.
function circleThrough(graph, from, to) {
  const previous = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (node === to && next === from) continue;
      if (previous.has(next) || !graph.has(next)) continue;
      previous.set(next, node);
      if (next === from) {
        const path = [];
        for (let at = previous.get(from); at !== null; at = previous.get(at)) path.unshift(at);
        return [from, ...path];
      }
      queue.push(next);
    }
  }
  return null;
}

/** The circles of more than two files, each once (by its set of files). */
export function longCircles(graph) {
  const seen = new Set();
  const circles = [];
  for (const [from, edges] of graph)
    for (const to of edges) {
      const circle = from === to ? null : circleThrough(graph, from, to);
      if (circle === null) continue;
      const key = [...circle].sort().join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      circles.push(circle);
    }
  return circles;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = folders.flatMap((folder) => walk(join(root, folder), []));
  const circles = longCircles(importGraph(files));
  for (const circle of circles)
    console.error(
      `import circle of ${circle.length} files: ${circle.map((f) => relative(root, f)).join(' -> ')}`,
    );
  if (circles.length > 0) process.exit(1);
  console.log(`${files.length} files, no import circle of more than two files`);
}
