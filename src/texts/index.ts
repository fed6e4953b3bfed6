export type { Catalogue } from './catalogue';
export {
  applyKeptLanguageNow,
  chooseLanguage,
  currentLanguage,
  LANGUAGE_KEY,
  languages,
  loadLanguage,
  resetLanguage,
  texts,
  useLanguage,
  useTexts,
  type Language,
} from './language';
export { languageNames } from './languageNames';
