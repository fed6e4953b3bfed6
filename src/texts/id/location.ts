/**
 * Texts of a prompt to turn on location, with both answers.
 */
export const location = {
  enable: {
    text: 'Lokasi kamu mati nih, aktifkan sekarang agar dapat mengakses halaman ini!',
    notNow: 'Gak dulu deh',
    turnOn: 'Aktifkan',
  },
};
