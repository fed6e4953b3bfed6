/*
 * Exercises the account form through the rendered app, from loading the record to the snack bar
 * after a save. The helpers walk from the profile to the form, set fields by label and confirm a
 * save; the tests then compare the screen, the debug lines and the requests the fake backend
 * recorded. The profile and the form look up the user at the same path, so a test that needs them
 * to get different replies has to change the reply between the two or queue them in order. Replies
 * to the save must be arranged before "Ya" is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, text, type MultipartPart } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { ACCOUNT_RECORD } from '../../test/accountFixtures';

const API = 'http://127.0.0.1:8787/sistem';
const UPDATE = '/sistem/update_user.php';

const RECORD = ACCOUNT_RECORD;

/** The page as a user reaches it: the profile, then "Informasi Akun". */
async function openAccountInfo(record: unknown = RECORD, uid: string | null = 'u-7') {
  // Passing null leaves the store without a uid, the case in which the page has nobody to look up.
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  backend().on('GET', '/sistem/users.php', json(200, record));
  const app = renderApp('/profile');
  fireEvent.press(await screen.findByText('Informasi Akun', {}, { timeout: 10_000 }));
  // The button shows that the page is open, not that the record has arrived; openFilled waits for
  // the name as well.
  await screen.findByText('SIMPAN');
  return app;
}

/**
 * The record passed in must keep the name "Sitti Rahma", or the wait below times out.
 */
async function openFilled(record: unknown = RECORD) {
  const app = await openAccountInfo(record);
  await screen.findByDisplayValue('Sitti Rahma');
  return app;
}

