export const destinations = {
  list: {
    title: 'Daftar Wisata',
    searchHint: 'Cari destinasi...',
    noDescription: 'Deskripsi belum tersedia',
  },
  detail: {
    photo: (title: string) => `Foto ${title}`,
    description: 'Deskripsi',
    location: 'Lokasi',
    facilities: 'Fasilitas',
    gazebo: 'Gazebo',
    villa: 'Villa',
    /** A price is shown as the text received. */
    price: (price: string) => `Rp ${price}`,
  },
};
