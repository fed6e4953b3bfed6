// The travel-preference questions: the text shown (also the key of the answers), the form field that
// carries the answer, and the options in the order shown.

export type PreferenceQuestion = {
  question: string;
  field: string;
  options: readonly string[];
};

export const preferenceQuestions: readonly PreferenceQuestion[] = [
  {
    question: 'Preferensi Destinasi',
    field: 'destination_preference',
    options: [
      'Pantai (misalnya, berenang, berselancar, berjemur)',
      'Gunung (misalnya, hiking, berkemah, pemandangan)',
      'Kota (misalnya, belanja, kuliner, atraksi budaya)',
      'Desa (misalnya, suasana tenang, kehidupan pedesaan, agrowisata)',
    ],
  },
  {
    question: 'Jenis Aktivitas Favorit',
    field: 'activity_preference',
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
    field: 'duration_preference',
    options: [
      '1-2 Hari (wisata singkat)',
      '3-5 Hari (wisata menengah)',
      'Lebih dari 5 Hari (wisata panjang)',
    ],
  },
  {
    question: 'Preferensi Cuaca',
    field: 'weather_preference',
    options: [
      'Hangat dan cerah (ideal untuk pantai dan aktivitas luar ruangan)',
      'Sejuk (ideal untuk gunung dan daerah beriklim sedang)',
      'Dingin (ideal untuk daerah pegunungan tinggi atau negara beriklim dingin)',
    ],
  },
  {
    question: 'Jenis Akomodasi',
    field: 'accommodation_preference',
    options: [
      'Hotel Bintang Lima (kemewahan dan fasilitas lengkap)',
      'Hotel Bintang Tiga atau Empat (kenyamanan dengan harga moderat)',
      'Hostel atau Homestay (pilihan hemat dan sederhana)',
      'Vila atau Resort (privasi dan eksklusivitas)',
    ],
  },
  {
    question: 'Anggaran Perjalanan',
    field: 'budget_preference',
    options: [
      'Kurang dari Rp 1.000.000',
      'Rp 1.000.000 - Rp 3.000.000',
      'Rp 3.000.000 - Rp 5.000.000',
      'Lebih dari Rp 5.000.000',
    ],
  },
  {
    question: 'Preferensi Keramaian',
    field: 'crowd_preference',
    options: [
      'Sangat ramai (banyak orang dan aktivitas)',
      'Sedang (cukup ramai, tapi tidak terlalu penuh)',
      'Tenang (sepi dan sedikit orang)',
    ],
  },
  {
    question: 'Preferensi Kegiatan Spesifik',
    field: 'specific_activity_preference',
    options: [
      'Mengunjungi situs sejarah',
      'Berenang atau snorkeling',
      'Berbelanja barang lokal',
      'Berwisata kuliner',
    ],
  },
  {
    question: 'Preferensi Jarak dari Pusat Kota',
    field: 'distance_preference',
    options: [
      'Dalam kota (dekat atau di dalam kota)',
      'Dekat (1-2 jam perjalanan dari kota)',
      'Jauh (lebih dari 2 jam perjalanan dari kota)',
    ],
  },
  {
    question: 'Jenis Transportasi',
    field: 'transportation_preference',
    options: [
      'Transportasi umum (bus, kereta api, angkutan umum)',
      'Sewa kendaraan pribadi (mobil, sepeda motor)',
      'Transportasi pribadi (kendaraan sendiri)',
    ],
  },
];

/** The options of a question; a text that is none of the questions has none. */
export function _getOptions(question: string): readonly string[] {
  return preferenceQuestions.find((q) => q.question === question)?.options ?? [];
}

/** Every "(…)" group on one line removed, then the ends trimmed; an unclosed "(" stays. */
export function _removeTextInParentheses(text: string): string {
  return text.replace(/\(.*?\)/g, '').trim();
}

export type PreferenceAnswers = ReadonlyMap<string, string | null>;

/** The ten questions in order, none answered. */
export function _initializePreferences(): Map<string, string | null> {
  return new Map(preferenceQuestions.map((q) => [q.question, null]));
}

export function _allQuestionsAnswered(answers: PreferenceAnswers): boolean {
  return [...answers.values()].every((answer) => answer !== null);
}

/** The ten form fields in question order, each the chosen option without its parentheses ("" when unanswered). */
export function preferenceFields(answers: PreferenceAnswers): [string, string][] {
  return preferenceQuestions.map((q) => [q.field, _removeTextInParentheses(answers.get(q.question) ?? '')]);
}
