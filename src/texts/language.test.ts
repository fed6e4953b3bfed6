/*
 * Checks how the language is loaded, chosen and kept, and that amounts are grouped to match. The
 * language is module state, so the cases count on starting from Indonesian with an empty fake
 * store.
 */
import { act } from '@testing-library/react-native';

import { debugLines, fakes } from '../test/harness';
import { formatRoundedAmount, formatTotalAmount } from '../ui/format';
import { chooseLanguage, currentLanguage, loadLanguage, texts } from '.';

describe('the kept language', () => {
  test.each([
    ['nothing kept', 'id', undefined, []],
    ['English kept', 'en', 'en', []],
    ['Indonesian kept', 'id', 'id', []],
    ['an unknown value', 'id', 'fr', ['Unknown language kept: fr']],
  ])('%s starts in %s', async (_case, language, stored, lines) => {
    // With nothing stored the key stays absent, which must not be logged as an unknown language.
    if (stored !== undefined) fakes().keyValue.data.set('language', stored);
    await act(() => loadLanguage());
    expect(currentLanguage()).toBe(language);
    expect(debugLines()).toEqual(lines);
  });

  test('an unreadable store starts in Indonesian', async () => {
    // Replaces the read with a rejection; `loadLanguage` must catch it instead of failing the
    // start.
    fakes().keyValue.getAll = () => Promise.reject(new Error('disk gone'));
    await act(() => loadLanguage());
    expect(currentLanguage()).toBe('id');
    expect(debugLines()).toEqual(['Failed to read the language: Error: disk gone']);
  });

  test('a choice is applied at once, kept under one key, and read back at the next start', async () => {
    await act(() => chooseLanguage('en'));
    expect(texts().profile.language).toBe('Language');
    expect(fakes().keyValue.log).toEqual(['set language=en']);
    await act(() => chooseLanguage('id'));
    // Changes the store behind the module's back while Indonesian is in force, so only a real read
    // can bring English back.
    fakes().keyValue.data.set('language', 'en');
    await act(() => loadLanguage());
    expect(texts().profile.language).toBe('Language');
  });
});

describe('amounts follow the language', () => {
  test.each([
    ['id', '1.450.000', '570.000'],
    ['en', '1,450,000', '570,000'],
  ] as const)('%s groups thousands as %s', async (language, rounded, total) => {
    await act(() => chooseLanguage(language));
    // The half rounds up to 1450000.
    expect(formatRoundedAmount(1_449_999.5)).toBe(rounded);
    // The fraction is dropped: rounding would give 570001.
    expect(formatTotalAmount(570_000.9)).toBe(total);
  });
});
