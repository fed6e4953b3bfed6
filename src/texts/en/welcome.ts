/*
 * English texts for the welcome screen, type-checked against the Indonesian catalogue's keys.
 */
import type { welcome as indonesian } from '../id/welcome';

export const welcome: typeof indonesian = {
  register: 'Sign Up Now',
  login: 'Log In',
  offlineTitle: 'No Internet Connection',
  offline: 'Please check your connection and try again.',
  retry: 'Retry',
};
