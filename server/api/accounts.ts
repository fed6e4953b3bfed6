/*
 * Implements the account endpoints: login, registration, email confirmation, password reset,
 * profile reading and editing, and a development view of queued mail. registerAccounts prepares
 * its statements once, and the handlers share them by closure along with the limiter, clock and
 * settings of the context. Registration, reset requests and address changes put the hash of a
 * one-time code in email_codes and queue a mail whose link carries the plain code. The
 * confirmation and reset pages hash the code they get back and look that hash up. A profile save
 * also has to keep the photo folder and the img_users column in step, so its file moves, commit
 * and deletions run in a fixed order.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { clientAddress, escapeHtml, html, json, query, readBody, requireToken, safeJoin } from '../lib/http';
import { sniffImage } from '../lib/images';
import { streamedUpload, uploadOf, uploadTempDir } from '../lib/upload';
import {
  emailKey,
  hashPassword,
  needsRehash,
  randomCode,
  sha256Hex,
  verifyPassword,
  type RateRuleName,
} from '../lib/security';
import { emailProblem, textProblem } from '../lib/text';

// Full-quality phone camera pictures run to several megabytes.
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const PHOTO_TOO_LARGE = 'Ukuran foto maksimal 10 MB.';
export const UPDATE_USER_PATH = '/sistem/update_user.php';
/**
 * Handed to the upload step as its own limit for the text fields, 65,536 bytes, apart from the
 * photo's limit.
 */
const MAX_UPDATE_FIELDS = 64 * 1024;
/**
 * A function rather than a constant because a Response body can be sent only once, so each refusal
 * needs a fresh one.
 */
const unknownUser = () => json({ success: false, message: 'Pengguna tidak ditemukan.' }, 404);
/**
 * 172,800,000 ms, added to ctx.now(). The confirmation mails spell out 48 hours in their text, so
 * both must change together.
 */
const CONFIRM_TTL_MS = 48 * 3600_000;
/**
 * One hour in milliseconds; the reset mail states the same period in words.
 */
const RESET_TTL_MS = 3600_000;
/**
 * The error messages and the minlength attributes of the reset form repeat this 8 as literal text
 * and do not follow a change here.
 */
const MIN_PASSWORD = 8;
/**
 * Compared exactly, including case. A profile update also accepts a value outside this list when
 * it equals the one already stored.
 */
const GENDERS = ['Laki-Laki', 'Perempuan', 'Tidak ingin menyebutkan'];
const TOO_MANY = 'Terlalu banyak permintaan. Silakan coba lagi nanti.';

/**
 * The columns read from a SELECT * on users. The rows are cast to this type without a runtime
 * check, so it has to follow the table by hand.
 */
interface UserRow {
  uid: string;
  full_name: string;
  email: string;
  number_phone: string;
  gender: string;
  /**
   * A bare file name inside the folder img_users/<uid>, not a path; null means the account has no
   * photo.
   */
  img_users: string | null;
  password_hash: string;
  /**
   * Stored as a number: registration writes 0, confirming sets 1, and the login tests it for
   * truthiness.
   */
  email_verified: number;
}

/**
 * Goes by the prefix of the error code, so SQLITE_CONSTRAINT_UNIQUE and
 * SQLITE_CONSTRAINT_PRIMARYKEY both match. An error without a code becomes the text "undefined"
 * and gives false, and null is ruled out before the property is read.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape every
 * outside value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#501E1D}
input,button{font:inherit;padding:.4rem;margin:.2rem 0}button{background:#501E1D;color:#fff;border:0;border-radius:4px;padding:.5rem 1rem}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:.4rem;text-align:left;vertical-align:top}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * Removes photo files that no account points at: a crash between writing a new photo and committing
 * its row, or between the commit and removing the old one, leaves such files behind. Runs before the
 * listeners take requests, so no save is half-way.
 */
