/**
 * Texts for the welcome screen; their keys type the English ones.
 */
export const welcome = {
  register: 'Daftar Sekarang',
  login: 'Masuk',
  offlineTitle: 'No Internet Connection',
  offline: 'Please check your connection and try again.',
  retry: 'Retry',
};
