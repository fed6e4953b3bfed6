import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Canvas } from '../lib/images';
import { body, form, startTestServer, TOKEN, type Obj, type TestServer } from '../test/harness';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());
beforeEach(async () => {
  assert.equal((await s.api('__test/reset', { method: 'POST' })).status, 200);
});

const login = (email: string, password: string) =>
  s.api(`login.php?token=${TOKEN}`, form({ email, password }));
const register = (fields: Record<string, string>) => s.api(`register.php?token=${TOKEN}`, form(fields));
const outbox = async () => (await body<{ data: Obj[] }>(await s.api('__outbox.json'))).data;
const png = () => new Canvas(4, 4, [200, 10, 10]).toPng();

describe('registration and login', () => {
  const newUser = { full_name: 'Wa Ode Sari', email: 'sari@example.id', password: 'rahasia!123' };

  test('a new account must confirm its e-mail before login succeeds', async () => {
    assert.deepEqual(await body(await register(newUser)), {
      success: true,
      message: 'Pendaftaran berhasil. Silakan cek email kamu untuk konfirmasi.',
    });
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

  test('login outcomes by status', async () => {
    const cases: [string, string, number, Obj][] = [
      [
        'demo@korvelta.id',
        'Korvelta#2025',
        200,
        { status: 'success', message: 'Login berhasil', uid: 'kv-demo-0001' },
      ],
      [
        ' Demo@Korvelta.id ',
        'Korvelta#2025',
        200,
        { status: 'success', message: 'Login berhasil', uid: 'kv-demo-0001' },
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
    const blocked = await login('DEMO@korvelta.id', 'Korvelta#2025');
    assert.equal(blocked.status, 429);
    assert.equal((await body<Obj>(blocked)).status, 'error');
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    assert.equal((await login('other@korvelta.id', 'x')).status, 200, 'other addresses are not blocked');

    s.advance(15 * 60_000 + 1);
    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 200);
  });

  test('guesses sent all at once are held to the same ten', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login('demo@korvelta.id', `guess-${i}`)),
    );
    const statuses = replies.map((r) => r.status);
    assert.equal(statuses.filter((st) => st === 401).length, 10);
    assert.equal(statuses.filter((st) => st === 429).length, 20);
    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 429);
  });

  test('a success clears earlier failures', async () => {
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
    assert.equal((await submit('short')).status, 400);
    assert.equal((await submit('Baru#12345', 'Baru#54321')).status, 400);
    assert.equal((await submit('Baru#12345')).status, 200);
    assert.equal((await submit('Lagi#12345')).status, 400, 'the link is used up');

    assert.equal((await login('demo@korvelta.id', 'Korvelta#2025')).status, 401);
    assert.equal((await login('demo@korvelta.id', 'Baru#12345')).status, 200);
  });
});

describe('users.php', () => {
  test('unknown or missing ids answer 404', async () => {
    for (const q of ['uid=nobody', 'uid=', ''])
      assert.equal((await s.api(`users.php?token=${TOKEN}&${q}`)).status, 404, q);
  });
});

describe('update_user.php', () => {
  const update = (fields: Record<string, string>, file?: { bytes: Uint8Array; name: string }) => {
    const data = new FormData();
    const all = {
      uid: 'kv-demo-0001',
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
  const record = async () => body<Obj>(await s.api(`users.php?token=${TOKEN}&uid=kv-demo-0001`));
  const userFiles = async () =>
    readdir(join(s.dataDir, 'assets', 'img_users', 'kv-demo-0001')).catch(() => []);

  test('fields and a photo are stored; the photo is served under a server-made name', async () => {
    const res = await update({ gender: 'Perempuan' }, { bytes: png(), name: 'IMG_001.jpg' });
    assert.deepEqual(await body(res), { success: true, message: 'Data pengguna berhasil diperbarui.' });
    const user = await record();
    assert.equal(user.full_name, 'Andi P');
    assert.equal(user.number_phone, '0812345678');
    assert.equal(user.gender, 'Perempuan');
    assert.match(String(user.img_users), /^[0-9a-f]{24}\.png$/);
    const photo = await s.api(`assets/img_users/kv-demo-0001/${String(user.img_users)}`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await photo.arrayBuffer()), new Uint8Array(png()));

    await update({}, { bytes: png(), name: 'second.png' });
    assert.equal((await userFiles()).length, 1, 'the previous photo is removed');
    await update({ full_name: 'Andi Lagi' });
    assert.equal((await record()).img_users, (await record()).img_users);
    assert.equal((await userFiles()).length, 1, 'saving without a file keeps the photo');
  });

  test('refusals leave the record as it was', async () => {
    const big = new Uint8Array(2 * 1024 * 1024 + 1);
    big.set(png());
    const cases: [Record<string, string>, { bytes: Uint8Array; name: string } | undefined, number, string][] =
      [
        [
          {},
          { bytes: new TextEncoder().encode('<?php echo 1; ?>'), name: 'a.png' },
          200,
          'File harus berupa gambar JPEG, PNG, GIF atau WebP.',
        ],
        [{}, { bytes: big, name: 'big.png' }, 200, 'Ukuran foto maksimal 2 MB.'],
        [{}, { bytes: new Uint8Array(3 * 1024 * 1024), name: 'huge.png' }, 413, 'Ukuran foto maksimal 2 MB.'],
        [{ uid: 'nobody' }, undefined, 200, 'Pengguna tidak ditemukan.'],
        [{ full_name: '' }, undefined, 200, 'Nama lengkap tidak valid.'],
        [{ email: 'bad' }, undefined, 200, 'Format email tidak valid.'],
        [{ number_phone: 'abcdefghij' }, undefined, 200, 'Nomor telepon tidak valid.'],
      ];
    const before = await record();
    for (const [fields, file, status, message] of cases) {
      const res = await update(fields, file);
      assert.equal(res.status, status, message);
      assert.deepEqual(await body(res), { success: false, message });
    }
    assert.deepEqual(await record(), before);
    assert.deepEqual(await userFiles(), []);
  });

  test('an e-mail address of another account is refused', async () => {
    await register({ full_name: 'Budi', email: 'budi@example.id', password: 'rahasia!123' });
    assert.deepEqual(await body(await update({ email: 'BUDI@example.id' })), {
      success: false,
      message: 'Email sudah digunakan akun lain.',
    });
  });

  test('path tricks in the id, the file name or the photo address reach nothing outside the user folder', async () => {
    const res = await update({ uid: '../../..' }, { bytes: png(), name: '../../../../evil.png' });
    assert.deepEqual(await body(res), { success: false, message: 'Pengguna tidak ditemukan.' });
    await update({}, { bytes: png(), name: '../../korvelta.db' });
    const [stored] = await userFiles();
    assert.match(stored, /^[0-9a-f]{24}\.png$/);
    for (const path of [
      'assets/img_users/kv-demo-0001/..%2F..%2F..%2Fkorvelta.db',
      'assets/img_users/..%2F..%2Fkorvelta.db',
      'assets/%2e%2e/korvelta.db',
      'assets/img_users/kv-demo-0001/%00.png',
      'assets/..%5Ckorvelta.db',
    ])
      assert.equal((await s.api(path)).status, 404, path);
  });
});