export function removeOrphanPhotos(ctx: ServerContext): number {
  const root = join(ctx.assetsDir, 'img_users');
  let folders;
  try {
    // With file types, so that isDirectory below needs no extra stat call for each entry.
    folders = readdirSync(root, { withFileTypes: true });
  } catch {
    // An unreadable root counts as nothing to clean, as when no photo has been stored and the
    // folder does not exist yet.
    return 0;
  }
  const photoOf = ctx.db.prepare('SELECT img_users FROM users WHERE uid = ?');
  let removed = 0;
  for (const folder of folders) {
    const dir = join(root, folder.name);
    // Photos live one level down in a folder named after the uid, so an entry directly under the
    // root that is not a folder belongs to no account.
    if (!folder.isDirectory()) {
      rmSync(dir, { force: true });
      removed++;
      continue;
    }
    // Undefined means there is no such account, while a row with a null img_users is an account
    // without a photo. Both lose every file in the folder, but only the first loses the folder as
    // well.
    const row = photoOf.get(folder.name) as { img_users: string | null } | undefined;
    for (const file of readdirSync(dir)) {
      // If the row names a.jpg and the folder holds a.jpg and b.png, a.jpg stays, b.png goes and
      // the count rises by one.
      if (row && file === row.img_users) continue;
      rmSync(join(dir, file), { recursive: true, force: true });
      removed++;
    }
    // The folder itself is not added to the count, so an empty folder of an unknown uid disappears
    // without being reported.
    if (!row) rmSync(dir, { recursive: true, force: true });
  }
  return removed;
}

/**
 * The tables must exist before this is called, since SQLite refuses to prepare a statement against
 * a missing table.
 */
