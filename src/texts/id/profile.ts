/**
 * Two texts for choosing the language the app is shown in.
 */
export const profile = {
  chooseLanguage: 'Pilih bahasa aplikasi.',
  language: 'Bahasa',
};