/** A field by its label; on phones a field with a message has the message in its label too. */
const field = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`));
/**
 * Replaces the whole text in one change event instead of adding key by key. It also works while a
 * message is showing, since the pattern in `field` accepts the label followed by a comma and more
 * text.
 */
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);

/** "SIMPAN", then "Ya" in the confirmation. */
async function saveAndConfirm() {
  // The question opens only when validation passes, so waiting for it also proves that the form
  // was accepted. A test with an invalid form must press "SIMPAN" itself.
  fireEvent.press(screen.getByText('SIMPAN'));
  expect(await screen.findByText('Apakah Anda ingin melanjutkan penyimpanan?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Ya'));
}

/**
 * Expects exactly one save so far. A test that saves twice has to read its second request
 * directly, because this wait would then fail.
 */
async function sentParts(): Promise<MultipartPart[]> {
  await waitFor(() => expect(backend().requestsTo('POST', UPDATE)).toHaveLength(1));
  const [request] = backend().requestsTo('POST', UPDATE);
  expect(request.url).toBe(`${API}/update_user.php?token=korvelta-dev-token`);
  // Besides failing with the kind that was received, the throw narrows the body's type so that
  // `parts` can be read.
  if (request.body.kind !== 'multipart') throw new Error(`not multipart: ${request.body.kind}`);
  return request.body.parts;
}

/**
 * The rendered image may carry its source as one object or as a list, so both shapes are reduced
 * to the first address.
 */
function avatarUri(): string {
  const source = screen.getByTestId('avatar-photo').props.source as { uri: string } | { uri: string }[];
  return Array.isArray(source) ? source[0].uri : source.uri;
}

describe('loading the form', () => {
  test('the fields, the gender and the photo come from the record', async () => {
    await openFilled();
    expect(field('Nama Lengkap').props.value).toBe('Sitti Rahma');
    expect(field('Nomor Telepon').props.value).toBe('081234567');
    expect(field('Email').props.value).toBe('sitti@korvelta.id');
    expect(field('Jenis Kelamin').props.accessibilityValue).toEqual({ text: 'Perempuan' });
    // The uid appears as a folder in the photo's address, in front of the file name.
    expect(avatarUri()).toBe(`${API}/assets/img_users/u-7/me.jpg`);
    expect(screen.getByText('Informasi Akun')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kembali')).toBeOnTheScreen();
  });

  test('absent and null fields give empty texts, the default gender and the person icon', async () => {
    await openAccountInfo({ full_name: null, img_users: null });
    // The first lookup is the profile's and the second the form's. An unloaded form shows the same
    // empty values, so without this wait the checks could pass before the form had asked for
    // anything.
    await waitFor(() => expect(backend().requestsTo('GET', '/sistem/users.php')).toHaveLength(2));
    expect(field('Nama Lengkap').props.value).toBe('');
    expect(field('Nomor Telepon').props.value).toBe('');
    expect(field('Email').props.value).toBe('');
    expect(field('Jenis Kelamin').props.accessibilityValue).toEqual({ text: 'Tidak ingin menyebutkan' });
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
  });

  // A bad status gives one fixed line, while a reply that arrives but cannot be used gives a line
  // starting with "Error: Exception:". The last column is only the start of the expected line, so
  // the numeric name's row leaves the rest of the wording open.
  test.each([
    ['403', text(403, 'Forbidden'), 'Failed to load account info'],
    ['404', text(404, 'Not found'), 'Failed to load account info'],
    ['500', text(500, 'down'), 'Failed to load account info'],
    ['a body that is not JSON', text(200, '<html>'), 'Error: Exception: The reply is not JSON'],
    ['a name that is a number', json(200, { full_name: 5 }), 'Error: Exception:'],
  ])('a failed lookup (%s) writes a diagnostic line and leaves the form empty', async (_c, reply, line) => {
    fakes().keyValue.data.set('uid', 'u-7');
    // The profile gets a good reply first and its greeting is awaited, so the single debug line
    // counted below comes from the form. Swapping the reply before the greeting appears could make
    // the profile's own lookup fail instead.
    backend().on('GET', '/sistem/users.php', json(200, { full_name: 'Sitti' }));
    const app = renderApp('/profile');
    await screen.findByText('Halo, Sitti', {}, { timeout: 10_000 });
    backend().on('GET', '/sistem/users.php', reply);
    fireEvent.press(screen.getByText('Informasi Akun'));
    await waitFor(() => expect(debugLines()).toHaveLength(1));
    expect(debugLines()[0].startsWith(line)).toBe(true);
    expect(app.currentRoute()).toBe('AccountInfoScreen');
    expect(field('Nama Lengkap').props.value).toBe('');
  });

  test('a transport failure writes "Error: " and the error', async () => {
    fakes().keyValue.data.set('uid', 'u-7');
    // The failure covers the profile's lookup as well as the form's, yet the expected list holds a
    // single line.
    backend().fail('GET', '/sistem/users.php');
    renderApp('/profile');
    fireEvent.press(await screen.findByText('Informasi Akun', {}, { timeout: 10_000 }));
    await waitFor(() => expect(debugLines()).toEqual(['Error: TypeError: Network request failed']));
  });

  test('without a stored uid: a diagnostic line, no lookup, and saving sends nothing', async () => {
    await openAccountInfo(RECORD, null);
    await waitFor(() => expect(debugLines()).toEqual(['No user ID is stored.']));
    // Name and e-mail must be filled in by hand here, because no record arrives and validation
    // would otherwise stop the save before the question. The phone may stay empty.
    type('Nama Lengkap', 'Sitti');
    type('Email', 'sitti@korvelta.id');
    await saveAndConfirm();
    // The first line comes from loading the page and the second from the save, which reads the uid
    // again after "Ya".
    await waitFor(() => expect(debugLines()).toEqual(['No user ID is stored.', 'No user ID is stored.']));
    // The whole request list is empty, so the profile page asked for nothing either.
    expect(backend().requests).toEqual([]);
  });
});

describe('field rules', () => {
  // Each row spoils only the fields it names and leaves the rest of a valid record alone. The
  // phones of 7 and 14 characters lie just outside the accepted range of 8 to 13.
  test.each([
    ['an empty name', { 'Nama Lengkap': '' }, ['Nama Lengkap tidak boleh kosong']],
    ['an empty e-mail', { Email: '' }, ['Email tidak boleh kosong']],
    ['a 7-character phone', { 'Nomor Telepon': '0812345' }, ['Nomor Telepon harus antara 8-13 digit']],
    [
      'a 14-character phone',
      { 'Nomor Telepon': '08123456789012' },
      ['Nomor Telepon harus antara 8-13 digit'],
    ],
    [
      'everything empty but the phone too short',
      { 'Nama Lengkap': '', 'Nomor Telepon': '1', Email: '' },
      [
        'Nama Lengkap tidak boleh kosong',
        'Nomor Telepon harus antara 8-13 digit',
        'Email tidak boleh kosong',
      ],
    ],
  ])('%s shows its message on "SIMPAN" and nothing is asked or sent', async (_c, values, messages) => {
    await openFilled();
    for (const [label, value] of Object.entries(values)) type(label, value);
    // No message may show while the user is still typing; the rules run on the press, not on each
    // change.
    for (const message of messages) expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByText('SIMPAN'));
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // Validation comes before the confirmation, so an invalid form leads to neither the question
    // nor a request.
    expect(screen.queryByText('Apakah Anda ingin melanjutkan penyimpanan?')).toBeNull();
    expect(backend().requestsTo('POST', UPDATE)).toEqual([]);
  });

  // The columns are the typed text and the text sent. Length is checked on what was typed, before
  // a "0" is added: "8123456789012" has 13 characters, passes, and leaves with 14. Nothing checks
  // that the characters are digits, so "abc-defg" passes with its 8 characters and becomes
  // "0abc-defg".
  test.each([
    ['an empty phone is sent empty', '', ''],
    ['8 characters pass', '81234567', '081234567'],
    ['13 characters not starting with "0" are sent as 14', '8123456789012', '08123456789012'],
    ['a leading "0" is kept', '0812345678', '0812345678'],
    ['"+" gets a "0" in front', '+628123456', '0+628123456'],
    ['any characters count', 'abc-defg', '0abc-defg'],
  ])('%s', async (_c, typed, sent) => {
    backend().on('POST', UPDATE, json(200, { success: true }));
    await openFilled();
    type('Nomor Telepon', typed);
    await saveAndConfirm();
    // The phone is the third part, after the uid and the name.
    expect((await sentParts())[2]).toEqual({ name: 'number_phone', value: sent });
  });

  test('a fixed field loses its message on the next press', async () => {
    backend().on('POST', UPDATE, json(200, { success: true }));
    await openFilled();
    type('Email', '');
    fireEvent.press(screen.getByText('SIMPAN'));
    await screen.findByText('Email tidak boleh kosong');
    // Changing the text does not remove the message by itself; the next press replaces all
    // messages with a new result.
    type('Email', 'baru@korvelta.id');
    await saveAndConfirm();
    // Waiting for the request places the absence check after the second validation has run.
    await sentParts();
    expect(screen.queryByText('Email tidak boleh kosong')).toBeNull();
  });
});

describe('saving', () => {
  test('without a picked picture: the five fields in order and no file part', async () => {
    backend().on('POST', UPDATE, json(200, { success: true }));
    await openFilled();
    // Phone and gender stay as loaded, so the expected list also shows that untouched fields are
    // sent along.
    type('Nama Lengkap', 'Sitti R. Baru');
    type('Email', 'baru@korvelta.id');
    await saveAndConfirm();
    // Comparing the whole list fixes the order and rules out a sixth part. The loaded photo has a
    // network address, which counts as already stored and is not uploaded.
    expect(await sentParts()).toEqual([
      { name: 'uid', value: 'u-7' },
      { name: 'full_name', value: 'Sitti R. Baru' },
      { name: 'number_phone', value: '081234567' },
      { name: 'email', value: 'baru@korvelta.id' },
      { name: 'gender', value: 'Perempuan' },
    ]);
  });

  test('a picked picture shows in the avatar and goes as "img_users" after the fields', async () => {
    backend().on('POST', UPDATE, json(200, { success: true }));
    await openFilled();
    // The last segment of the address differs from `fileName` on purpose, which shows where the
    // upload's name comes from: "5E1A-pic.jpg" is expected, not "IMG_0042.JPG". In the same way
    // the part has a general binary type and not the picker's "image/jpeg".
    const uri = 'file:///data/user/0/cache/ImagePicker/5E1A-pic.jpg';
    fakes().imagePicker.next = { uri, fileName: 'IMG_0042.JPG', mimeType: 'image/jpeg' };
    fireEvent.press(screen.getByLabelText('Pilih foto profil'));
    // The avatar and the upload read the same state, so once the new address shows, the save will
    // use it.
    await waitFor(() => expect(avatarUri()).toBe(uri));
    await saveAndConfirm();
    const parts = await sentParts();
    expect(parts.map((p) => p.name)).toEqual([
      'uid',
      'full_name',
      'number_phone',
      'email',
      'gender',
      'img_users',
    ]);
    expect(parts[5]).toEqual({
      name: 'img_users',
      file: { uri, name: '5E1A-pic.jpg', type: 'application/octet-stream' },
    });
  });

  test('a cancelled pick changes nothing; a failed pick writes a diagnostic line', async () => {
    await openFilled();
    // No next picture was set on the fake, so this pick ends without a file.
    fireEvent.press(screen.getByLabelText('Pilih foto profil'));
    await waitFor(() => expect(fakes().imagePicker.picks).toBe(1));
    expect(avatarUri()).toBe(`${API}/assets/img_users/u-7/me.jpg`);

    // Now the pick itself rejects. The error must end up as a debug line, and the photo loaded
    // earlier must stay.
    fakes().imagePicker.pickFromGallery = () => Promise.reject(new Error('gallery closed'));
    fireEvent.press(screen.getByLabelText('Pilih foto profil'));
    await waitFor(() => expect(debugLines()).toEqual(['Error picking image: Error: gallery closed']));
    expect(avatarUri()).toBe(`${API}/assets/img_users/u-7/me.jpg`);
  });

  test('the chosen gender is sent; an unknown stored value shows no choice and is sent unchanged', async () => {
    backend().on('POST', UPDATE, json(200, { success: true }));
    // "L" is not one of the offered values. The field then shows an empty text, but the form still
    // holds "L", so a save does not silently replace it with the default.
    await openFilled({ ...RECORD, gender: 'L' });
    // Looked up again at each use, so that the props read belong to the latest render.
    const gender = () => screen.getByRole('combobox', { name: 'Jenis Kelamin' });
    expect(gender().props.accessibilityValue).toEqual({ text: '' });
    await saveAndConfirm();
    expect((await sentParts())[4]).toEqual({ name: 'gender', value: 'L' });

    fireEvent.press(gender());
    fireEvent.press(await screen.findByTestId('gender-option-Laki-Laki'));
    await waitFor(() => expect(gender().props.accessibilityValue).toEqual({ text: 'Laki-Laki' }));
    // Under Jest the menu's closing animation takes seconds; it must end inside the test.
    await waitFor(() => expect(screen.queryByTestId('gender-option-Laki-Laki')).toBeNull(), {
      timeout: 10_000,
    });
    await saveAndConfirm();
    // sentParts accepts only a single request, so the second save is counted and read here.
    await waitFor(() => expect(backend().requestsTo('POST', UPDATE)).toHaveLength(2));
    const second = backend().requestsTo('POST', UPDATE)[1].body;
    // With any other kind of body the left side is false and the comparison fails; the check also
    // lets the compiler accept `parts`.
    expect(second.kind === 'multipart' && second.parts[4]).toEqual({ name: 'gender', value: 'Laki-Laki' });
  });

  test('the request takes what the form holds when "Ya" is pressed', async () => {
    fakes().keyValue.data.set('uid', 'u-7');
    // The profile's lookup is answered; the page's own is held back.
    backend().once('GET', '/sistem/users.php', json(200, RECORD));
    const held = backend().hold(
      'GET',
      '/sistem/users.php',
      json(200, { ...RECORD, full_name: 'Dari Server' }),
    );
    backend().on('POST', UPDATE, json(200, { success: true }));
    renderApp('/profile');
    fireEvent.press(await screen.findByText('Informasi Akun', {}, { timeout: 10_000 }));
    // Once the second lookup is out, the form is waiting for its record, so the text typed next is
    // in place before the reply lands.
    await waitFor(() => expect(backend().requestsTo('GET', '/sistem/users.php')).toHaveLength(2));
    type('Nama Lengkap', 'Diketik');
    type('Email', 'ketik@korvelta.id');
    fireEvent.press(screen.getByText('SIMPAN'));
    await screen.findByText('Apakah Anda ingin melanjutkan penyimpanan?');
    // The record lands while the question is open and overwrites the typed text: "Diketik" turns
    // into "Dari Server".
    await act(async () => held.release());
    // The save reads the form values of the last finished render, so the new name must be on
    // screen before "Ya" is pressed.
    await screen.findByDisplayValue('Dari Server');
    fireEvent.press(screen.getByText('Ya'));
    const parts = await sentParts();
    expect(parts[1]).toEqual({ name: 'full_name', value: 'Dari Server' });
    // The e-mail is back to the record's value too, so the record replaced the other typed field
    // as well as the name.
    expect(parts[3]).toEqual({ name: 'email', value: 'sitti@korvelta.id' });
  });

  test('"SIMPAN" again while the confirmation is open or the save runs does nothing', async () => {
    // Holding the reply keeps the save running, so the third press falls in the middle of it.
    const first = backend().hold('POST', UPDATE, json(200, { success: true }));
    await openFilled();
    // A double click: the second press lands while the confirmation is open.
    fireEvent.press(screen.getByText('SIMPAN'));
    fireEvent.press(screen.getByText('SIMPAN'));
    expect(await screen.findAllByText('Apakah Anda ingin melanjutkan penyimpanan?')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ya'));
    await waitFor(() => expect(backend().requestsTo('POST', UPDATE)).toHaveLength(1));

    fireEvent.press(screen.getByText('SIMPAN'));
    // Gives pending promises and state updates a chance to run, so that a second question would
    // have appeared before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText('Apakah Anda ingin melanjutkan penyimpanan?')).toBeNull();
    await act(async () => first.release());
    expect(await screen.findByText('Informasi akun berhasil diperbarui!')).toBeOnTheScreen();
    expect(backend().requestsTo('POST', UPDATE)).toHaveLength(1);

    // Once it is done, the next press asks again.
    fireEvent.press(screen.getByText('SIMPAN'));
    expect(await screen.findByText('Apakah Anda ingin melanjutkan penyimpanan?')).toBeOnTheScreen();
  });

  test('leaving during a confirmed save lets it finish and drops its reply', async () => {
    const held = backend().hold('POST', UPDATE, json(200, { success: true }));
    const app = await openFilled();
    await saveAndConfirm();
    await waitFor(() => expect(backend().requestsTo('POST', UPDATE)).toHaveLength(1));
    act(() => app.navigation.goBack());
    await act(async () => held.release());
    // The upload is started without the page's signal, so leaving must not cancel it. The missing
    // snack bar below shows that the reply was ignored all the same.
    expect(backend().requestsTo('POST', UPDATE)[0].cancelled).toBe(false);
    expect(app.currentRoute()).toBe('/profile');
    expect(screen.queryByText('Informasi akun berhasil diperbarui!')).toBeNull();
  });

  test('"Tidak" closes the confirmation and sends nothing', async () => {
    await openFilled();
    fireEvent.press(screen.getByText('SIMPAN'));
    fireEvent.press(await screen.findByText('Tidak'));
    // The dialog closes after the press, so its disappearance is awaited before the requests are
    // checked.
    await waitFor(() => expect(screen.queryByText('Apakah Anda ingin melanjutkan penyimpanan?')).toBeNull());
    expect(backend().requestsTo('POST', UPDATE)).toEqual([]);
  });

  // Each row gives a way to arrange the reply, the snack bar's text and the expected debug lines.
  // The arrangements are functions because Jest evaluates the table while collecting tests, before
  // the test that needs them runs. Refusals and unexpected statuses give only a snack bar; errors
  // that are thrown are logged too. Only status 200 counts as a success: 201 with `success: true`
  // is still reported as failed.
  test.each<[string, () => void, string, string[]]>([
    [
      'success',
      () => backend().on('POST', UPDATE, json(200, { success: true })),
      'Informasi akun berhasil diperbarui!',
      [],
    ],
    [
      'a refusal with its message',
      () => backend().on('POST', UPDATE, json(200, { success: false, message: 'Email sudah dipakai' })),
      'Gagal memperbarui informasi akun: Email sudah dipakai',
      [],
    ],
    [
      'a refusal without a message',
      () => backend().on('POST', UPDATE, json(200, { success: false })),
      'Gagal memperbarui informasi akun: alasan tidak diketahui',
      [],
    ],
    [
      'status 500',
      () => backend().on('POST', UPDATE, text(500, 'down')),
      'Gagal memperbarui informasi akun.',
      [],
    ],
    [
      'a failure status whose reply says why',
      () =>
        backend().on('POST', UPDATE, json(413, { success: false, message: 'Ukuran foto maksimal 2 MB.' })),
      'Gagal memperbarui informasi akun: Ukuran foto maksimal 2 MB.',
      [],
    ],
    [
      'status 201',
      () => backend().on('POST', UPDATE, json(201, { success: true })),
      'Gagal memperbarui informasi akun.',
      [],
    ],
    [
      'a transport failure',
      () => backend().fail('POST', UPDATE),
      'Terjadi kesalahan: TypeError: Network request failed',
      ['Error: TypeError: Network request failed'],
    ],
    [
      '"success" absent',
      () => backend().on('POST', UPDATE, json(200, { message: 'ok' })),
      'Terjadi kesalahan: Exception: "success" must be a boolean but is null',
      ['Error: Exception: "success" must be a boolean but is null'],
    ],
    [
      '"success" as a text',
      () => backend().on('POST', UPDATE, json(200, { success: 'true' })),
      'Terjadi kesalahan: Exception: "success" must be a boolean but is a text',
      ['Error: Exception: "success" must be a boolean but is a text'],
    ],
  ])('%s → its snack bar', async (_c, arrange, snack, lines) => {
    arrange();
    await openFilled();
    await saveAndConfirm();
    expect(await screen.findByText(snack)).toBeOnTheScreen();
    // Rows with an empty list also check that an ordinary refusal leaves no debug line.
    expect(debugLines()).toEqual(lines);
    // The page stays open with what the user typed.
    expect(field('Nama Lengkap').props.value).toBe('Sitti Rahma');
  });

  test('a picked file that can no longer be read: a snack bar, nothing sent', async () => {
    await openFilled();
    const uri = 'file:///data/user/0/cache/ImagePicker/gone.jpg';
    fakes().imagePicker.next = { uri, fileName: 'gone.jpg', mimeType: 'image/jpeg' };
    fireEvent.press(screen.getByLabelText('Pilih foto profil'));
    await waitFor(() => expect(avatarUri()).toBe(uri));
    // The gallery's copy went away between picking and saving.
    fakes().imagePicker.gone.add(uri);
    await saveAndConfirm();
    expect(await screen.findByText('Foto tidak dapat dibaca. Silakan pilih foto lagi.')).toBeOnTheScreen();
    // The missing file is noticed before a request goes out, so the backend has seen no save at
    // all.
    expect(backend().requestsTo('POST', UPDATE)).toEqual([]);
  });
});
