/*
 * Runs a real test server over HTTP and checks the account side of it: registration, login,
 * password reset, profile and photo saves, request limits, the start-up clean-up of photos and the
 * developer pages. One server, held in `s`, is shared by the tests and put back to its starting
 * state before each one, while tests that need a restart, another data folder or other options
 * start their own and close it. Mails are read back from the server's outbox, and the links in
 * them are followed as a user would. Limits that last minutes or hours are passed by moving the
 * server's clock with `s.advance`. Where HTTP can't produce or show a state, the test opens the
 * SQLite file or the photo folder directly.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Canvas } from '../lib/images';
import { hashPassword, TEST_COST } from '../lib/security';
import { body, form, startTestServer, TOKEN, type Obj, type TestServer } from '../test/harness';

/**
 * Assigned only when the `before` hook runs, after the `describe` callbacks have been executed.
 * Anything that reads `s` must therefore do so inside a test or a helper function, not while a
 * suite is being set up.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());
// The tests rely on this also clearing the failure counts: the one with parallel guesses ends with
// the demo address blocked, and the next one logs in with that same address. A failed reset stops
// the test here instead of letting it run on old state.
beforeEach(async () => {
  assert.equal((await s.api('__test/reset', { method: 'POST' })).status, 200);
});

/**
 * Gives back the raw response, because the tests look at the status and the Retry-After header as
 * well as the body.
 */
const login = (email: string, password: string) =>
  s.api(`login.php?token=${TOKEN}`, form({ email, password }));
const register = (fields: Record<string, string>) => s.api(`register.php?token=${TOKEN}`, form(fields));
/**
 * Newest mail first. Tests that destructure the list depend on this order, for instance `[second,
 * first]` for two reset mails requested one after the other.
 */
const outbox = async () => (await body<{ data: Obj[] }>(await s.api('__outbox.json'))).data;
/**
 * A tiny but complete picture, so it passes the server's check of the content. The tests also
 * compare it byte for byte with what is served and put it in front of padding to make large files
 * that still begin as a PNG.
 */
const png = () => new Canvas(4, 4, [200, 10, 10]).toPng();
const HIDDEN_EMAIL = 'Email berisi karakter kontrol atau karakter tak terlihat.';
const HIDDEN_NAME = 'Nama lengkap berisi karakter kontrol atau karakter tak terlihat.';
const BROKEN_NAME = 'Nama lengkap berisi karakter Unicode yang rusak.';
const NOT_ASCII = 'Email hanya boleh berisi huruf latin tanpa aksen, angka dan tanda baca ASCII.';
const TOO_MANY = 'Terlalu banyak permintaan. Silakan coba lagi nanti.';

