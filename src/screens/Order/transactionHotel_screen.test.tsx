/*
 * Drives the hotel transaction screen inside the rendered app, with a fake backend, key-value
 * store, clipboard and notifier. A test registers replies, opens the screen through
 * openTransaction, then reads rows back with `row` and counts the recorded requests. The first
 * group covers what is drawn, copied and navigated to. The second swaps in a fake clock and steps
 * it by 3 seconds to pin how loads and notification checks follow each other. Replies have to be
 * registered before the screen opens, because it starts requesting as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { currentSnackBarText } from '../../ui';
import { json, transportFailure } from '../../test/fakeBackend';
import { backend, debugLines, fakes } from '../../test/harness';
import { renderApp } from '../../test/render';
import { gatewayResponse, hotelOrder, listedOrder, orderJsonOf, UID } from '../../test/orderFixtures';

const HOTEL = '/sistem/get_ordersHotel.php';
const CHECK = '/order/check-notifications-status';
const MARK = '/order/update-notification-status';
const ORDERS = '/sistem/get_orders.php';

/** The order service's reply to a new payment order, as the booking screen passes it on. */
const paymentReply = (members: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: true,
    message: 'Pesanan berhasil dibuat',
    data: { order_id: 'KVH-1', response_midtrans: gatewayResponse(members), order_type: 'hotel' },
  });

/**
 * An answer with no orders in it, for tests where a check has to be counted but must not lead to a
 * notice.
 */
const nothingToAnnounce = json(200, { status: false, data: [] });

/** Opens the screen pushed over the bookings list, as the app does. */
async function openTransaction(orderJson: string, uid: string | null = UID) {
  // Stored before rendering, since the screen reads the id on mount. Passing null leaves the key
  // unset, which is how the case of a missing user is produced.
  if (uid !== null) fakes().keyValue.data.set('uid', uid);
  backend().on('GET', ORDERS, json(200, { status: true, data: [] }));
  const app = renderApp('/bookings');
  await screen.findByText('No orders found.', {}, { timeout: 10_000 });
  // Navigates only after the bookings list has settled, so the new screen lies on top of it and
  // goBack has somewhere to return to.
  act(() => app.navigation.navigate('TransactionHotelScreen', { orderJson }));
  // An empty async act lets the promise chains started by the mount run on before the test looks
  // at the screen.
  await act(async () => {});
  return app;
}

/**
 * Finds a row's value from its label: two parents up from the label is the row, /^/ matches every
 * text in it, and the label itself is filtered out. For "Status Transaksi" next to "Lunas" it
 * returns "Lunas". It depends on the row's nesting, and getByText throws when a label occurs
 * twice.
 */
const row = (label: string) => {
  const labelNode = screen.getByText(label);
  const rowNode = labelNode.parent!.parent!;
  return within(rowNode as never)
    .getAllByText(/^/)
    .map((node) => String(node.props.children))
    .filter((t) => t !== label)
    .join('');
};

const hotelRequests = () => backend().requestsTo('GET', HOTEL);
const checks = () => backend().requestsTo('GET', CHECK);

