import { useSyncExternalStore } from 'react';

import { debugLog } from '../core/debugLog';
import { platform } from '../platform';
import type { Catalogue } from './catalogue';
import { en } from './en';
import { id } from './id';

export type Language = 'id' | 'en';

export const languages: readonly Language[] = ['id', 'en'];

/** The device key that keeps the chosen language; absent means Indonesian. */
export const LANGUAGE_KEY = 'language';

const catalogues: Record<Language, Catalogue> = { id, en };

let current: Language = 'id';
const listeners = new Set<() => void>();

function apply(language: Language): void {
  if (language === current) return;
  current = language;
  // Screen readers pick their voice from the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  for (const listener of listeners) listener();
}

function isLanguage(value: unknown): value is Language {
  return value === 'id' || value === 'en';
}

export function currentLanguage(): Language {
  return current;
}

/** The texts in force, for code outside a screen (snack bars, notifications, request failures). */
export function texts(): Catalogue {
  return catalogues[current];
}

/** Reads the kept choice; an unreadable store or an unknown value leaves Indonesian. */
export async function loadLanguage(): Promise<void> {
  try {
    const stored = (await platform().keyValue.getAll())[LANGUAGE_KEY];
    if (stored === undefined) return;
    if (isLanguage(stored)) apply(stored);
    else debugLog(`Unknown language kept: ${stored}`);
  } catch (error) {
    debugLog(`Failed to read the language: ${String(error)}`);
  }
}

/**
 * Applies the kept choice before the first draw where the store reads synchronously (the browser);
 * false where it must wait for `loadLanguage`.
 */
export function applyKeptLanguageNow(): boolean {
  const peek = platform().keyValue.peek;
  if (!peek) return false;
  try {
    const stored = peek.call(platform().keyValue, LANGUAGE_KEY);
    if (isLanguage(stored)) apply(stored);
  } catch {
    // Unreadable now: `loadLanguage` tries again and says why.
  }
  return true;
}

/** Applies the choice at once and keeps it on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  apply(language);
  await platform().keyValue.set(LANGUAGE_KEY, language);
}

/** Back to Indonesian without touching the store; tests start each case from the default. */
export function resetLanguage(): void {
  apply('id');
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language in force; a screen using it draws again when the choice changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** The texts in force; a screen using them draws again when the choice changes. */
export function useTexts(): Catalogue {
  return catalogues[useLanguage()];
}
