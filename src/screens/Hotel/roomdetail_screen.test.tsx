/*
 * Drives the reservation screen from the form through the summary and bank sheets to the payment
 * request, against a fake backend. The helpers build on each other: the room is opened, both days
 * are picked, then "Pesan" and "Bayar" lead to the banks, and each step waits for its sheet before
 * the next press. The fake server date of 5 March 2025 fixes which days can be picked. The first
 * group covers the form's rules and the user lookup, the second the order sent, its failures,
 * repeated taps and the way back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl } from 'react-native';

import { apiBaseUrl, apiToken } from '../../backend';
import { json, text } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { currentSnackBarText, RemoteImage } from '../../ui';
import { testHotel } from '../../test/bookingFixtures';
import type { Room } from '../../records/room';

const USERS = '/sistem/users.php';
const TIME = '/sistem/time.php';
const PAYMENT = '/order/payment';
/**
 * The empty phone number is deliberate input: the order is expected to carry null for it.
 */
const USER = { uid: 'U42', full_name: 'Budi Santoso', email: 'budi@example.com', number_phone: '' };

const hotel = testHotel;
const baseRoom: Room = {
  roomType: 'Superior Twin',
  pricePerNight: 250000,
  facilities: 'AC',
  stockRoom: '3',
  imagePath: ['https://img/1.jpg', 'https://img/2.jpg'],
};

/**
 * Opens the form with a stored user id and working replies. Fields in the first argument override
 * the base room; passing null as user leaves the lookup's reply to the caller, who must register
 * it beforehand.
 */
async function openRoom(room: Partial<Room> = {}, user: object | null = USER) {
  fakes().keyValue.data.set('uid', 'U42');
  if (user) backend().on('GET', USERS, json(200, user));
  backend().on('GET', TIME, json(200, { current_date: '2025-03-05 14:00:00' }));
  // The transactions screen the payment opens asks for its order and for notifications.
  backend().on('GET', '/sistem/get_ordersHotel.php', json(200, { status: false, data: [] }));
  backend().on('GET', '/order/check-notifications-status', json(200, { status: false, data: [] }));
  const app = renderApp('RoomDetailScreen', { room: { ...baseRoom, ...room }, hotel });
  await screen.findByText('Pilih Tanggal');
  // Lets the requests begun on mount settle, so that later counts of requests and debug lines
  // start from a quiet screen.
  await act(async () => {});
  return app;
}

/**
 * Opens one date box and taps a day. The box is matched by a pattern because its name grows once a
 * day is chosen, as in "Tanggal Check-out: 08 Mar 2025".
 */
async function pick(box: RegExp, label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: box }));
  });
  // The lower-case "tanggal" tells the picker's title from the form's "Pilih Tanggal"; string
  // matches are exact and case-sensitive.
  await screen.findByText('Pilih tanggal');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * A two-night stay starting on the server date. Prices in the tests below rest on these two
 * nights.
 */
async function chooseDates() {
  await pick(/^Tanggal Check-in/, 'Rabu, 5 Maret 2025');
  await pick(/^Tanggal Check-out/, 'Jumat, 7 Maret 2025');
}

