/**
 * Holds one text, the title for news and promos.
 */
export const promo = {
  title: 'Berita dan Promo',
};
