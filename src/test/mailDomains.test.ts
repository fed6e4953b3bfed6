// Demo and test data write to no real mailbox: every address is on a domain kept for examples
// (RFC 2606), on the app's own, or under a one-letter top-level domain, which exists nowhere
// (the shortest addresses a pattern test uses, "a@b.c").

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');
const ALLOWED = /^(?:example\.(?:com|net|org)|[\w.-]+\.example|korvelta\.id|[\w.-]+\.[a-z])$/i;
const ADDRESS = /[\w.%+-]+@([\w-]+(?:\.[\w-]+)+)/g;

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(?:ts|tsx|js|mjs|json)$/.test(entry.name)) yield path;
  }
}

/** Addresses outside the allowed domains; a user part of a URL ("http://a@host") is no address. */
function foreignAddresses(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(ADDRESS)) {
    const before = text.slice(0, match.index);
    const token = before.slice(Math.max(...[' ', '\n', "'", '"', '`'].map((c) => before.lastIndexOf(c))) + 1);
    if (token.includes('://')) continue;
    if (!ALLOWED.test(match[1])) found.push(match[0]);
  }
  return found;
}

test('the scan finds an address on a real provider and passes the example ones', () => {
  // Put together, so that this file holds no such address itself.
  const at = (user: string, domain: string) => [user, domain].join('@');
  const foreign = [at('budi', 'gmail.com'), at('budi', 'example.id'), at('s', 'k.id')];
  expect(foreignAddresses(`${foreign.join(' ')} site: 'http://127.0.0.1:8787@evil.com/'`)).toEqual(foreign);
  expect(foreignAddresses('a@example.com b@mail.example cs@example.org demo@korvelta.id a@b.c')).toEqual([]);
});

test.each(['src', 'e2e'])('every mail address in %s is on an example domain', (dir) => {
  const foreign = [...sourceFiles(join(root, dir))].flatMap((path) =>
    foreignAddresses(readFileSync(path, 'utf8')).map((address) => `${relative(root, path)}: ${address}`),
  );
  expect(foreign).toEqual([]);
});
