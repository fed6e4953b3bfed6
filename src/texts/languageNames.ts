import type { Language } from './language';

/** Each language is named in itself, so it can be found whatever the screen's language. */
export const languageNames: Record<Language, string> = { id: 'Indonesia', en: 'English' };
