// What the English journey reads off a page, and how it tells the app's Indonesian texts apart
// from the backend's data.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { indonesianFinder } from '../src/test/catalogueTexts';

function serverSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : serverSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every text the backend can send: its seed data and its own messages stay as they are. */
function backendTexts(): string[] {
  const found: string[] = [];
  for (const file of serverSources(join(__dirname, '..', 'server'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteralLike(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node)
      )
        if (node.text.trim().length > 2) found.push(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const fromBackend = backendTexts();
const appIndonesian = indonesianFinder();

/**
 * The text less the backend's data in it: a text the backend sent, whole or cut short, is data and
 * stays as it is, and so does a name or title set in a text of the app's.
 */
function withoutBackendData(text: string): string {
  const cut = text.replace(/(\.\.\.|…)$/, '');
  if (cut.length > 2 && fromBackend.some((sent) => sent.includes(cut))) return '';
  return fromBackend
    .filter((sent) => sent.length >= 6 && text.includes(sent))
    .reduce((rest, sent) => rest.split(sent).join(' \u0001 '), text);
}

/** Every text on the page a person or a screen reader meets, hidden screens of the stack included. */
export function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      const text = (node as Text).data.trim();
      if (text !== '') found.push(text);
    }
    const attributes = [
      'aria-label',
      'placeholder',
      'title',
      'alt',
      'aria-valuetext',
      'aria-roledescription',
    ];
    for (const element of document.querySelectorAll('*'))
      for (const name of attributes) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    if (document.title) found.push(document.title);
    return found;
  });
}

/** The page's texts that give themselves away as the app's Indonesian, with the words that do. */
export async function indonesianOn(page: Page): Promise<string[]> {
  const texts = await pageTexts(page);
  // A label may join several values, one a line; addresses are no words.
  const lines = texts
    .flatMap((text) => text.split('\n'))
    .map((line) => line.replace(/\S*(@|:\/\/)\S*/g, ' '));
  return [...new Set(lines)].flatMap((text) => {
    const found = appIndonesian.find(withoutBackendData(text));
    return found.length > 0 ? [`"${text}" (${found.join(', ')})`] : [];
  });
}
