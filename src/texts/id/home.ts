/**
 * Texts for a page with a four-item menu, promos, recommendations, an update prompt and an offline
 * notice. Only `distance` is built from a value: '2.50' gives 'Jarak 2.50 km'. The `no…` entries
 * are fixed words for absent values.
 */
export const home = {
  title: 'BERANDA',
  menu: {
    destinations: 'Wisata',
    lodging: 'Penginapan',
    souvenirs: 'Oleh - Oleh',
    food: 'Kuliner',
  },
  promosHeading: 'Berita dan Promo',
  recommendationsHeading: 'Rekomendasi wisata',
  /** The card's distance line; `km` is already printed with two decimals. */
  distance: (km: string) => `Jarak ${km} km`,
  noTitle: 'No Title',
  noImage: 'No Image',
  noCategory: 'No Category',
  noLocation: 'No Location',
  noDescription: 'No Description',
  update: {
    title: 'Pembaruan Aplikasi',
    text: 'Versi terbaru aplikasi sudah tersedia. Perbarui aplikasi sekarang untuk mendapatkan fitur terbaru.',
    skip: 'Lewati',
    update: 'Perbarui',
  },
  offline: {
    title: 'No Internet Connection',
    text: 'Please check your internet connection and try again.',
    retry: 'Retry',
  },
};
