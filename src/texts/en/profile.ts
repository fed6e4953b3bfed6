/*
 * English labels for choosing the app's language.
 */
import type { profile as indonesian } from '../id/profile';

export const profile: typeof indonesian = {
  chooseLanguage: "Choose the app's language.",
  language: 'Language',
};
