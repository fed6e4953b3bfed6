/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '../texts/en';
import { id } from '../texts/id';

/**
 * Read once from the real page, so the tests follow its markup and script as they stand.
 */
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

/** Draws the page's body and runs its inline script, as the browser does before the app's script. */
function drawPage(kept: string | null): { lang: string; label: string | null; text: string | null } {
  localStorage.clear();
  if (kept !== null) localStorage.setItem('korvelta:language', kept);
  // The document is shared by the tests of this file, so the language an earlier row set has to be
  // undone.
  document.documentElement.lang = 'id';
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)![1];
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
  // Scripts inserted through innerHTML do not run, so the script's text is taken out and called as
  // a function.
  new Function(script)();
  return {
    lang: document.documentElement.lang,
    label: document.querySelector('.boot-spinner')!.getAttribute('aria-label'),
    text: document.querySelector('.boot-text')!.textContent,
  };
}

describe("the page's own loading face", () => {
  test.each([
    ['no kept language', null, 'id', id],
    ['Indonesian kept', 'id', 'id', id],
    ['English kept', 'en', 'en', en],
    ['an unknown value', 'fr', 'id', id],
  ])('%s: the face of the app in that language', (_name, kept, lang, catalogue) => {
    expect(drawPage(kept)).toEqual({ lang, label: catalogue.kit.loading, text: catalogue.kit.loadingFace });
  });

  test('a storage that refuses to be read leaves the default face', () => {
    // Patched on the prototype, where localStorage finds its methods. Passing null below also
    // skips setItem, so the refused read is the one storage failure.
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      expect(drawPage(null)).toEqual({ lang: 'id', label: id.kit.loading, text: id.kit.loadingFace });
    } finally {
      // In finally, so a failed expectation does not leave later tests with a throwing storage.
      getItem.mockRestore();
    }
  });
});
