/*
 * The promo page's English title, the same wording as home's promosHeading.
 */
import type { promo as indonesian } from '../id/promo';

export const promo: typeof indonesian = {
  title: 'News and Promos',
};
