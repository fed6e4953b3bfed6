import { en } from '../texts/en';
import { id } from '../texts/id';

/** Every text of a catalogue; a text with values is cut where each value goes. */
export function catalogueTexts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (typeof node === 'function') {
    try {
      const written: unknown = node(...Array.from({ length: node.length }, () => '\u0001'));
      return typeof written === 'string' ? written.split('\u0001') : [];
    } catch {
      return [];
    }
  }
  if (Array.isArray(node)) return node.flatMap(catalogueTexts);
  if (node !== null && typeof node === 'object') return Object.values(node).flatMap(catalogueTexts);
  return [];
}

/** Words of three letters or more; an identifier such as "nama_hotel" is no word. */
export function words(text: string): string[] {
  return (text.toLowerCase().match(/[\p{L}_]{3,}/gu) ?? []).filter(
    (word) => !word.includes('_') && !['undefined', 'null', 'nan'].includes(word),
  );
}

// Everyday Indonesian words of an app's texts, so that a text the catalogue lacks is still found.
const everyday = `yang dan untuk dengan tidak belum sudah silakan harap anda kamu ini itu akan dari pada atau
  oleh tanggal kamar malam tamu pesanan pesan bayar kembali masuk keluar daftar simpan batal cari informasi
  akun saya profil berhasil gagal pilih lihat semua harga memuat tunggu terjadi kesalahan lokasi jarak
  penginapan wisata kuliner beranda halo lengkap nama alamat nomor telepon kata sandi lupa sekarang
  pembayaran transaksi metode rincian tersedia fasilitas kebijakan ulasan deskripsi selamat datang coba
  lagi koneksi internet periksa aktifkan nanti salin berikutnya sebelumnya bulan hari minggu senin selasa
  rabu kamis jumat sabtu januari februari maret mei juni juli agustus oktober desember jenis kelamin
  perempuan laki foto ubah hapus tambah kurangi urutkan menurut terdekat tutup buka jam menu oleh
  restoran toko pertanyaan jawaban rekomendasi berita petunjuk arah perbarui pembaruan lewati konfirmasi`;

/**
 * What gives a text away as the Indonesian catalogue's: one of its words that no English text uses
 * (and `alsoAllowed` leaves out), or the whole of one of its texts that English writes otherwise.
 */
export function indonesianFinder(alsoAllowed: ReadonlySet<string> = new Set()) {
  const englishTexts = catalogueTexts(en).map((text) => text.trim());
  const english = new Set(englishTexts.flatMap(words));
  const ownWords = new Set(
    [...catalogueTexts(id).flatMap(words), ...words(everyday)].filter(
      (word) => !english.has(word) && !alsoAllowed.has(word),
    ),
  );
  const ownTexts = new Set(
    catalogueTexts(id)
      .map((text) => text.trim())
      .filter((text) => text.length > 1 && !englishTexts.includes(text)),
  );
  return {
    ownWords,
    /** The Indonesian words of the text, or the text itself when it is one of the catalogue's whole. */
    find(text: string): string[] {
      const trimmed = text.trim();
      if (ownTexts.has(trimmed)) return [trimmed];
      return words(trimmed).filter((word) => ownWords.has(word));
    },
  };
}