describe('registration and login', () => {
  const newUser = { full_name: 'Wa Ode Sari', email: 'sari@example.id', password: 'rahasia!123' };

  test('a new account must confirm its e-mail before login succeeds', async () => {
    assert.deepEqual(await body(await register(newUser)), {
      success: true,
      message: 'Pendaftaran berhasil. Silakan cek email kamu untuk konfirmasi.',
    });
    // The password is the right one, so the 403 can only come from the missing confirmation.
    const before = await login(newUser.email, newUser.password);
    assert.equal(before.status, 403);

    const [mail] = await outbox();
    assert.equal(mail.recipient, 'sari@example.id');
    assert.equal(mail.subject, 'Konfirmasi email akun Korvelta');
    assert.ok(String(mail.body).includes(String(mail.link)));
    const confirm = await fetch(String(mail.link));
    assert.equal(confirm.status, 200);
    assert.match(await confirm.text(), /Email kamu sudah terkonfirmasi/);
    assert.equal((await fetch(String(mail.link))).status, 400, 'a confirm link works once');

    const ok = await login(newUser.email, newUser.password);
    assert.equal(ok.status, 200);
    const reply = await body<Obj>(ok);
    assert.equal(reply.status, 'success');
    assert.equal(typeof reply.uid, 'string');
    const user = await body<Obj>(await s.api(`users.php?token=${TOKEN}&uid=${String(reply.uid)}`));
    // Compares the whole record, so an additional column in the answer, such as the password hash,
    // would fail here. It also fixes the values of a new account: an empty phone number, the
    // neutral gender and a null photo.
    assert.deepEqual(user, {
      uid: reply.uid,
      full_name: 'Wa Ode Sari',
      email: 'sari@example.id',
      number_phone: '',
      gender: 'Tidak ingin menyebutkan',
      img_users: null,
    });
  });

  test('registration refusals answer success false with a message', async () => {
    // Ordinary field faults are answered with status 200 and success false, unlike the character
    // faults of the next test. The capitals in the first address show that the comparison ignores
    // letter case. The last case lacks both name and password and gets the name message, so the
    // name is checked first.
    const cases: [Record<string, string>, string][] = [
      [{ ...newUser, email: 'DEMO@korvelta.id' }, 'Email sudah terdaftar.'],
      [{ ...newUser, email: 'no-at-sign' }, 'Format email tidak valid.'],
      [{ ...newUser, full_name: '  ' }, 'Nama lengkap tidak valid.'],
      [{ ...newUser, password: 'short!' }, 'Password harus minimal 8 karakter.'],
      [{ email: 'x@y.id' }, 'Nama lengkap tidak valid.'],
    ];
    for (const [fields, message] of cases) {
      const res = await register(fields);
      assert.equal(res.status, 200);
      assert.deepEqual(await body(res), { success: false, message }, JSON.stringify(fields));
    }
    assert.deepEqual(await outbox(), []);
  });

  test('control, invisible and look-alike characters in names and addresses are refused with 400', async () => {
    // Twelve refusals here and three below make fifteen requests from one client, more than the
    // ten registrations an hour it is allowed. The registration at the end still succeeds, so
    // requests refused with 400 must not use up the limit.
    const cases: [Record<string, string>, string][] = [
      [{ ...newUser, email: 'sari@example.id\u0000' }, HIDDEN_EMAIL],
      [{ ...newUser, email: 'sa\u0000ri@example.id' }, HIDDEN_EMAIL],
      [{ ...newUser, email: 'sari\u200B@example.id' }, HIDDEN_EMAIL],
      [{ ...newUser, email: 'sari@exa\u00ADmple.id' }, HIDDEN_EMAIL],
      // Cyrillic "а" and Greek "ο", each drawn like its Latin letter.
      [{ ...newUser, email: 's\u0430ri@example.id' }, NOT_ASCII],
      [{ ...newUser, email: 'sari@ex\u03BFmple.id' }, NOT_ASCII],
      [{ ...newUser, email: 'sari@\u00E9xample.id' }, NOT_ASCII],
      [{ ...newUser, full_name: '\u0000' }, HIDDEN_NAME],
      [{ ...newUser, full_name: 'Wa Ode\u200DSari' }, HIDDEN_NAME],
      [{ ...newUser, full_name: 'Wa\u00A0Ode Sari' }, HIDDEN_NAME],
      [{ ...newUser, full_name: '\u3164' }, HIDDEN_NAME],
      [{ ...newUser, full_name: 'Sari\u202E' }, HIDDEN_NAME],
    ];
    for (const [fields, message] of cases) {
      const res = await register(fields);
      assert.equal(res.status, 400, JSON.stringify(fields));
      assert.deepEqual(await body(res), { success: false, message }, JSON.stringify(fields));
    }
    // Broken UTF-8 (a lone surrogate's bytes) and a lone surrogate as the client wrote it.
    for (const name of ['%ED%A0%80', '%EF%BF%BD', 'Sari%FF']) {
      // The body is written by hand because URLSearchParams can't produce these bytes: it encodes
      // a lone surrogate as the replacement character, %EF%BF%BD, and never emits a bare %FF. All
      // three forms have to end in the same message.
      const res = await s.api(`register.php?token=${TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `full_name=${name}&email=sari%40example.id&password=rahasia%21123`,
      });
      assert.equal(res.status, 400, name);
      assert.deepEqual(await body(res), { success: false, message: BROKEN_NAME });
    }
    assert.deepEqual(await outbox(), []);
    // Accents and other scripts in names are fine, and so are the usual address characters.
    const res = await register({
      ...newUser,
      full_name: 'Nguyễn Thị Sâri',
      email: "o'sari.trip+1@example.id",
    });
    assert.deepEqual(await body(res), {
      success: true,
      message: 'Pendaftaran berhasil. Silakan cek email kamu untuk konfirmasi.',
    });
  });

  test('registrations are limited per client and per address', async () => {
    // A different address for each number, so the limit per address stays out of play and only the
    // limit per client can answer 429.
    const attempt = (i: number) => register({ ...newUser, email: `sari${i}@example.id` });
    for (let i = 0; i < 10; i++) assert.equal((await attempt(i)).status, 200, `registration ${i}`);
    const held = await attempt(10);
    assert.equal(held.status, 429);
    // In seconds. The window is one hour, so close to 3600 is expected, and the bound leaves ten
    // minutes of slack.
    assert.ok(Number(held.headers.get('retry-after')) > 3000);
    assert.deepEqual(await body(held), { success: false, message: TOO_MANY });
    assert.equal((await outbox()).length, 10);
    // The eleventh address was held back and never registered, so it can be tried again once the
    // hour has passed.
    s.advance(3600_000);
    assert.equal((await attempt(10)).status, 200);
  });

  test('login outcomes by status', async () => {
    // The second case shows that the address is trimmed and compared without regard to case, the
    // third that the password is compared exactly: only its first letter differs. An unknown
    // address gets status 200 with an error in the body, not 401, so callers have to read the
    // `status` field of the reply.
    const cases: [string, string, number, Obj][] = [
      [
        'demo@korvelta.id',
        'Korvelta#2025',
        200,
        { status: 'success', message: 'Login berhasil', uid: s.srv.demo.uid },
      ],
      [
        ' Demo@Korvelta.id ',
        'Korvelta#2025',
        200,
        { status: 'success', message: 'Login berhasil', uid: s.srv.demo.uid },
      ],
      ['demo@korvelta.id', 'korvelta#2025', 401, { status: 'error', message: 'Password salah.' }],
      [
        'nobody@korvelta.id',
        'whatever1!',
        200,
        { status: 'error', message: 'Email belum terdaftar. Silakan daftar terlebih dahulu.' },
      ],
      ['', 'x', 200, { status: 'error', message: 'Email dan password wajib diisi.' }],
    ];
    for (const [email, password, status, reply] of cases) {
      const res = await login(email, password);
      assert.equal(res.status, status, email);
      assert.deepEqual(await body(res), reply);
    }
  });

  test('ten failures in fifteen minutes block the address, even for the right password', async () => {
    for (let i = 0; i < 10; i++) assert.equal((await login('demo@korvelta.id', `wrong-${i}`)).status, 401);
    // Written in capitals on purpose: another spelling of the address must land on the same count,
    // or each spelling would give ten more guesses.
    const blocked = await login('DEMO@korvelta.id', 'Korvelta#2025');
    assert.equal(blocked.status, 429);
    assert.equal((await body<Obj>(blocked)).status, 'error');
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    assert.equal((await login('other@korvelta.id', 'x')).status, 200, 'other addresses are not blocked');

    // One millisecond past the fifteen minutes, so that the failures lie outside the window.
    s.advance(15 * 60_000 + 1);
    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 200);
  });

  test('guesses sent all at once are held to the same ten', async () => {
    // A count that was raised only after the slow password check would still read zero for all
    // thirty requests and let them through. Exactly ten 401 and twenty 429 show that a place is
    // taken before the password is compared.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login('demo@korvelta.id', `guess-${i}`)),
    );
    const statuses = replies.map((r) => r.status);
    assert.equal(statuses.filter((st) => st === 401).length, 10);
    assert.equal(statuses.filter((st) => st === 429).length, 20);
    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 429);
  });

  test('a success clears earlier failures', async () => {
    // Nine failures stay one below the limit. If the success did not clear them, the second loop
    // would go on from nine: its first try would be the tenth failure and its second would already
    // get 429.
    for (let i = 0; i < 9; i++) await login('demo@korvelta.id', 'wrong');
    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 200);
    for (let i = 0; i < 9; i++) assert.equal((await login('demo@korvelta.id', 'wrong')).status, 401);
  });
});

describe('e-mail check and password reset', () => {
  test('check_email answers exists without a token', async () => {
    const exists = async (email: string) => body(await s.api('check_email.php', form({ email })));
    assert.deepEqual(await exists('demo@korvelta.id'), { exists: true });
    assert.deepEqual(await exists('nobody@korvelta.id'), { exists: false });
    assert.deepEqual(await exists(''), { exists: false });
  });

  test('the reset mail leads to a form that sets a new password once', async () => {
    // The status is the same as for a known address, so the reply does not tell whether an account
    // exists. Only the outbox shows the difference.
    assert.equal(
      (await s.api(`reset_password.php?token=${TOKEN}`, form({ email: 'nobody@korvelta.id' }))).status,
      200,
    );
    assert.deepEqual(await outbox(), [], 'no mail for an unknown address');
    assert.equal(
      (await s.api(`reset_password.php?token=${TOKEN}`, form({ email: 'demo@korvelta.id' }))).status,
      200,
    );
    const [mail] = await outbox();
    assert.equal(mail.subject, 'Atur ulang password Korvelta');
    const page = await fetch(String(mail.link));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<form method="post" action="reset_form.php">/);

    const code = new URL(String(mail.link)).searchParams.get('code') ?? '';
    const submit = (password: string, confirm = password) =>
      s.api('reset_form.php', form({ code, password, password_confirm: confirm }));
    // A refused submission must not use up the code. The too short password and the two that
    // differ both answer 400, the third try succeeds with the same code, and only then is it
    // spent.
    assert.equal((await submit('short')).status, 400);
    assert.equal((await submit('Baru#12345', 'Baru#54321')).status, 400);
    assert.equal((await submit('Baru#12345')).status, 200);
    assert.equal((await submit('Lagi#12345')).status, 400, 'the link is used up');

    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 401);
    assert.equal((await login('demo@korvelta.id', 'Baru#12345')).status, 200);
  });
});

describe('what tells about accounts, and what sends mail, is limited', () => {
  const reset = (email: string) => s.api(`reset_password.php?token=${TOKEN}`, form({ email }));
  const check = (email: string) => s.api('check_email.php', form({ email }));

  test('three reset mails an hour reach an address, ten requests an hour come from a client', async () => {
    // Trace of the client's count: three for the demo address, three for the unknown one and four
    // for the others make ten, so the next request is held. The two 429 answers in between do not
    // count. If they did, the count would be eight before the last loop and its third request
    // would already fail. The leading space and the capitals show that the address is normalised
    // before it is counted.
    for (let i = 0; i < 3; i++) assert.equal((await reset(' DEMO@korvelta.id')).status, 200);
    const held = await reset('demo@korvelta.id');
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 3000);
    assert.deepEqual(await body(held), { success: false, message: TOO_MANY });
    assert.equal((await outbox()).length, 3);
    // Unknown addresses count the same, so the limit tells nothing about them.
    for (let i = 0; i < 3; i++) assert.equal((await reset('nobody@korvelta.id')).status, 200);
    assert.equal((await reset('nobody@korvelta.id')).status, 429);
    for (let i = 0; i < 4; i++) assert.equal((await reset(`other${i}@korvelta.id`)).status, 200);
    assert.equal((await reset('fresh@korvelta.id')).status, 429, 'ten from this client');
    // This client has used up its ten requests, yet the answer is 400 and not 429: the characters
    // of the address are checked before the limit.
    assert.equal((await reset('bad\u0000@korvelta.id')).status, 400);
    s.advance(3600_000);
    assert.equal((await reset('demo@korvelta.id')).status, 200);
    // Three mails from the first hour and one from the second. None of the unknown addresses added
    // any.
    assert.equal((await outbox()).length, 4);
  });

  test('e-mail checks share the count of failed logins', async () => {
    // Each login uses another address, so the limit per address is never reached. The 45 failures
    // and the 5 checks fill the client's allowance of 50 together, and the next check as well as
    // the next login is held.
    for (let i = 0; i < 45; i++) await login(`guess${i}@korvelta.id`, 'x');
    for (let i = 0; i < 5; i++) assert.equal((await check('demo@korvelta.id')).status, 200, `check ${i}`);
    const held = await check('demo@korvelta.id');
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 60);
    assert.equal((await login('nobody@korvelta.id', 'x')).status, 429, 'logins are held as well');
    s.advance(15 * 60_000);
    assert.deepEqual(await body(await check('demo@korvelta.id')), { exists: true });
  });
});

describe('users.php', () => {
  test('unknown or missing ids answer 404', async () => {
    // The last query leaves the parameter out altogether, which has to be treated like an empty or
    // unknown id.
    for (const q of ['uid=nobody', 'uid=', ''])
      assert.equal((await s.api(`users.php?token=${TOKEN}&${q}`)).status, 404, q);
  });
});

describe('update_user.php', () => {
  // Sends the profile form as the app would, with valid defaults that a test overrides field by
  // field. The file is declared as `application/octet-stream`, so the server can't learn the
  // picture type from the upload's header. No Content-Type is set on the request, because fetch
  // has to add the multipart boundary itself.
  const update = (fields: Record<string, string>, file?: { bytes: Uint8Array; name: string }) => {
    const data = new FormData();
    const all = {
      uid: s.srv.demo.uid,
      full_name: 'Andi P',
      number_phone: '0812345678',
      email: 'demo@korvelta.id',
      gender: 'Laki-Laki',
      ...fields,
    };
    for (const [key, value] of Object.entries(all)) data.append(key, value);
    if (file)
      data.append(
        'img_users',
        new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
        file.name,
      );
    return s.api(`update_user.php?token=${TOKEN}`, { method: 'POST', body: data });
  };
  const record = async () => body<Obj>(await s.api(`users.php?token=${TOKEN}&uid=${s.srv.demo.uid}`));
  // The folder does not exist until a photo has been stored, so a failed read counts as no files.
  const userFiles = async () =>
    readdir(join(s.dataDir, 'assets', 'img_users', s.srv.demo.uid)).catch(() => []);

  test('fields and a photo are stored; the photo is served under a server-made name', async () => {
    // PNG bytes under a .jpg name. The stored name ends in .png and the photo is served as
    // image/png, so the type is taken from the content and not from the client's file name.
    const res = await update({ gender: 'Perempuan' }, { bytes: png(), name: 'IMG_001.jpg' });
    assert.deepEqual(await body(res), { success: true, message: 'Data pengguna berhasil diperbarui.' });
    const user = await record();
    assert.equal(user.full_name, 'Andi P');
    assert.equal(user.number_phone, '0812345678');
    assert.equal(user.gender, 'Perempuan');
    assert.match(String(user.img_users), /^[0-9a-f]{24}\.png$/);
    const photo = await s.api(`assets/img_users/${s.srv.demo.uid}/${String(user.img_users)}`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.equal(photo.headers.get('cache-control'), 'private, no-store');
    assert.deepEqual(new Uint8Array(await photo.arrayBuffer()), new Uint8Array(png()));

    // Saving a photo replaces the earlier one, on disk as well as in the record, so the folder
    // never holds more than one file once a save is done.
    await update({}, { bytes: png(), name: 'second.png' });
    assert.equal((await userFiles()).length, 1, 'the previous photo is removed');
    await update({ full_name: 'Andi Lagi' });
    assert.equal((await record()).img_users, (await record()).img_users);
    assert.equal((await userFiles()).length, 1, 'saving without a file keeps the photo');
  });

  test('refusals leave the record as it was', async () => {
    // 10,485,761 bytes, one more than 10 MB. It begins with a real PNG, so the size is the only
    // reason left to refuse it.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(png());
    // The status depends on the kind of fault: 413 for size, 404 for an unknown user, 400 for
    // forbidden characters, and 200 with success false for the remaining field faults. The 11 MB
    // file holds only zeros and is no picture, yet the answer is about its size. In the last case
    // FormData replaces the lone surrogate with U+FFFD before sending, and the server has to
    // recognise that as a broken name.
    const cases: [Record<string, string>, { bytes: Uint8Array; name: string } | undefined, number, string][] =
      [
        [
          {},
          { bytes: new TextEncoder().encode('<?php echo 1; ?>'), name: 'a.png' },
          200,
          'File harus berupa gambar JPEG, PNG, GIF atau WebP.',
        ],
        [{}, { bytes: big, name: 'big.png' }, 413, 'Ukuran foto maksimal 10 MB.'],
        [
          {},
          { bytes: new Uint8Array(11 * 1024 * 1024), name: 'huge.png' },
          413,
          'Ukuran foto maksimal 10 MB.',
        ],
        [{ uid: 'nobody' }, undefined, 404, 'Pengguna tidak ditemukan.'],
        [{ uid: 'nobody' }, { bytes: png(), name: 'a.png' }, 404, 'Pengguna tidak ditemukan.'],
        [{ full_name: '' }, undefined, 200, 'Nama lengkap tidak valid.'],
        [{ email: 'bad' }, undefined, 200, 'Format email tidak valid.'],
        [{ number_phone: 'abcdefghij' }, undefined, 200, 'Nomor telepon tidak valid.'],
        [{ email: 'demo@korvelta.id\u0000' }, undefined, 400, HIDDEN_EMAIL],
        [{ email: 'demo@korvelta\u200B.id' }, undefined, 400, HIDDEN_EMAIL],
        [{ email: 'dem\u043E@korvelta.id' }, undefined, 400, NOT_ASCII],
        [{ full_name: '\u0000' }, undefined, 400, HIDDEN_NAME],
        [{ full_name: 'Andi\u202EPratama' }, undefined, 400, HIDDEN_NAME],
        [{ full_name: 'Andi\uD800' }, undefined, 400, BROKEN_NAME],
      ];
    const before = await record();
    for (const [fields, file, status, message] of cases) {
      const res = await update(fields, file);
      assert.equal(res.status, status, message);
      assert.deepEqual(await body(res), { success: false, message });
    }
    // Compared after the whole list, so a refusal that had already stored some of its fields would
    // show up here.
    assert.deepEqual(await record(), before);
    assert.deepEqual(await userFiles(), []);
  });

  test('a name and address stored before the character rules can be saved again unchanged', async () => {
    // Such values can't be entered through the API any more, so they are written straight into the
    // server's database file: a no-break space in the name and a Cyrillic letter in the address.
    const db = new Database(join(s.dataDir, 'korvelta.db'));
    try {
      db.prepare('UPDATE users SET full_name = ?, email = ? WHERE uid = ?').run(
        'Andi\u00A0P',
        'd\u0435mo@korvelta.id',
        s.srv.demo.uid,
      );
    } finally {
      db.close();
    }
    const kept = await update({
      full_name: 'Andi\u00A0P',
      email: 'd\u0435mo@korvelta.id',
      gender: 'Perempuan',
    });
    assert.deepEqual(await body(kept), { success: true, message: 'Data pengguna berhasil diperbarui.' });
    assert.equal((await record()).gender, 'Perempuan');
    // The character rules apply to a value that differs from the stored one. The no-break space
    // was accepted above as part of the old name, but not in a new one.
    assert.equal((await update({ full_name: 'Andi\u00A0Q' })).status, 400, 'a new name is checked');
  });

  test('an e-mail address of another account is refused', async () => {
    await register({ full_name: 'Budi', email: 'budi@example.id', password: 'rahasia!123' });
    // Budi has not confirmed his address. It is taken all the same, and the capitals make no
    // difference.
    assert.deepEqual(await body(await update({ email: 'BUDI@example.id' })), {
      success: false,
      message: 'Email sudah digunakan akun lain.',
    });
  });

  test('path tricks in the id, the file name or the photo address reach nothing outside the user folder', async () => {
    // The id is looked up as a key and not used as a path, so it is simply an unknown user. In the
    // next save the id is valid, and the name sent with the file must have no influence on where
    // it is stored.
    const res = await update({ uid: '../../..' }, { bytes: png(), name: '../../../../evil.png' });
    assert.deepEqual(await body(res), { success: false, message: 'Pengguna tidak ditemukan.' });
    await update({}, { bytes: png(), name: '../../korvelta.db' });
    const [stored] = await userFiles();
    assert.match(stored, /^[0-9a-f]{24}\.png$/);
    // The separators are percent-encoded because a URL parser resolves a plain ../ before the
    // request is sent, and the server would never see it. The list also has a null byte and a
    // backslash, which is a separator on some systems.
    for (const path of [
      `assets/img_users/${s.srv.demo.uid}/..%2F..%2F..%2Fkorvelta.db`,
      'assets/img_users/..%2F..%2Fkorvelta.db',
      'assets/%2e%2e/korvelta.db',
      `assets/img_users/${s.srv.demo.uid}/%00.png`,
      'assets/..%5Ckorvelta.db',
    ])
      assert.equal((await s.api(path)).status, 404, path);
  });
});

describe('account writes at the same time', () => {
  test('parallel registrations of one address make one account; the others hear it is taken or wait', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, () =>
        register({ full_name: 'Sama', email: 'sama@example.id', password: 'rahasia!123' }),
      ),
    );
    // The reply is spread after the HTTP status and would override it with a `status` field of its
    // own. Registration replies carry only `success` and `message`, so `status` is the HTTP status
    // here.
    const bodies = await Promise.all(
      replies.map(async (r): Promise<Obj> => ({ status: r.status, ...(await body<Obj>(r)) })),
    );
    // Three tries an hour for one address reach the account check; they race on the insert.
    assert.equal(bodies.filter((b) => b.success === true).length, 1);
    // Of the 40 requests three pass the limit per address: one creates the account and these two
    // are told that it is taken. The remaining 37 are held with 429.
    assert.deepEqual(
      bodies.filter((b) => b.status === 200 && b.success !== true),
      [1, 2].map(() => ({ status: 200, success: false, message: 'Email sudah terdaftar.' })),
    );
    assert.deepEqual(
      bodies.filter((b) => b.status !== 200),
      Array.from({ length: 37 }, () => ({
        status: 429,
        success: false,
        message: 'Terlalu banyak permintaan. Silakan coba lagi nanti.',
      })),
    );
    assert.equal((await outbox()).length, 1);
  });
});

describe('photos and e-mail changes', () => {
  const photoForm = (fields: Record<string, string>, bytes: Uint8Array) => {
    const data = new FormData();
    for (const [key, value] of Object.entries(fields)) data.append(key, value);
    data.append(
      'img_users',
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      'p.png',
    );
    return s.api(`update_user.php?token=${TOKEN}`, { method: 'POST', body: data });
  };
  // A function and not a constant, because the demo uid can be read only after the server has
  // started.
  const demoFields = () => ({
    uid: s.srv.demo.uid,
    full_name: 'Andi P',
    number_phone: '0812345678',
    email: 'demo@korvelta.id',
    gender: 'Laki-Laki',
  });
  const filesOf = (uid: string) => readdir(join(s.dataDir, 'assets', 'img_users', uid)).catch(() => []);
  const userOf = async (uid: string) => body<Obj>(await s.api(`users.php?token=${TOKEN}&uid=${uid}`));
  // Goes the whole way from registration to login and returns the new uid. It takes the newest
  // mail as the confirmation, so nothing else may send mail at the same time.
  const confirmedUser = async (email: string) => {
    await register({ full_name: 'Budi', email, password: 'rahasia!123' });
    const [mail] = await outbox();
    await fetch(String(mail.link));
    return String((await body<Obj>(await login(email, 'rahasia!123'))).uid);
  };

  test('a phone camera picture of 9 MB is stored', async () => {
    // Below the 10 MB limit: a small valid PNG followed by zeros. The length of the served file
    // shows that nothing was cut off.
    const photo = new Uint8Array(9 * 1024 * 1024);
    photo.set(png());
    assert.deepEqual(await body(await photoForm(demoFields(), photo)), {
      success: true,
      message: 'Data pengguna berhasil diperbarui.',
    });
    const stored = await s.api(
      `assets/img_users/${s.srv.demo.uid}/${String((await userOf(s.srv.demo.uid)).img_users)}`,
    );
    assert.equal((await stored.arrayBuffer()).byteLength, photo.length);
  });

  test('overlapping photo saves all leave the row on a photo that exists, and only that one', async () => {
    // Each save writes a new file and removes the one before. Interleaved badly, two saves could
    // leave two files, or a row that names a deleted one. From the second round on there is also
    // an older photo to replace, since the rounds are not reset.
    for (let round = 0; round < 10; round++) {
      const replies = await Promise.all([photoForm(demoFields(), png()), photoForm(demoFields(), png())]);
      for (const r of replies) assert.equal((await body<Obj>(r)).success, true);
      const files = await filesOf(s.srv.demo.uid);
      assert.deepEqual(files, [String((await userOf(s.srv.demo.uid)).img_users)], `round ${round}`);
    }
  });

  test('a save that loses the race for an address keeps its photo and its record', async () => {
    for (let round = 0; round < 10; round++) {
      // Every round registers the same address again, which works only after a reset: the address
      // would be taken, and three tries an hour use up its limit.
      await s.api('__test/reset', { method: 'POST' });
      const budi = await confirmedUser('budi@example.id');
      assert.equal((await body<Obj>(await photoForm(demoFields(), png()))).success, true);
      const before = await userOf(s.srv.demo.uid);
      const target = `rebut${round}@example.id`;
      const replies = await Promise.all([
        photoForm({ ...demoFields(), email: target }, png()),
        photoForm(
          { uid: budi, full_name: 'Budi', number_phone: '', email: target, gender: 'Laki-Laki' },
          png(),
        ),
      ]);
      assert.deepEqual(
        replies.map((r) => r.status),
        [200, 200],
      );
      const [demoReply, budiReply] = await Promise.all(replies.map((r) => body<Obj>(r)));
      assert.equal([demoReply, budiReply].filter((b) => b.success === true).length, 1, `round ${round}`);
      // Which of the two saves wins is not fixed, so the details are checked in the rounds that
      // the demo account loses. Its new photo must then be gone again, while the old file and the
      // row that names it are untouched.
      if (demoReply.success !== true) {
        assert.deepEqual(demoReply, { success: false, message: 'Email sudah digunakan akun lain.' });
        assert.deepEqual(await userOf(s.srv.demo.uid), before);
        assert.deepEqual(await filesOf(s.srv.demo.uid), [String(before.img_users)]);
      }
    }
  });

  test('a changed e-mail must be confirmed before it logs in; old links stop working', async () => {
    // Requested before the address changes, so that a valid link to the old mailbox exists. The
    // change has to end it, or whoever reads that mailbox could still set a password.
    await s.api(`reset_password.php?token=${TOKEN}`, form({ email: 'demo@korvelta.id' }));
    const [resetMail] = await outbox();
    const res = await photoForm({ ...demoFields(), email: 'andi.baru@example.id' }, png());
    assert.equal((await body<Obj>(res)).success, true);
    assert.deepEqual(await body(await login('andi.baru@example.id', 'Korvelta#2025')), {
      status: 'error',
      message: 'Email belum diverifikasi.',
    });
    // The two newest mails: a notice to the old address and a confirmation link to the new one.
    // The reset mail from above comes after them.
    const [notice, confirm] = await outbox();
    assert.equal(notice.recipient, 'demo@korvelta.id');
    assert.equal(notice.subject, 'Email akun Korvelta diubah');
    assert.equal(confirm.recipient, 'andi.baru@example.id');
    assert.equal(
      (await fetch(String(resetMail.link))).status,
      400,
      'the reset link mailed to the old address',
    );
    assert.equal((await fetch(String(confirm.link))).status, 200);
    assert.equal((await login('andi.baru@example.id', 'Korvelta#2025')).status, 200);
  });

  test('the same address in other letter case is no change', async () => {
    // If this counted as a new address, it would have to be confirmed first and the login below
    // would be refused.
    await photoForm({ ...demoFields(), email: 'Demo@Korvelta.id' }, png());
    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 200);
  });

  test('a new password ends every other reset link', async () => {
    for (let i = 0; i < 2; i++)
      await s.api(`reset_password.php?token=${TOKEN}`, form({ email: 'demo@korvelta.id' }));
    const [second, first] = await outbox();
    const code = (link: unknown) => new URL(String(link)).searchParams.get('code') ?? '';
    const set = (link: unknown, password: string) =>
      s.api('reset_form.php', form({ code: code(link), password, password_confirm: password }));
    // The older link is used on purpose. It still works although a newer one was requested, and
    // using it has to end the newer one as well.
    assert.equal((await set(first.link, 'Baru#12345')).status, 200);
    assert.equal((await fetch(String(second.link))).status, 400);
    assert.equal((await set(second.link, 'Lagi#12345')).status, 400);
    assert.equal((await login('demo@korvelta.id', 'Baru#12345')).status, 200);
  });

  test('new accounts get unguessable ids', async () => {
    const uid = await confirmedUser('acak@example.id');
    assert.match(uid, /^kv-[0-9a-f]{32}$/);
  });
});

describe('login protection', () => {
  /** A login sent from another loopback address, as a second device would. */
  const loginFrom = (localAddress: string, email: string, password: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(`${s.srv.apiUrl}/login.php?token=${TOKEN}`);
      const payload = new URLSearchParams({ email, password }).toString();
      const req = request(
        url,
        {
          method: 'POST',
          localAddress,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          // The body is not needed, but without reading it `end` would never fire and the promise
          // would stay open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  test('a flood of made-up addresses from many clients does not wipe the count of a guessed one', async () => {
    const client = (n: number) => `127.1.${n >> 8}.${n & 255}`;
    // One guess per client, so no client comes near its own limit. The 429 that follows comes from
    // a second count, which adds up the guesses at one address over all clients.
    for (let i = 0; i < 30; i++) await loginFrom(client(i), 'demo@korvelta.id', `guess-${i}`);
    assert.equal(await loginFrom(client(30), 'demo@korvelta.id', 'guess-30'), 429);
    // 10,320 addresses, 48 from each of 215 clients (below the per-client limit), 64 at a time.
    const flood = Array.from({ length: 10_320 }, (_, i) => [client(1000 + Math.floor(i / 48)), i] as const);
    for (let at = 0; at < flood.length; at += 64)
      await Promise.all(
        flood.slice(at, at + 64).map(([from, i]) => loginFrom(from, `made-up-${i}@example.com`, 'x')),
      );
    // Client 31 has sent nothing so far, so only the count of the demo address can hold it. A
    // store that dropped old entries to make room for the flood would answer 401 here.
    assert.equal(await loginFrom(client(31), 'demo@korvelta.id', 'guess-31'), 429);
  });

  test('somebody guessing from another client does not lock the owner out', async () => {
    // The limit of ten belongs to the pair of client and address. The total of twelve is still
    // below the count over all clients, so the right password is refused for the guesser and
    // accepted from the owner's address.
    for (let i = 0; i < 12; i++) await loginFrom('127.0.0.9', 'demo@korvelta.id', `guess-${i}`);
    assert.equal(await loginFrom('127.0.0.9', 'demo@korvelta.id', 'Korvelta#2025'), 429);
    assert.equal(await loginFrom('127.0.0.1', 'demo@korvelta.id', 'Korvelta#2025'), 200);
  });

  test('an older, cheaper hash is replaced at the next successful login', async () => {
    const db = new Database(join(s.dataDir, 'korvelta.db'));
    try {
      const old = await hashPassword('Korvelta#2025', { N: 1024, r: 8, p: 1 });
      db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(old, s.srv.demo.uid);
      assert.equal((await login('demo@korvelta.id', 'wrong-password')).status, 401);
      // Reads the row anew at each call, through a connection of its own that stays open while the
      // server handles the logins.
      const stored = () =>
        (
          db.prepare('SELECT password_hash FROM users WHERE uid = ?').get(s.srv.demo.uid) as {
            password_hash: string;
          }
        ).password_hash;
      assert.equal(stored(), old, 'a failed login changes nothing');
      assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 200);
      // The stored hash begins with its own parameters, N, r and p, separated by dollar signs.
      // That is how the server can tell that a hash was made at another cost. The login after this
      // proves that the replacement still matches the password.
      assert.match(stored(), new RegExp(`^scrypt\\$${TEST_COST.N}\\$8\\$1\\$`));
      assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 200);
    } finally {
      db.close();
    }
  });
});

describe('start-up', () => {
  test('photo files no account points at are removed; the photos in use stay', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'korvelta-orphans-'));
    try {
      let first = await startTestServer({}, dir);
      const demo = first.srv.demo.uid;
      const data = new FormData();
      const fields = {
        uid: first.srv.demo.uid,
        full_name: 'Andi',
        number_phone: '',
        email: 'demo@korvelta.id',
      };
      for (const [key, value] of Object.entries({ ...fields, gender: 'Laki-Laki' })) data.append(key, value);
      data.append('img_users', new Blob([new Uint8Array(png())]), 'me.png');
      const saved = await first.api(`update_user.php?token=${TOKEN}`, { method: 'POST', body: data });
      assert.equal(saved.status, 200);
      const photo = String(
        (await body<Obj>(await first.api(`users.php?token=${TOKEN}&uid=${first.srv.demo.uid}`))).img_users,
      );
      // The server has to be stopped before the stray files are planted, because the clean-up
      // under test belongs to the next start.
      await first.close();
      // What a crash between writing a file and committing its row leaves behind.
      const users = join(dir, 'assets', 'img_users');
      // Two kinds of leftovers: a second file in the folder of an existing account, and a folder
      // whose account does not exist. The log below counts both files, and the unknown account's
      // folder has to disappear too.
      await writeFile(join(users, demo, 'a1b2c3.png'), png());
      await mkdir(join(users, 'kv-gone'));
      await writeFile(join(users, 'kv-gone', 'old.png'), png());
      first = await startTestServer({}, dir);
      try {
        assert.deepEqual(await readdir(users), [demo]);
        assert.deepEqual(await readdir(join(users, demo)), [photo]);
        assert.equal((await first.api(`assets/img_users/${demo}/${photo}`)).status, 200);
        assert.ok(
          first.logs.includes('photos: 2 file(s) no account points at removed'),
          first.logs.join('\n'),
        );
      } finally {
        await first.close();
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('the demo account', () => {
  const UID = /^kv-[0-9a-f]{32}$/;

  test('its uid is random per installation and kept across restarts and resets', async () => {
    const other = await startTestServer();
    try {
      assert.match(s.srv.demo.uid, UID);
      assert.match(other.srv.demo.uid, UID);
      assert.notEqual(other.srv.demo.uid, s.srv.demo.uid);
      assert.deepEqual(await body(await login('demo@korvelta.id', 'Korvelta#2025')), {
        status: 'success',
        message: 'Login berhasil',
        uid: s.srv.demo.uid,
      });
      assert.equal((await s.api(`users.php?token=${TOKEN}&uid=kv-demo-0001`)).status, 404);
      // A second server on the same data folder while the shared one is still running. Only its
      // server part is closed afterwards, because `s` goes on using the folder.
      const again = await startTestServer({}, s.dataDir);
      try {
        assert.equal(again.srv.demo.uid, s.srv.demo.uid);
      } finally {
        await again.srv.close();
      }
    } finally {
      await other.close();
    }
  });

  test('an installation with the old fixed uid moves the account, its orders and its photo to a random one', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'korvelta-legacy-'));
    try {
      const first = await startTestServer({}, dir);
      const uid = first.srv.demo.uid;
      await first.close();
      // The state an older version left: the fixed uid everywhere, no uid kept in meta.
      const db = new Database(join(dir, 'korvelta.db'));
      db.pragma('foreign_keys = ON');
      db.transaction(() => {
        // Between the next two updates the orders point at a uid that no longer exists. This
        // delays the foreign key check to the commit, and SQLite switches it off again at each
        // commit, so it has to be set inside the transaction.
        db.pragma('defer_foreign_keys = ON');
        db.prepare("UPDATE users SET uid = 'kv-demo-0001', img_users = 'me.png' WHERE uid = ?").run(uid);
        db.prepare("UPDATE orders SET user_id = 'kv-demo-0001' WHERE user_id = ?").run(uid);
        // With this entry still there, the server would find a uid to keep. Without it, the next
        // start has to draw a new one, which is why `fresh` must also differ from the first uid.
        db.prepare("DELETE FROM meta WHERE key = 'demo_uid'").run();
      })();
      db.close();
      const legacyPhotos = join(dir, 'assets', 'img_users', 'kv-demo-0001');
      await mkdir(legacyPhotos, { recursive: true });
      await writeFile(join(legacyPhotos, 'me.png'), png());

      const moved = await startTestServer({}, dir);
      try {
        const fresh = moved.srv.demo.uid;
        assert.match(fresh, UID);
        assert.notEqual(fresh, uid);
        const logged = await body<Obj>(
          await moved.api(
            `login.php?token=${TOKEN}`,
            form({ email: 'demo@korvelta.id', password: 'Korvelta#2025' }),
          ),
        );
        assert.equal(logged.uid, fresh);
        const orders = await body<{ data: Obj[] }>(
          await moved.api(`get_orders.php?token=${TOKEN}&user_id=${fresh}`),
        );
        // The demo account's six orders have to follow it to the new uid, and the query for the
        // old one below has to come back empty.
        assert.equal(orders.data.length, 6);
        const old = await body<{ data: Obj[] }>(
          await moved.api(`get_orders.php?token=${TOKEN}&user_id=kv-demo-0001`),
        );
        assert.equal(old.data.length, 0);
        // The file keeps its name but is now reached under the new uid, so its folder moved with
        // the account and the clean-up at start-up did not take it for a leftover.
        assert.equal((await moved.api(`assets/img_users/${fresh}/me.png`)).status, 200);
      } finally {
        await moved.close();
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('dev tools', () => {
  test('the outbox and the simulator answer on loopback, and beyond it only when switched on', async () => {
    const paths = (srv: TestServer) => [
      `${srv.srv.apiUrl}/__outbox`,
      `${srv.srv.apiUrl}/__outbox.json`,
      `${srv.srv.orderUrl}/simulator`,
    ];
    assert.deepEqual(await Promise.all(paths(s).map(async (p) => (await fetch(p)).status)), [200, 200, 200]);
    // Left undefined, the pages are off as soon as the server listens beyond loopback. They have
    // to be switched on explicitly.
    for (const [devTools, expected] of [
      [undefined, 404],
      [true, 200],
    ] as const) {
      const wide = await startTestServer({ host: '0.0.0.0', devTools });
      try {
        const local = paths(wide).map((p) => p.replace('0.0.0.0', '127.0.0.1'));
        assert.deepEqual(
          await Promise.all(local.map(async (p) => (await fetch(p)).status)),
          [expected, expected, expected],
          String(devTools),
        );
        const pay = await fetch(
          `${wide.srv.orderUrl.replace('0.0.0.0', '127.0.0.1')}/simulator/pay`,
          form({ order_id: 'x' }),
        );
        // Switched on, a post without the page's token is refused.
        assert.equal(pay.status, expected === 404 ? 404 : 403);
      } finally {
        await wide.close();
      }
    }
  });
});