describe('what the screen shows', () => {
  test('opened from the payment reply: the account, the payment as it was, the booking once loaded', async () => {
    // The held reply freezes the screen between opening and the first loaded booking, so both
    // states can be checked in one test.
    const held = backend().hold('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(paymentReply());

    // The title and the order id row.
    expect(screen.getAllByText('KVH-1')).toHaveLength(2);
    expect(screen.getByText('BNI')).toBeOnTheScreen();
    expect(screen.getByText('9881123456789012')).toBeOnTheScreen();
    // These rows come from the stored booking, which is still on hold; the order id comes from the
    // argument and is there at once.
    expect(['ID Pesanan', 'Nama Lengkap', 'Nama Hotel', 'Tipe Kamar', 'Jumlah Tamu'].map(row)).toEqual([
      'KVH-1',
      'N/A',
      'N/A',
      'N/A',
      'N/A',
    ]);
    expect(
      ['Status Transaksi', 'Total Harga', 'Metode Pembayaran', 'Waktu Transaksi', 'Waktu Kadaluarsa'].map(
        row,
      ),
    ).toEqual(['Belum lunas', 'Rp 570.000', 'Bank Transfer', '2026-12-20 10:00:00', '2026-12-21 10:00:00']);

    // Releasing inside act lets the state update caused by the reply render before the rows are
    // read again.
    await act(async () => held.release());
    expect(['Nama Lengkap', 'Nama Hotel', 'Tipe Kamar', 'Jumlah Tamu'].map(row)).toEqual([
      'Andi Pratama',
      'Hotel Teluk Kendari',
      'Superior Twin',
      '2',
    ]);
    expect(hotelRequests()[0].url).toBe(
      'http://127.0.0.1:8787/sistem/get_ordersHotel.php?token=korvelta-dev-token&hotel_order_ref_id=KVH-1',
    );
    expect(checks()[0].url).toBe(`http://127.0.0.1:8788${CHECK}?userId=${UID}`);
  });

  // The stored order has null payment data here, so the rows fall back to the argument's payment,
  // which holds nothing but a status.
  test('payment members that are absent show N/A and Rp 0; "expired" is "Kadaluarsa"; no accounts, the title alone', async () => {
    backend().on(
      'GET',
      HOTEL,
      json(200, {
        status: true,
        data: [hotelOrder({ adults_count: 3, room_type: null, response_midtrans: null })],
      }),
    );
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(
      orderJsonOf({
        order_id: 'KVH-1',
        response_midtrans: JSON.stringify({ transaction_status: 'expired' }),
      }),
    );
    expect(
      ['Status Transaksi', 'Total Harga', 'Metode Pembayaran', 'Waktu Transaksi', 'Waktu Kadaluarsa'].map(
        row,
      ),
    ).toEqual(['Kadaluarsa', 'Rp 0', 'N/A', 'N/A', 'N/A']);
    expect(['Tipe Kamar', 'Jumlah Tamu'].map(row)).toEqual(['N/A', '3']);
    expect(screen.getByText('Virtual Account Numbers')).toBeOnTheScreen();
    // The copy button's label starts with "Salin", so finding none shows that no account was drawn
    // under the heading.
    expect(screen.queryByLabelText(/^Salin/)).toBeNull();
  });

  test.each([
    ['no "data"', JSON.stringify({ status: true }), 'Data tidak ditemukan'],
    ['"data" null', orderJsonOf(null), 'Data Midtrans tidak ditemukan'],
    ['no payment data', orderJsonOf({ order_id: 'KVH-1' }), 'Data Midtrans tidak ditemukan'],
    [
      'the empty payment text of the list',
      JSON.stringify({ data: listedOrder({ response_midtrans: '' }) }),
      'Terjadi kesalhana, silahkan coba lagi',
    ],
  ])('an argument with %s shows "Hasil Order" and its message', async (_, orderJson, message) => {
    // Both endpoints get replies even though no order can be shown: the screen's effects run
    // before it decides between the order and the message.
    backend().on('GET', HOTEL, json(200, { status: true, data: [] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(orderJson);
    expect(screen.getByText('Hasil Order')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('copy puts the account number on the clipboard and says so', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(paymentReply());
    // The press sits in an async act because the snack bar appears only after the clipboard
    // promise resolves.
    await act(async () => fireEvent.press(screen.getByLabelText('Salin VA Number 9881123456789012')));
    expect(fakes().clipboard.text).toBe('9881123456789012');
    expect(currentSnackBarText()).toBe('VA Number berhasil di copy ke clipboard');
  });

  test('the back arrow opens a fresh orders list on top; the system Back returns to where it was opened', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    const app = await openTransaction(paymentReply());
    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(async () => {});
    expect(app.stack()).toEqual(['/bookings', 'TransactionHotelScreen', '/bookings']);
    // One request came from the list the test started on, the second from the newly pushed one,
    // which shows that the list is a new instance and not the old one brought forward.
    expect(backend().requestsTo('GET', ORDERS)).toHaveLength(2);

    // Two steps back: the first leaves the pushed list, the second leaves the transaction screen.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());
    await act(async () => {});
    expect(app.stack()).toEqual(['/bookings']);
  });
});

describe('reloading and announcing', () => {
  // The fake clock must be in place before the screen mounts, or its repeating timer would be
  // created on the real one and advancing would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock by one reload interval. The second act gives promises that continue after the
  // timer callback a further chance to settle, as a tick awaits several requests in a row.
  const tick = async () => {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await act(async () => {});
  };

  test('three loads and two checks on opening, then two loads and one check every 3 seconds; none after leaving', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    const app = await openTransaction(paymentReply());
    // Opening starts one load with a check directly, and after the session step one plain load and
    // one refresh with its check: 1 + 1 + 1 loads, 1 + 1 checks. A tick then adds two loads and
    // one check, giving 5 and 3, then 7 and 4.
    expect([hotelRequests().length, checks().length]).toEqual([3, 2]);

    await tick();
    expect([hotelRequests().length, checks().length]).toEqual([5, 3]);
    await tick();
    expect([hotelRequests().length, checks().length]).toEqual([7, 4]);

    act(() => app.navigation.goBack());
    await act(async () => {});
    // Counted after leaving has settled and over every endpoint, so a stray check would fail the
    // test as well as a stray load.
    const sent = backend().requests.length;
    await tick();
    await tick();
    expect(backend().requests.length).toBe(sent);
  });

  test('a slow tick is not overlapped by the next; the rows show the latest reply', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder({ full_name: 'First' })] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(paymentReply());
    expect(row('Nama Lengkap')).toBe('First');

    // Registered after opening, so the three opening loads are answered and only the ticks' loads
    // get stuck.
    const held = backend().hold(
      'GET',
      HOTEL,
      json(200, { status: true, data: [hotelOrder({ full_name: 'Latest' })] }),
    );
    await tick();
    await tick();
    await tick();
    expect(held.pending).toBe(1);
    // Three opening loads plus the first load of the first tick. The other two ticks came while
    // that one was still waiting and sent nothing.
    expect(hotelRequests()).toHaveLength(4);
    await act(async () => held.release());
    await act(async () => {});
    expect(row('Nama Lengkap')).toBe('Latest');
  });

  test('pulling reloads once and checks once, the indicator showing until the reload ends', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(paymentReply());
    const held = backend().hold(
      'GET',
      HOTEL,
      json(200, { status: true, data: [hotelOrder({ full_name: 'Pulled' })] }),
    );
    // Calls the handler directly instead of simulating the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => {});
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The fourth load is on its way, but the check count is still 2, because a refresh checks only
    // after its load has ended.
    expect([hotelRequests().length, checks().length]).toEqual([4, 2]);
    await act(async () => held.release());
    await act(async () => {});
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(row('Nama Lengkap')).toBe('Pulled');
    expect([hotelRequests().length, checks().length]).toEqual([4, 3]);
  });

  test('a payment settled while the screen is shown reads "Lunas" after the next reload', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(paymentReply());
    expect(row('Status Transaksi')).toBe('Belum lunas');

    // The amount differs from the opening one too, so the test proves that the total also follows
    // the stored payment: "1014000.00" becomes "Rp 1.014.000".
    const settled = gatewayResponse({ transaction_status: 'settlement', gross_amount: '1014000.00' });
    backend().on(
      'GET',
      HOTEL,
      json(200, { status: true, data: [hotelOrder({ response_midtrans: settled })] }),
    );
    await tick();
    expect(['Status Transaksi', 'Total Harga'].map(row)).toEqual(['Lunas', 'Rp 1.014.000']);

    // A stored order whose payment data cannot be read leaves the state of the argument.
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder({ response_midtrans: '' })] }));
    await tick();
    expect(row('Status Transaksi')).toBe('Belum lunas');
  });

  test('a tick whose load fails leaves the rows and skips its check; a refused load still checks', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    backend().on('GET', CHECK, nothingToAnnounce);
    await openTransaction(paymentReply());
    // Taken as a baseline, so the assertions below speak about the ticks alone.
    const opening = checks().length;

    // A transport failure gives the tick no answer at all, so it ends after its first load. The
    // "status" false reply further down is an answer, so that tick goes on to its check.
    backend().on('GET', HOTEL, transportFailure());
    await tick();
    expect(checks()).toHaveLength(opening);
    expect(row('Nama Lengkap')).toBe('Andi Pratama');

    backend().on('GET', HOTEL, json(200, { status: false, data: [] }));
    await tick();
    expect(checks()).toHaveLength(opening + 1);
    expect(row('Nama Lengkap')).toBe('Andi Pratama');
  });

  test('the two checks on opening overlap and the settled order is announced once, then marked', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    const held = backend().hold(
      'GET',
      CHECK,
      json(200, { status: true, data: [{ order_id: 'KVH-1', is_notified: 0 }] }),
    );
    backend().on('POST', MARK, json(200, { status: true }));
    await openTransaction(paymentReply());
    // Both checks are under way before either is answered, and both will receive the same order
    // with is_notified 0. Keeping it to one notice and one mark is therefore up to the app.
    expect(held.pending).toBe(2);
    await act(async () => held.release());
    await act(async () => {});
    // A further tick runs another check, so the single notice below also has to survive a later
    // round.
    await tick();
    expect(fakes().notifier.shown.map((n) => n.body)).toEqual([
      'Pembayaran untuk Transaksi: KVH-1 telah berhasil.',
    ]);
    expect(
      backend()
        .requestsTo('POST', MARK)
        .map((r) => r.body),
    ).toEqual([{ kind: 'json', value: { orderId: 'KVH-1' } }]);
  });

  test('without a stored user id nothing is checked and the order id is still loaded by each tick', async () => {
    backend().on('GET', HOTEL, json(200, { status: true, data: [hotelOrder()] }));
    await openTransaction(paymentReply(), null);
    expect(hotelRequests()).toHaveLength(0);
    await tick();
    // One load instead of a tick's usual two: the first step needs a user id and skips its
    // request, the second needs just the order id.
    expect(hotelRequests()).toHaveLength(1);
    expect(checks()).toHaveLength(0);
    expect(debugLines()).toContain('User ID not found');
  });
});
