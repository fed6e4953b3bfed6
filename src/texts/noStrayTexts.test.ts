import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { indonesianFinder } from '../test/catalogueTexts';

// Every text the app shows lives in the catalogue; a text written straight into a screen would stay
// Indonesian in English. This reads the app's sources for texts that look like the catalogue's own.

const root = join(__dirname, '..');

const notApp = [
  /\.test\.tsx?$/,
  /^test\//,
  /^texts\//,
  /^platform\/.*fake\.ts$/,
  /^platform\/fakes\.ts$/,
  /^platform\/testing\//,
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const finder = indonesianFinder();

// Values the backend stores and is sent as they are; screens show each through the catalogue.
const wireValues = new Set(['Laki-Laki', 'Perempuan', 'Tidak ingin menyebutkan']);

/** Calls whose texts are for developers or the backend, never on screen. */
const quietCalls = /(^|\.)(debugLog|captureDebugLog|require|Error|AppException|test|describe|it)$/;

function quiet(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isImportDeclaration(at) || ts.isExportDeclaration(at) || ts.isImportTypeNode(at)) return true;
    if ((ts.isCallExpression(at) || ts.isNewExpression(at)) && quietCalls.test(at.expression.getText()))
      return true;
  }
  return false;
}

type Stray = { file: string; line: number; text: string };

function strayTexts(file: string): Stray[] {
  const code = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const found: Stray[] = [];
  const check = (node: ts.Node, text: string) => {
    const trimmed = text.trim();
    // A lone lower-case word or path is a key, a route or a value the backend sends, not a text.
    if (trimmed === '' || /^[a-z0-9/_.:-]+$/.test(trimmed) || wireValues.has(trimmed) || quiet(node)) return;
    if (finder.find(trimmed).length > 0) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ file: relative(root, file), line, text: trimmed });
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) check(node, node.text);
    else if (ts.isTemplateExpression(node)) {
      check(node, [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' '));
    } else if (ts.isJsxText(node)) check(node, node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

test('the catalogue has Indonesian words of its own to look for', () => {
  expect(finder.ownWords.size).toBeGreaterThan(50);
  expect(finder.ownWords.has('kembali')).toBe(true);
});

test('no source outside the catalogue writes a text of the app', () => {
  const files = sources(root).filter((file) => !notApp.some((pattern) => pattern.test(relative(root, file))));
  const stray = files.flatMap(strayTexts).map(({ file, line, text }) => `${file}:${line} ${text}`);
  expect(stray).toEqual([]);
});
