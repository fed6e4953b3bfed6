/**
 * Holds the texts of a preference questionnaire together with the questionnaire itself. The
 * outcome messages are fixed, except the one that carries the backend's words. Each entry of
 * `questions` pairs one question with three to five options, and neither has an id: the wording is
 * all that identifies them. A changed letter, even inside the brackets that explain an option,
 * therefore changes the value sent and not just the look. The position in the array sets the order
 * on screen.
 */
export const preferences = {
  title: 'User Preferences',
  heading: 'Pertanyaan untuk Rekomendasi Wisata',
  // Adds the "Q: " mark for display only: 'Durasi Perjalanan' becomes 'Q: Durasi Perjalanan'. The
  // entries in `questions` stay without the mark, so the plain text remains available as the value
  // to send. Putting the mark into the entries would show it twice and alter that value.
  question: (question: string) => `Q: ${question}`,
  save: 'SIMPAN PREFERENSI',
  saved: 'Preferences saved successfully',
  unexpectedFormat: 'Unexpected response format',
  /** `message` is the backend's own text. */
  refused: (message: string) => `Error: ${message}`,
  failed: 'An error occurred',
  /**
   * The ten questions with their options, in the order shown. These Indonesian texts are also
   * what the backend receives, whatever the language on screen.
   */
  questions: [
    {
      question: 'Preferensi Destinasi',
      options: [
        'Pantai (misalnya, berenang, berselancar, berjemur)',
        'Gunung (misalnya, hiking, berkemah, pemandangan)',
        'Kota (misalnya, belanja, kuliner, atraksi budaya)',
        'Desa (misalnya, suasana tenang, kehidupan pedesaan, agrowisata)',
      ],
    },
    {
      question: 'Jenis Aktivitas Favorit',
      options: [
        'Petualangan (misalnya, hiking, bersepeda, arung jeram)',
        'Relaksasi (misalnya, spa, pijat, bersantai di tepi kolam)',
        'Budaya (misalnya, mengunjungi museum, pertunjukan seni, situs sejarah)',
        'Kuliner (misalnya, wisata kuliner, mencicipi makanan lokal)',
        'Belanja (misalnya, pusat perbelanjaan, pasar tradisional, toko suvenir)',
      ],
    },
    {
      question: 'Durasi Perjalanan',
      options: [
        '1-2 Hari (wisata singkat)',
        '3-5 Hari (wisata menengah)',
        'Lebih dari 5 Hari (wisata panjang)',
      ],
    },
    {
      question: 'Preferensi Cuaca',
      options: [
        'Hangat dan cerah (ideal untuk pantai dan aktivitas luar ruangan)',
        'Sejuk (ideal untuk gunung dan daerah beriklim sedang)',
        'Dingin (ideal untuk daerah pegunungan tinggi atau negara beriklim dingin)',
      ],
    },
    {
      question: 'Jenis Akomodasi',
      options: [
        'Hotel Bintang Lima (kemewahan dan fasilitas lengkap)',
        'Hotel Bintang Tiga atau Empat (kenyamanan dengan harga moderat)',
        'Hostel atau Homestay (pilihan hemat dan sederhana)',
        'Vila atau Resort (privasi dan eksklusivitas)',
      ],
    },
    {
      question: 'Anggaran Perjalanan',
      options: [
        'Kurang dari Rp 1.000.000',
        'Rp 1.000.000 - Rp 3.000.000',
        'Rp 3.000.000 - Rp 5.000.000',
        'Lebih dari Rp 5.000.000',
      ],
    },
    {
      question: 'Preferensi Keramaian',
      options: [
        'Sangat ramai (banyak orang dan aktivitas)',
        'Sedang (cukup ramai, tapi tidak terlalu penuh)',
        'Tenang (sepi dan sedikit orang)',
      ],
    },
    {
      question: 'Preferensi Kegiatan Spesifik',
      options: [
        'Mengunjungi situs sejarah',
        'Berenang atau snorkeling',
        'Berbelanja barang lokal',
        'Berwisata kuliner',
      ],
    },
    {
      question: 'Preferensi Jarak dari Pusat Kota',
      options: [
        'Dalam kota (dekat atau di dalam kota)',
        'Dekat (1-2 jam perjalanan dari kota)',
        'Jauh (lebih dari 2 jam perjalanan dari kota)',
      ],
    },
    {
      question: 'Jenis Transportasi',
      options: [
        'Transportasi umum (bus, kereta api, angkutan umum)',
        'Sewa kendaraan pribadi (mobil, sepeda motor)',
        'Transportasi pribadi (kendaraan sendiri)',
      ],
    },
  ],
};