const press = async (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

/**
 * Needs an open form with stock left, since "Pesan" stays disabled otherwise. The summary remains
 * mounted under the bank sheet afterwards.
 */
async function openBanks() {
  await chooseDates();
  await act(async () => {
    fireEvent.press(screen.getByText('Pesan'));
  });
  await screen.findByText('Rincian Reservasi');
  await act(async () => {
    fireEvent.press(screen.getByText('Bayar'));
  });
  await screen.findByText('Pilih Metode Pembayaran');
}

/**
 * The fake backend records a JSON body wrapped in an object, with the parsed content under value.
 */
const paymentBodies = () =>
  backend()
    .requestsTo('POST', PAYMENT)
    .map((r) => (r.body as { value: Record<string, unknown> }).value);

describe('form', () => {
  const DEFAULT = `${apiBaseUrl}/assets/img_hotels/default.jpg`;
  const many = Array.from({ length: 20 }, (_, i) => `https://img/${i}.jpg`);
  test.each([
    [0, [], [DEFAULT, DEFAULT, DEFAULT, DEFAULT], 4],
    [
      2,
      ['https://img/1.jpg', 'https://img/2.jpg'],
      ['https://img/1.jpg', 'https://img/2.jpg', DEFAULT, DEFAULT],
      4,
    ],
    [20, many, many.slice(0, 3), 15],
  ])('a room with %i pictures: the first pages and the page count', async (_n, imagePath, first, pages) => {
    // Four is the lower limit and fifteen the upper: no pictures give four defaults, two are
    // followed by two defaults, and twenty give fifteen pages.
    await openRoom({ imagePath });
    const shown = screen.UNSAFE_getAllByType(RemoteImage).map((image) => image.props.uri as string);
    // Compares only the leading images; the number of pages is checked through the dots and the
    // label instead.
    expect(shown.slice(0, first.length)).toEqual(first);
    expect(screen.getByTestId('dots').children).toHaveLength(pages);
    expect(screen.getByLabelText(`Foto kamar 1 dari ${pages}`)).toBeOnTheScreen();
  });

  test('the picker is bounded by the server date; the days and the total follow the picks', async () => {
    await openRoom();
    expect(screen.getByText('Kamar Tersedia: 3')).toBeOnTheScreen();
    // Without days the total is for one night: 250000 + 27500 tax + 15000 fee = 292500.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 292.500');
    expect(screen.getByText('Pesan')).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tanggal Check-in' }));
    });
    // The day before the server date cannot be picked, while the server date itself is selected at
    // the start.
    expect(screen.getByRole('button', { name: 'Selasa, 4 Maret 2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rabu, 5 Maret 2025' })).toBeSelected();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Rabu, 5 Maret 2025' }));
    });
    expect(screen.getByText('05 Mar 2025')).toBeOnTheScreen();
    // One day alone is not enough to book.
    expect(screen.getByText('Pesan')).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tanggal Check-out' }));
    });
    // With check-in on the 5th and no check-out yet, the picker opens on the following day.
    expect(screen.getByRole('button', { name: 'Kamis, 6 Maret 2025' })).toBeSelected();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Jumat, 7 Maret 2025' }));
    });
    expect(screen.getByText('07 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 570.000');
    expect(screen.getByText('Pesan')).toBeEnabled();
    // The server date is asked for at each opening of the picker, two so far, and not when the
    // form loads.
    expect(backend().requestsTo('GET', TIME)).toHaveLength(2);

    // A check-in moved onto the check-out day pushes check-out to the day after.
    await pick(/^Tanggal Check-in/, 'Jumat, 7 Maret 2025');
    expect(screen.getByRole('button', { name: 'Tanggal Check-out: 08 Mar 2025' })).toBeOnTheScreen();
  });

  test('without the server date the device date bounds the picker', async () => {
    // Fixes the device date at 10 January 2026 while the listed timers stay real. Faking those too
    // would stall the waiting that the find queries and the fake backend depend on.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'hrtime',
        'performance',
      ],
      now: new Date(2026, 0, 10, 9),
    });
    try {
      await openRoom();
      // Registered after opening, because the helper has just set a working reply for the same
      // path and this one must take its place.
      backend().on('GET', TIME, json(500, {}));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Tanggal Check-in' }));
      });
      expect(await screen.findByText('Januari 2026')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Jumat, 9 Januari 2026' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Sabtu, 10 Januari 2026' })).toBeSelected();
    } finally {
      // Runs even when an expectation fails, so the fixed date cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  test('stock "0" keeps "Pesan" disabled with both days chosen', async () => {
    // The stock is text, so "0" would count as true in a plain truth test; it has to be read as a
    // number.
    await openRoom({ stockRoom: '0' });
    await chooseDates();
    expect(screen.getByText('Pesan')).toBeDisabled();
  });

  test("adults raise the rooms and never lower them; room minus stops at the guests' need and at 1", async () => {
    await openRoom();
    expect(screen.getByLabelText('Kurangi kamar')).toBeDisabled();
    // Pressed at one guest, the minus leaves the count at 1.
    await press('Kurangi tamu');
    expect(screen.getByTestId('guest-field').props.value).toBe('1');
    await press('Tambah tamu');
    await press('Tambah tamu');
    expect(screen.getByTestId('guest-field').props.value).toBe('3');
    expect(screen.getByTestId('room-count')).toHaveTextContent('2');
    // Three guests need two rooms (3 / 2 rounded up), so the minus cannot go below 2.
    await press('Kurangi kamar');
    expect(screen.getByTestId('room-count')).toHaveTextContent('2');
    // Two guests would fit in one room, yet the second room stays: the rule raises the count and
    // does not take rooms back.
    await press('Kurangi tamu');
    expect(screen.getByTestId('room-count')).toHaveTextContent('2');
    await press('Tambah tamu');
    await press('Tambah tamu');
    await press('Tambah tamu');
    // Three presses bring the guests from 2 to 5, and 5 / 2 rounded up is 3.
    expect(screen.getByTestId('room-count')).toHaveTextContent('3');
    await chooseDates();
    // 5 adults in 3 rooms for two nights.
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 1.680.000');
  });

  test('the counters tell a screen reader their new values', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // Spying on a function that is already a mock returns that mock with its earlier calls, so
    // they are cleared before counting.
    announce.mockClear();
    await openRoom();
    // The starting values are not announced, only changes to them.
    expect(announce).not.toHaveBeenCalled();
    await press('Tambah tamu');
    await press('Tambah tamu');
    await press('Tambah kamar');
    // Three adults need a second room: both values change on that press.
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['2 tamu', '2 kamar', '3 tamu', '3 kamar']);
  });

  test('a typed guest count counts as adults; text that is not a count waits and is put back on leaving', async () => {
    await openRoom();
    const field = screen.getByTestId('guest-field');
    await act(async () => fireEvent.changeText(field, '4'));
    // Typing follows the same room rule as the buttons: four guests need two rooms.
    expect(screen.getByTestId('room-count')).toHaveTextContent('2');
    // Neither the emptied field nor "x" changes the count behind it, which stays at 4; the field
    // shows the typed text until it loses focus.
    await act(async () => fireEvent.changeText(field, ''));
    await act(async () => fireEvent.changeText(field, 'x'));
    expect(screen.getByTestId('guest-field').props.value).toBe('x');
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByTestId('guest-field').props.value).toBe('4');
    await press('Kurangi tamu');
    // Counting down starts from the restored 4, not from the discarded text.
    expect(screen.getByTestId('guest-field').props.value).toBe('3');
    expect(screen.getByTestId('room-count')).toHaveTextContent('2');
  });

  test('pulling the form down reloads nothing', async () => {
    await openRoom();
    // Taken after the form has settled, so a request still running from the opening cannot be
    // mistaken for a reload.
    const before = backend().requests.length;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(debugLines()).toContain('Data kamar diperbarui');
    expect(backend().requests).toHaveLength(before);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The last row has a good status but a name of the wrong type, so the parser's error is logged
  // instead of a status message.
  test.each([
    [403, 'x', 'Access denied'],
    [404, 'x', 'User not found'],
    [500, '{"message":"rusak"}', 'Failed to load full name: {"message":"rusak"}'],
    [200, '{"full_name":42}', 'Error: Exception: "full_name" must be a text but is a number'],
  ])('a lookup answered %i %s writes "%s"; the form keeps what was chosen', async (status, body, line) => {
    fakes().keyValue.data.set('uid', 'U42');
    backend().on('GET', USERS, text(status, body));
    // Null keeps the helper from replacing the failing reply registered above.
    await openRoom({}, null);
    expect(debugLines()).toContain(line);
    expect(debugLines()).toContain('Hotel Name: Hotel Teluk Kendari');
    expect(backend().requestsTo('GET', USERS)[0].query).toEqual([
      ['token', apiToken],
      ['uid', 'U42'],
    ]);
    await press('Tambah tamu');
    await chooseDates();
    await act(async () => {
      fireEvent.press(screen.getByText('Pesan'));
    });
    const summary = within(await screen.findByTestId('summary-sheet'));
    expect(summary.getByText('05 Mar 2025')).toBeOnTheScreen();
    expect(summary.getByText('07 Mar 2025')).toBeOnTheScreen();
    expect(summary.getByText('2 orang')).toBeOnTheScreen();
    // One lookup on opening and one for "Pesan". Both fail, and the summary opens with the chosen
    // days and guests all the same.
    expect(backend().requestsTo('GET', USERS)).toHaveLength(2);
  });
});

