// Compact WOFF2 subsets of the Poppins faces the app draws, for the web (phones keep the TTF files).
// The subset holds Latin with its Indonesian texts, Latin-1 (names from the backend), digits and the
// typographic symbols the app prints. Run after a font or face change: node scripts/make-web-fonts.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public', 'fonts');

export const webFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

function range(from, to) {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

export const subsetText =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u2022\u2026\u20ac\u2122\u2190\u2192';

mkdirSync(out, { recursive: true });
for (const face of webFaces) {
  const source = readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`));
  const woff2 = await subsetFont(source, subsetText, { targetFormat: 'woff2' });
  writeFileSync(join(out, `Poppins_${face}.woff2`), woff2);
  console.log(
    `Poppins_${face}.woff2: ${(woff2.length / 1024).toFixed(1)} KB (TTF ${(source.length / 1024).toFixed(1)} KB)`,
  );
}
