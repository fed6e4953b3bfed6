const months = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export const kit = {
  back: 'Kembali',
  loading: 'Memuat',
  /** The name of a scrolling page without a title. */
  pageContent: 'Isi halaman',
  loadingFace: 'Memuat data, harap tunggu...',
  noMatch: (query: string) => `Tidak ada hasil untuk “${query}”`,
  bottomNav: { home: 'Beranda', orders: 'Pesanan', account: 'Akun Saya' },
  /** A picture strip's actions for screen readers. */
  carousel: { next: 'Berikutnya', previous: 'Sebelumnya' },
  pager: {
    page: (page: number, count: number) => `Halaman ${page} dari ${count}`,
    previous: 'Halaman sebelumnya',
    next: 'Halaman berikutnya',
  },
  datePicker: {
    title: 'Pilih tanggal',
    cancel: 'Batal',
    previousMonth: 'Bulan sebelumnya',
    nextMonth: 'Bulan berikutnya',
    /** Sunday first; two letters would make Senin and Selasa alike. */
    weekdaysShort: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    month: (month: number, year: number) => `${months[month]} ${year}`,
    /** What a screen reader says for a day: "Rabu, 5 Maret 2025". */
    day: (date: Date) =>
      `${weekdays[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`,
  },
  directions: { label: 'Petunjuk Arah', failed: 'Tidak dapat membuka aplikasi peta' },
};