describe('summary and payment', () => {
  // Several tests here replace Date.now, on which the order reference is built; left in place, the
  // fixed clock would reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test('the summary shows the stay; BNI sends the order and opens the transactions with the reply', async () => {
    // Encoded on its own first, because the reply carries this part as JSON text inside its JSON,
    // so it must be parsed twice to reach the account number.
    const midtrans = JSON.stringify({
      va_numbers: [{ bank: 'bni', va_number: '9881234567890' }],
      transaction_status: 'pending',
      gross_amount: '1125000.00',
    });
    const reply = JSON.stringify({
      status: true,
      data: { order_id: 'KVH-1741132800123', response_midtrans: midtrans },
    });
    backend().on('POST', PAYMENT, text(200, reply, 'application/json; charset=utf-8'));
    // The order id is "KVH-" followed by this millisecond value, so a fixed clock makes the whole
    // body predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1741132800123);
    const app = await openRoom();
    // Two presses make three guests, which raises the rooms to two.
    await press('Tambah tamu');
    await press('Tambah tamu');
    await openBanks();
    const summary = within(screen.getByTestId('summary-sheet'));
    expect(summary.getByText('05 Mar 2025')).toBeOnTheScreen();
    expect(summary.getByText('07 Mar 2025')).toBeOnTheScreen();
    expect(summary.getByText('3 orang')).toBeOnTheScreen();
    expect(summary.getByText('2 kamar')).toBeOnTheScreen();
    // 250000 × 2 nights × 2 rooms = 1000000, plus 110000 tax and the 15000 fee. The form's total
    // must agree with the summary.
    expect(summary.getByText('Rp 1.125.000')).toBeOnTheScreen();
    expect(screen.getByTestId('total')).toHaveTextContent('Total: Rp 1.125.000');
    // The banks in their displayed order; the sheet's fifth button has no accessibility label,
    // hence the undefined at the end.
    expect(
      within(screen.getByTestId('bank-sheet'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'BCA Virtual Account',
      'BNI Virtual Account',
      'BRI Virtual Account',
      'CIMB Virtual Account',
      undefined,
    ]);

    await press('BNI Virtual Account');
    // Comparing the encoded text also pins the order of the keys and the difference between null
    // and a left-out field, which toEqual would let pass. Amounts and counts are sent as text, and
    // both order references are the same value.
    expect(JSON.stringify(paymentBodies())).toBe(
      JSON.stringify([
        {
          payment_type: 'bank_transfer',
          bank_transfer: { bank: 'bni' },
          transaction_details: { order_id: 'KVH-1741132800123', gross_amount: '1125000' },
          customer_details: { first_name: 'Budi Santoso', email: 'budi@example.com', phone: null },
          custom_expiry: { expiry_duration: 24, unit: 'hour' },
          mitra_id: 'MH001',
          user_id: 'U42',
          full_name: 'Budi Santoso',
          order_type: 'hotel',
          order_ref_id: 'KVH-1741132800123',
          hotel_name: 'Hotel Teluk Kendari',
          room_type: 'Superior Twin',
          room_count: '2',
          adults_count: '3',
          children_count: '0',
          checkIn: '2025-03-05 00:00:00.000',
          checkOut: '2025-03-07 00:00:00.000',
        },
      ]),
    );
    expect(app.currentRoute()).toBe('TransactionHotelScreen');
    // The reply is passed on as the exact text received, not as a parsed and re-encoded object.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderJson: reply });
    expect(await screen.findByText('BNI')).toBeOnTheScreen();
    expect(screen.getByText('9881234567890')).toBeOnTheScreen();
    // The order exists: coming back shows the form, not the banks ready for a second order.
    expect(screen.queryByText('Pilih Metode Pembayaran')).toBeNull();
    await act(async () => app.navigation.goBack());
    expect(app.currentRoute()).toBe('RoomDetailScreen');
    expect(screen.queryByText('Pilih Metode Pembayaran')).toBeNull();
    expect(screen.queryByText('Rincian Reservasi')).toBeNull();
    expect(screen.queryByLabelText('BNI Virtual Account')).toBeNull();
    expect(screen.getByText('Pesan')).toBeEnabled();
    // Going back sends no second order.
    expect(paymentBodies()).toHaveLength(1);
  });

  test('a refused order leaves both sheets open with the snack bar; the retry carries a new reference', async () => {
    // The refusal is used up by the first tap; the retry gets the lasting reply.
    backend().once('POST', PAYMENT, json(500, { status: false }));
    backend().on('POST', PAYMENT, json(200, { data: {} }));
    const now = jest.spyOn(Date, 'now');
    await openRoom();
    await openBanks();
    // Set only once the banks are open, so the reference is shown to come from the moment of the
    // tap and not from the opening of the form.
    now.mockReturnValue(1741132800000);
    await press('BCA Virtual Account');
    expect(currentSnackBarText()).toBe('Terjadi kesalahan.');
    expect(debugLines()).toContain('Failed to create order');
    expect(screen.getByText('Rincian Reservasi')).toBeOnTheScreen();
    expect(screen.getByText('Pilih Metode Pembayaran')).toBeOnTheScreen();

    // One second later, so a reference kept from the failed attempt would show up as a duplicate
    // below.
    now.mockReturnValue(1741132801000);
    await press('BCA Virtual Account');
    expect(paymentBodies().map((b) => b.order_ref_id)).toEqual(['KVH-1741132800000', 'KVH-1741132801000']);
  });

  test('a second bank tap while the order is being created sends nothing', async () => {
    // Holds back the reply, which keeps the order in progress until release is called.
    const held = backend().hold('POST', PAYMENT, json(500, {}));
    await openRoom();
    await openBanks();
    await press('BRI Virtual Account');
    // The other banks are locked as well, not just the one tapped.
    expect(screen.getByLabelText('CIMB Virtual Account')).toBeDisabled();
    await press('BRI Virtual Account');
    await act(async () => held.release());
    expect(backend().requestsTo('POST', PAYMENT)).toHaveLength(1);
    // The held reply is a failure, and once it arrives the banks can be tapped again.
    expect(screen.getByLabelText('CIMB Virtual Account')).toBeEnabled();
  });

  // A missing e-mail or an empty name does not stop the user from reaching the banks; the order is
  // refused at the bank tap, before a request is made.
  test.each([
    ['no e-mail', { ...USER, email: null }],
    ['no name', { ...USER, full_name: '' }],
  ])('a user with %s gets the snack bar and nothing is sent', async (_case, user) => {
    await openRoom({}, user);
    await openBanks();
    await press('BNI Virtual Account');
    expect(paymentBodies()).toEqual([]);
    expect(currentSnackBarText()).toBe('Terjadi kesalahan.');
  });

  test('"Pesan" and "Bayar" pressed twice at once look the user up once each', async () => {
    await openRoom();
    await chooseDates();
    // Both presses share one act, so no new render comes between them and a button disabled
    // through state alone would still take the second. The lookup count below shows whether the
    // second press was ignored.
    await act(async () => {
      fireEvent.press(screen.getByText('Pesan'));
      fireEvent.press(screen.getByText('Pesan'));
    });
    await screen.findByText('Rincian Reservasi');
    await act(async () => {
      fireEvent.press(screen.getByText('Bayar'));
      fireEvent.press(screen.getByText('Bayar'));
    });
    await screen.findByText('Pilih Metode Pembayaran');
    // One at creation, one for "Pesan", one for "Bayar".
    expect(backend().requestsTo('GET', USERS)).toHaveLength(3);
  });

  test('without a stored user id nothing is looked up or sent, and the bank tap says so', async () => {
    // Set up by hand, since the opening helper would store a user id. The server date is still
    // needed for picking the March days.
    backend().on('GET', TIME, json(200, { current_date: '2025-03-05 14:00:00' }));
    renderApp('RoomDetailScreen', { room: baseRoom, hotel });
    await screen.findByText('Pilih Tanggal');
    await act(async () => {});
    expect(debugLines()).toContain('No user ID is stored.');
    // Both sheets open without a user; the missing id matters only when a bank is tapped.
    await openBanks();
    await press('BNI Virtual Account');
    expect(backend().requestsTo('GET', USERS)).toEqual([]);
    expect(paymentBodies()).toEqual([]);
    expect(currentSnackBarText()).toBe('Terjadi kesalahan.');
  });

  test('a phone number travels as text', async () => {
    backend().on('POST', PAYMENT, json(200, { data: {} }));
    // The leading zero would be lost if the number were converted on its way to the order.
    await openRoom({}, { ...USER, number_phone: '081234567' });
    await openBanks();
    await press('CIMB Virtual Account');
    expect(paymentBodies()[0].customer_details).toEqual({
      first_name: 'Budi Santoso',
      email: 'budi@example.com',
      phone: '081234567',
    });
  });

  test('"Kembali" in the bank sheet returns to the summary, in the summary to the form', async () => {
    await openRoom();
    await openBanks();
    await act(async () => {
      // Both sheets are mounted at this point and each has its own "Kembali", so the search is
      // limited to one sheet.
      fireEvent.press(within(screen.getByTestId('bank-sheet')).getByText('Kembali'));
    });
    expect(screen.queryByText('Pilih Metode Pembayaran')).toBeNull();
    expect(screen.getByText('Rincian Reservasi')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('summary-sheet')).getByText('Kembali'));
    });
    expect(screen.queryByText('Rincian Reservasi')).toBeNull();
    // The chosen days survive the way back, so the stay can be booked again at once.
    expect(screen.getByText('Pesan')).toBeEnabled();
  });
});
