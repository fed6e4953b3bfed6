// For tests of the souvenir pages.

/** A souvenir store as the partner list sends it, open in the day, with a picture. */
export const TENUN_MASALILI = {
  mooid: 'MO2',
  name: 'Tenun Masalili',
  open_time: '09:00:00',
  close_time: '17:00',
  phone: '0852-4111-3344',
  address: 'Masalili, Kabupaten Muna',
  image_path: 'https://img.example/mo2.png',
};