export function registerAccounts(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const orphans = removeOrphanPhotos(ctx);
  if (orphans > 0) ctx.log(`photos: ${orphans} file(s) no account points at removed`);
  const token = requireToken(ctx.apiToken);
  // findCode holds the whole rule for a usable code: same purpose, not yet used, and expires_at
  // strictly later than now. In updateUser the COALESCE makes a null photo mean "keep the current
  // one", so a save without a picture does not erase it.
  const stmt = {
    byEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
    byUid: db.prepare('SELECT * FROM users WHERE uid = ?'),
    insertUser: db.prepare(
      `INSERT INTO users (uid, full_name, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, 0, ?)`,
    ),
    insertCode: db.prepare(
      'INSERT INTO email_codes (code_hash, uid, purpose, expires_at) VALUES (?, ?, ?, ?)',
    ),
    findCode: db.prepare(
      'SELECT * FROM email_codes WHERE code_hash = ? AND purpose = ? AND used = 0 AND expires_at > ?',
    ),
    useCode: db.prepare('UPDATE email_codes SET used = 1 WHERE code_hash = ? AND used = 0'),
    verify: db.prepare('UPDATE users SET email_verified = 1 WHERE uid = ?'),
    // A reset link is for the password it was sent for; a new password ends every open link.
    dropResetCodes: db.prepare("UPDATE email_codes SET used = 1 WHERE uid = ? AND purpose = 'reset'"),
    dropCodes: db.prepare('UPDATE email_codes SET used = 1 WHERE uid = ?'),
    photoOf: db.prepare('SELECT img_users FROM users WHERE uid = ?'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?'),
    upgradeHash: db.prepare('UPDATE users SET password_hash = ? WHERE uid = ? AND password_hash = ?'),
    updateUser: db.prepare(
      'UPDATE users SET full_name = ?, number_phone = ?, email = ?, gender = ?, img_users = COALESCE(?, img_users) WHERE uid = ?',
    ),
    unverify: db.prepare('UPDATE users SET email_verified = 0 WHERE uid = ?'),
    mail: db.prepare(
      'INSERT INTO outbox (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    outbox: db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200'),
  };

  // Only the hash goes into email_codes, so the returned plain code must be put into a link by the
  // caller; it cannot be recovered from that table.
  const issueCode = (uid: string, purpose: 'confirm' | 'reset', ttl: number) => {
    const code = randomCode();
    // The lookup asks for expires_at > now, so a code issued at time t with a ttl of 3,600,000 is
    // already refused at exactly t + 3,600,000.
    stmt.insertCode.run(sha256Hex(code), uid, purpose, ctx.now() + ttl);
    return code;
  };

  // Writes a row to the outbox and delivers nothing itself. The log line carries the subject but
  // leaves out the recipient and the link, since the link contains a working code.
  const sendMail = (to: string, subject: string, body: string, link: string) => {
    stmt.mail.run(to, subject, body, link, ctx.now());
    ctx.log(`mail: "${subject}" queued in the outbox`);
  };

  // An address is looked up as it was typed, so older rows stored in another form still match, and
  // then in its composed form.
  const findByEmail = (email: string) => {
    const row = stmt.byEmail.get(email) as UserRow | undefined;
    // For example, an e followed by a combining acute accent becomes the single character é. The
    // second query runs only if this changed the text and the first one found nothing.
    const composed = email.normalize('NFC');
    return row ?? (composed !== email ? (stmt.byEmail.get(composed) as UserRow | undefined) : undefined);
  };

  /** A 429 in the reply shape given when one of the rules is used up; else each counts a use, and null. */
  const limited = (
    checks: [RateRuleName, string][],
    reply: (message: string) => Record<string, unknown>,
  ): Response | null => {
    // The longest wait decides: waits of 0 and 40 seconds give a Retry-After of 40. All rules are
    // checked before one is taken, so a refused request uses up none of them.
    const wait = Math.max(...checks.map(([rule, key]) => ctx.limiter.waitFor(rule, key)));
    if (wait > 0) return json(reply(TOO_MANY), 429, { 'Retry-After': String(wait) });
    for (const [rule, key] of checks) ctx.limiter.take(rule, key);
    return null;
  };

  // Only looks the code up and does not spend it; callers that act on it must run useCode
  // themselves. A missing or empty code gives undefined without a query.
  const takeCode = (code: string | undefined, purpose: 'confirm' | 'reset') => {
    if (!code) return undefined;
    return stmt.findCode.get(sha256Hex(code), purpose, ctx.now()) as
      { code_hash: string; uid: string } | undefined;
  };

  app.post('/sistem/login.php', token, async (c) => {
    const body = await readBody(c);
    const email = body?.fields.email ?? '';
    const password = body?.fields.password ?? '';
    if (email.trim() === '' || password === '')
      return json({ status: 'error', message: 'Email dan password wajib diisi.' });
    // The check, the recorded failure and the later clear must get the same client and email text,
    // here the untrimmed one, or a correct password might not take back the count made for it.
    const client = clientAddress(c);
    const wait = ctx.limiter.retryAfterSeconds(client, email);
    if (wait > 0)
      return json(
        { status: 'error', message: 'Terlalu banyak percobaan login. Silakan coba lagi nanti.' },
        429,
        { 'Retry-After': String(wait) },
      );
    // Counted before the slow hash check, so a burst of parallel guesses cannot slip past the limit;
    // the right password takes the count back.
    ctx.limiter.recordFailure(client, email);
    const user = findByEmail(email.trim());
    if (!user)
      return json({ status: 'error', message: 'Email belum terdaftar. Silakan daftar terlebih dahulu.' });
    if (!(await verifyPassword(password, user.password_hash)))
      return json({ status: 'error', message: 'Password salah.' }, 401);
    // Cleared as soon as the password matches, so an owner whose address is still unconfirmed is
    // not locked out by repeated correct logins.
    ctx.limiter.clear(client, email);
    // The plain password is at hand only now, so login is the moment when a hash made with other
    // settings can be renewed.
    if (needsRehash(user.password_hash, ctx.passwordCost)) {
      const upgraded = await hashPassword(password, ctx.passwordCost);
      // Only the hash that was checked is replaced: a password set meanwhile stays.
      stmt.upgradeHash.run(upgraded, user.uid, user.password_hash);
    }
    // Checked after the password, so the unconfirmed state is told only to someone who knows the
    // password.
    if (!user.email_verified) return json({ status: 'error', message: 'Email belum diverifikasi.' }, 403);
    return json({ status: 'success', message: 'Login berhasil', uid: user.uid });
  });

  app.post('/sistem/register.php', token, async (c) => {
    const body = await readBody(c);
    // Composed before the length check, so the limit of 100 applies to the form that is stored.
    const fullName = (body?.fields.full_name ?? '').trim().normalize('NFC');
    const email = (body?.fields.email ?? '').trim();
    const password = body?.fields.password ?? '';
    const oddName = textProblem(fullName, 'Nama lengkap');
    if (oddName) return json({ success: false, message: oddName }, 400);
    if (fullName === '' || fullName.length > 100)
      return json({ success: false, message: 'Nama lengkap tidak valid.' });
    const badEmail = emailProblem(email);
    // An unsound address is refused with 400; other problems are ordinary form errors, sent with
    // 200 and success false.
    if (badEmail) return json({ success: false, message: badEmail.message }, badEmail.unsound ? 400 : 200);
    if (password.length < MIN_PASSWORD || password.length > 200)
      return json({ success: false, message: 'Password harus minimal 8 karakter.' });
    // Placed after the field checks, so a mistyped form costs no attempt, and before the lookup
    // and the slow hash, so tries with a taken address count too.
    const tooMany = limited(
      [
        ['registerPerClient', clientAddress(c)],
        ['registerPerAddress', emailKey(email)],
      ],
      (message) => ({ success: false, message }),
    );
    if (tooMany) return tooMany;
    const taken = () => json({ success: false, message: 'Email sudah terdaftar.' });
    // Spares the hash in the common case. The constraint on insert still decides when two
    // registrations overlap.
    if (findByEmail(email)) return taken();
    // The uid is all the protocol asks to act on an account, so it must not be guessable.
    const uid = `kv-${randomBytes(16).toString('hex')}`;
    // Computed before the transaction because the transaction callback is synchronous and cannot
    // await.
    const hash = await hashPassword(password, ctx.passwordCost);
    let code: string;
    try {
      // Another registration of the address may have won while the hash was computed.
      code = db.transaction(() => {
        // The account and its confirmation code commit together, so a failure between them does
        // not leave an account that was never given a code.
        stmt.insertUser.run(uid, fullName, email, hash, ctx.now());
        return issueCode(uid, 'confirm', CONFIRM_TTL_MS);
      })();
    } catch (error) {
      if (isUniqueViolation(error)) return taken();
      throw error;
    }
    const link = `${ctx.apiBase()}/confirm_email.php?code=${code}`;
    // Queued after the commit, so a registration that was rolled back sends no link.
    sendMail(
      email,
      'Konfirmasi email akun Korvelta',
      `Halo ${fullName},\n\nTerima kasih telah mendaftar di Korvelta. Buka tautan berikut untuk mengonfirmasi email kamu:\n${link}\n\nTautan berlaku 48 jam.`,
      link,
    );
    return json({ success: true, message: 'Pendaftaran berhasil. Silakan cek email kamu untuk konfirmasi.' });
  });

  // Opened from a mail in a browser, which has no API token to send, so the code itself is the
  // proof. A second visit finds the code used and gets the invalid page.
  app.get('/sistem/confirm_email.php', (c) => {
    const found = takeCode(query(c, 'code'), 'confirm');
    if (!found)
      return html(
        page('Tautan tidak valid', '<p>Tautan konfirmasi tidak valid atau sudah kedaluwarsa.</p>'),
        400,
      );
    // Both changes or neither: a spent code with the address still unconfirmed would leave the
    // owner with a dead link.
    db.transaction(() => {
      stmt.useCode.run(found.code_hash);
      stmt.verify.run(found.uid);
    })();
    return html(
      page(
        'Email terkonfirmasi',
        '<p>Email kamu sudah terkonfirmasi. Silakan masuk di aplikasi Korvelta.</p>',
      ),
    );
  });

  app.post('/sistem/check_email.php', async (c) => {
    const body = await readBody(c);
    const email = (body?.fields.email ?? '').trim();
    // It tells whether an account exists, so it is held to the same count as failed logins.
    const wait = ctx.limiter.probe(clientAddress(c));
    if (wait > 0) return json({ message: TOO_MANY }, 429, { 'Retry-After': String(wait) });
    // An empty address answers false without a query, though the request has already been counted.
    return json({ exists: email !== '' && findByEmail(email) !== undefined });
  });

  app.post('/sistem/reset_password.php', token, async (c) => {
    const body = await readBody(c);
    const email = (body?.fields.email ?? '').trim();
    if (email === '') return json({ success: false, message: 'Email wajib diisi.' }, 400);
    const odd = textProblem(email, 'Email');
    if (odd) return json({ success: false, message: odd }, 400);
    // Counted whether or not the address has an account, so the limit tells nothing about it.
    const tooMany = limited(
      [
        ['resetPerClient', clientAddress(c)],
        ['resetPerAddress', emailKey(email)],
      ],
      (message) => ({ success: false, message }),
    );
    if (tooMany) return tooMany;
    const user = findByEmail(email);
    // The same answer for unknown addresses, so this endpoint does not reveal accounts.
    if (user) {
      // Earlier reset links stay open beside the new one. They end when they expire, when a
      // password is set through one of them, or when the address is changed.
      const code = issueCode(user.uid, 'reset', RESET_TTL_MS);
      const link = `${ctx.apiBase()}/reset_form.php?code=${code}`;
      // Goes to the address stored in the row, not to the text typed in the request, which may
      // differ in form.
      sendMail(
        user.email,
        'Atur ulang password Korvelta',
        `Halo ${user.full_name},\n\nKami menerima permintaan untuk mengatur ulang password akun kamu. Buka tautan berikut untuk membuat password baru:\n${link}\n\nTautan berlaku 1 jam. Abaikan email ini jika kamu tidak memintanya.`,
        link,
      );
    }
    return json({ success: true, message: 'Jika email terdaftar, petunjuk reset sudah dikirim.' });
  });

  // The code travels in a hidden field and comes from the request, so it is escaped. The minlength
  // attributes only help in the browser; the POST handler checks the length again.
  const resetForm = (code: string, error = '') =>
    page(
      'Atur Ulang Password',
      `${error ? `<p style="color:#b00">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset_form.php"><input type="hidden" name="code" value="${escapeHtml(code)}">
<label>Password baru<br><input type="password" name="password" minlength="8" required></label><br>
<label>Ulangi password<br><input type="password" name="password_confirm" minlength="8" required></label><br>
<button type="submit">Simpan Password</button></form>`,
    );

  // Showing the form leaves the code unused, so reloading the page or a mail program's link
  // preview does not spend it.
  app.get('/sistem/reset_form.php', (c) => {
    const code = query(c, 'code') ?? '';
    if (!takeCode(code, 'reset'))
      return html(page('Tautan tidak valid', '<p>Tautan reset tidak valid atau sudah kedaluwarsa.</p>'), 400);
    return html(resetForm(code));
  });

  // A wrong length or a mismatch shows the form again with the same code, which is still unspent,
  // so the user can correct the entry without a new mail.
  app.post('/sistem/reset_form.php', async (c) => {
    const body = await readBody(c);
    const code = body?.fields.code ?? '';
    const password = body?.fields.password ?? '';
    const found = takeCode(code, 'reset');
    if (!found)
      return html(page('Tautan tidak valid', '<p>Tautan reset tidak valid atau sudah kedaluwarsa.</p>'), 400);
    if (password.length < MIN_PASSWORD || password.length > 200)
      return html(resetForm(code, 'Password harus minimal 8 karakter.'), 400);
    if (password !== body?.fields.password_confirm)
      return html(resetForm(code, 'Kedua password tidak sama.'), 400);
    // Other requests can run during this await, so the earlier lookup no longer proves that the
    // code is unused; the transaction tests it again through the change count.
    const hash = await hashPassword(password, ctx.passwordCost);
    const done = db.transaction(() => {
      // The same link submitted twice at once sets one password.
      if (stmt.useCode.run(found.code_hash).changes !== 1) return false;
      stmt.setPassword.run(hash, found.uid);
      stmt.dropResetCodes.run(found.uid);
      // Following a mailed link proves the address as well.
      stmt.verify.run(found.uid);
      return true;
    })();
    if (!done)
      return html(page('Tautan tidak valid', '<p>Tautan reset tidak valid atau sudah kedaluwarsa.</p>'), 400);
    return html(
      page('Password diperbarui', '<p>Password kamu sudah diganti. Silakan masuk di aplikasi Korvelta.</p>'),
    );
  });

  // The reply names its columns one by one, which keeps password_hash out of it although the query
  // selects the whole row.
  app.get('/sistem/users.php', token, (c) => {
    const uid = query(c, 'uid');
    const user = uid === undefined ? undefined : (stmt.byUid.get(uid) as UserRow | undefined);
    if (!user) return json({ message: 'User not found' }, 404);
    return json({
      uid: user.uid,
      full_name: user.full_name,
      email: user.email,
      number_phone: user.number_phone,
      gender: user.gender,
      img_users: user.img_users,
    });
  });

  app.post(
    UPDATE_USER_PATH,
    token,
    streamedUpload(
      {
        fileField: 'img_users',
        maxFileBytes: MAX_PHOTO_BYTES,
        maxFieldBytes: MAX_UPDATE_FIELDS,
        tempDir: uploadTempDir(ctx.dataDir),
        // The uid comes first: an unknown one is answered before the photo's bytes are read.
        beforeFile: (fields) => (stmt.byUid.get(fields.uid ?? '') ? null : unknownUser()),
      },
      {
        tooLarge: () => json({ success: false, message: PHOTO_TOO_LARGE }, 413),
        malformed: () => json({ success: false, message: 'Format permintaan tidak valid.' }, 400),
        // Retry-After is in seconds, so the app is asked to wait five before trying again.
        busy: () =>
          json({ success: false, message: 'Server sedang sibuk. Silakan coba lagi sebentar lagi.' }, 503, {
            'Retry-After': '5',
          }),
      },
    ),
    async (c) => {
      const { fields, file } = uploadOf(c);
      // beforeFile only told whether the uid exists. The row is read afresh because it may have
      // changed while the upload ran.
      const user = stmt.byUid.get(fields.uid ?? '') as UserRow | undefined;
      if (!user) return unknownUser();
      const fullName = (fields.full_name ?? '').trim().normalize('NFC');
      const email = (fields.email ?? '').trim();
      // Missing fields differ: an absent phone becomes empty and replaces the stored number, an
      // absent gender keeps the stored one, and an absent name is refused below.
      const phone = (fields.number_phone ?? '').trim();
      const gender = fields.gender ?? user.gender;
      // A stored name or address may be kept as it is, even one an older version let in.
      const oddName = fullName === user.full_name ? null : textProblem(fullName, 'Nama lengkap');
      if (oddName) return json({ success: false, message: oddName }, 400);
      if (fullName === '' || fullName.length > 100)
        return json({ success: false, message: 'Nama lengkap tidak valid.' });
      const badEmail = emailKey(email) === emailKey(user.email) ? null : emailProblem(email);
      if (badEmail) return json({ success: false, message: badEmail.message }, badEmail.unsound ? 400 : 200);
      // Punctuation and spaces count toward the 8 to 16 characters: 0812-3456-7890 has 14 and
      // passes. An empty value is allowed and means no number.
      if (phone !== '' && !/^[0-9+()\- ]{8,16}$/.test(phone))
        return json({ success: false, message: 'Nomor telepon tidak valid.' });
      if (!GENDERS.includes(gender) && gender !== user.gender)
        return json({ success: false, message: 'Jenis kelamin tidak valid.' });
      const emailTaken = () => json({ success: false, message: 'Email sudah digunakan akun lain.' });
      const owner = findByEmail(email);
      // Finding the user's own row is fine, as happens on a save that leaves the address alone.
      if (owner && owner.uid !== user.uid) return emailTaken();

      // The new photo is written first and the row committed; only then does the old file go, so a
      // failed or overlapping save never leaves the row pointing at a removed file.
      let photo: string | null = null;
      // photo is the bare name stored in the row, while photoFile is the full path kept for
      // undoing the move if the commit fails.
      let photoFile: string | null = null;
      if (file) {
        // The type comes from the first bytes of the file, and the stored extension follows from
        // it, not from the name the client sent.
        const type = sniffImage(file.head);
        if (!type)
          return json({ success: false, message: 'File harus berupa gambar JPEG, PNG, GIF atau WebP.' });
        const dir = safeJoin(ctx.assetsDir, ['img_users', user.uid]);
        if (!dir) return json({ success: false, message: 'Pengguna tidak valid.' }, 400);
        // Twelve random bytes give 24 hex digits. A fresh name for each upload means the current
        // photo is not overwritten before the commit.
        photo = `${randomBytes(12).toString('hex')}.${type.ext}`;
        photoFile = join(dir, photo);
        await mkdir(dir, { recursive: true });
        // A rename works only within one file system, so the upload temp folder and the assets
        // folder must share one.
        await rename(file.path, photoFile);
      }
      // Compared by key, so a change of spelling that emailKey treats as equal is still saved but
      // does not cost the account its confirmed state.
      const emailChanged = emailKey(email) !== emailKey(user.email);
      let saved: { previousPhoto: string | null; code: string | null };
      try {
        // The previous photo is read inside the transaction, not taken from user, because another
        // save may have committed since. If the row went from a to b meanwhile, this save reads b
        // and later deletes b, the file it really replaced.
        saved = db.transaction(() => {
          const previous = stmt.photoOf.get(user.uid) as { img_users: string | null } | undefined;
          stmt.updateUser.run(fullName, phone, email, gender, photo, user.uid);
          if (!emailChanged) return { previousPhoto: previous?.img_users ?? null, code: null };
          // A new address is not proven until its owner follows the link sent to it; links mailed
          // to the old address no longer act on the account.
          stmt.unverify.run(user.uid);
          // Must run before issueCode below, because it marks every code of the uid as used and
          // would otherwise kill the new confirmation code too.
          stmt.dropCodes.run(user.uid);
          return {
            previousPhoto: previous?.img_users ?? null,
            code: issueCode(user.uid, 'confirm', CONFIRM_TTL_MS),
          };
        })();
      } catch (error) {
        // The photo was moved into place before the commit, and after a rollback no row names it.
        if (photoFile) await rm(photoFile, { force: true });
        if (isUniqueViolation(error)) return emailTaken();
        throw error;
      }
      // Without an upload photo is null and the row kept its file, so nothing may be deleted.
      if (photo && saved.previousPhoto && saved.previousPhoto !== photo) {
        const old = safeJoin(ctx.assetsDir, ['img_users', user.uid, saved.previousPhoto]);
        if (old) await rm(old, { force: true });
      }
      // Set only when the address changed. The new address gets the link, and the old one gets a
      // notice without a link.
      if (saved.code) {
        const link = `${ctx.apiBase()}/confirm_email.php?code=${saved.code}`;
        sendMail(
          email,
          'Konfirmasi email baru akun Korvelta',
          `Halo ${fullName},\n\nAlamat email akun Korvelta kamu diubah ke alamat ini. Buka tautan berikut untuk mengonfirmasinya; sampai itu, akun tidak dapat dipakai untuk masuk:\n${link}\n\nTautan berlaku 48 jam.`,
          link,
        );
        // user was read before the update, so its email is still the old address.
        sendMail(
          user.email,
          'Email akun Korvelta diubah',
          `Halo ${user.full_name},\n\nAlamat email akun Korvelta kamu baru saja diubah ke ${email}. Jika bukan kamu yang mengubahnya, hubungi kami di privasi@korvelta.id.`,
          '',
        );
      }
      return json({ success: true, message: 'Data pengguna berhasil diperbarui.' });
    },
  );

  // Dev tools: the outbox shows every confirmation and reset link.
  const devTool: MiddlewareHandler = (c, next) =>
    ctx.devTools ? next() : Promise.resolve(json({ message: 'Not found' }, 404));

  // The route is registered in either case; devTool looks at ctx.devTools on each request and
  // answers 404 when it is off.
  app.get('/sistem/__outbox', devTool, () => {
    const mails = stmt.outbox.all() as {
      id: number;
      recipient: string;
      subject: string;
      body: string;
      link: string;
      created_at: number;
    }[];
    // Names and addresses typed by users end up in these mails, so each text is escaped before it
    // enters the markup. The notice about a changed address has an empty link and gets no anchor.
    const rows = mails
      .map(
        (m) => `<tr><td>${new Date(m.created_at).toISOString()}</td><td>${escapeHtml(m.recipient)}</td>
<td><strong>${escapeHtml(m.subject)}</strong><pre style="white-space:pre-wrap">${escapeHtml(m.body)}</pre></td>
<td>${m.link ? `<a href="${escapeHtml(m.link)}">Buka tautan</a>` : ''}</td></tr>`,
      )
      .join('');
    return html(
      page(
        'Kotak Keluar Email (pengembangan)',
        mails.length === 0
          ? '<p>Belum ada email.</p>'
          : `<table><tr><th>Waktu</th><th>Kepada</th><th>Isi</th><th>Tautan</th></tr>${rows}</table>`,
      ),
    );
  });

  // The same rows as the page above, newest first and at most 200, with created_at left as a
  // number.
  app.get('/sistem/__outbox.json', devTool, () => json({ data: stmt.outbox.all() }));
}
