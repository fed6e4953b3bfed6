/*
 * Serves the public web pages: a home page, two legal texts and promo pages, all wrapped in one
 * shared HTML shell. The home and legal pages are built from constants in the code, while a promo
 * page takes its title and subtitle from the database on each request. Titles are escaped inside
 * the shell, but body markup goes in unchanged, so whoever builds a body must escape the values
 * placed in it.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { escapeHtml, html } from '../lib/http';

/**
 * Escapes `title` for both places it appears, so callers pass it raw. `content` is inserted as
 * HTML and must arrive with its dynamic parts already escaped. The footer's update date is fixed
 * text shared by every page, promo and not-found pages included, so a change to either legal text
 * means editing it by hand.
 */
function layout(title: string, content: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Korvelta</title><style>body{font-family:sans-serif;line-height:1.6;max-width:44rem;margin:0 auto;padding:1.5rem;color:#333}
h1,h2{color:#501E1D}header{border-bottom:4px solid #FFBE15;margin-bottom:1rem}</style></head>
<body><header><strong style="color:#501E1D">Korvelta</strong> &middot; teman perjalanan di Sulawesi Tenggara</header>
<h1>${escapeHtml(title)}</h1>${content}<footer><p><small>Terakhir diperbarui: 1 Juni 2025</small></p></footer></body></html>`;
}

const PRIVACY = `
<p>Kebijakan Privasi ini menjelaskan data apa yang dikumpulkan aplikasi Korvelta, bagaimana data itu digunakan, dan hak kamu atas data tersebut.</p>
<h2>Data yang kami kumpulkan</h2>
<ul><li>Data akun: nama lengkap, alamat email, nomor telepon, jenis kelamin dan foto profil yang kamu isi sendiri.</li>
<li>Data pemesanan: hotel, kamar, tanggal menginap, jumlah tamu dan status pembayaran.</li>
<li>Lokasi perangkat, hanya saat kamu mengizinkannya, untuk menghitung jarak ke destinasi dan hotel. Lokasi tidak kami simpan.</li>
<li>Jawaban kuesioner preferensi perjalanan, jika kamu mengisinya.</li></ul>
<h2>Penggunaan data</h2>
<p>Data digunakan untuk menjalankan akun, memproses pemesanan dan pembayaran melalui mitra pembayaran, mengirim email konfirmasi dan reset password, serta memberi rekomendasi wisata.</p>
<h2>Pembagian data</h2>
<p>Data pemesanan dibagikan kepada hotel mitra yang kamu pesan dan kepada penyedia pembayaran untuk membuat virtual account. Kami tidak menjual data pribadi kamu.</p>
<h2>Keamanan</h2>
<p>Password disimpan dalam bentuk hash dan tidak pernah dapat dibaca oleh siapa pun, termasuk kami.</p>
<h2>Hak kamu</h2>
<p>Kamu dapat mengubah data akun melalui menu Informasi Akun dan meminta penghapusan akun dengan menghubungi privasi@korvelta.id.</p>`;

/**
 * The tax, service fee and payment deadline are plain text here, not read from the order code. An
 * order's real deadline comes from the `expiryMs` it is created with, so the two have to be
 * changed together.
 */
const TERMS = `
<p>Dengan mendaftar dan menggunakan aplikasi Korvelta, kamu menyetujui syarat dan ketentuan berikut.</p>
<h2>Akun</h2>
<p>Kamu wajib mengisi data yang benar dan menjaga kerahasiaan password. Satu alamat email hanya dapat digunakan untuk satu akun.</p>
<h2>Pemesanan dan pembayaran</h2>
<ul><li>Harga kamar sudah termasuk pajak 11% dan biaya layanan Rp 15.000 per pemesanan.</li>
<li>Pembayaran dilakukan melalui virtual account bank dan harus diselesaikan dalam 24 jam; setelah itu pesanan kedaluwarsa.</li>
<li>Pembatalan, refund dan reschedule mengikuti kebijakan masing-masing hotel mitra yang tercantum di halaman hotel.</li></ul>
<h2>Informasi destinasi</h2>
<p>Harga tiket, gazebo dan vila di destinasi wisata bersifat informatif dan dapat berubah sewaktu-waktu oleh pengelola.</p>
<h2>Tanggung jawab</h2>
<p>Korvelta menghubungkan kamu dengan mitra; layanan penginapan, restoran dan toko menjadi tanggung jawab masing-masing mitra.</p>
<h2>Perubahan</h2>
<p>Syarat dan ketentuan dapat diperbarui. Versi terbaru selalu tersedia di halaman ini.</p>`;

export function registerSite(app: Hono, ctx: ServerContext): void {
  // Prepared once and reused by each promo request; the `promos` table must therefore exist before
  // the routes are registered.
  const promo = ctx.db.prepare('SELECT title, subtitle FROM promos WHERE url = ?');
  app.get('/', () =>
    html(
      layout(
        'Korvelta',
        '<p><a href="/privacy_policy.html">Kebijakan Privasi</a> &middot; <a href="/terms_conditions.html">Syarat dan Ketentuan</a></p>',
      ),
    ),
  );
  app.get('/privacy_policy.html', () => html(layout('Kebijakan Privasi', PRIVACY)));
  app.get('/terms_conditions.html', () => html(layout('Syarat dan Ketentuan', TERMS)));
  // The pattern admits only lowercase letters, digits and hyphens before ".html". The suffix is
  // cut before the lookup, so /promo/beach-deal.html looks for the `url` value "beach-deal".
  app.get('/promo/:slug{[a-z0-9-]+\\.html}', (c) => {
    const row = promo.get(c.req.param('slug').replace(/\.html$/, '')) as
      { title: string; subtitle: string } | undefined;
    if (!row) return html(layout('Halaman tidak ditemukan', '<p>Promo ini sudah tidak tersedia.</p>'), 404);
    // The subtitle is escaped here because the shell will not do it. The title is not, since a
    // second escaping would show "A & B" as "A &amp; B".
    return html(
      layout(row.title, `<p>${escapeHtml(row.subtitle)}</p><p>Buka aplikasi Korvelta untuk memesan.</p>`),
    );
  });
}
