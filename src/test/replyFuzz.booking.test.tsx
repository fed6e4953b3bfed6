// Malformed replies through the room reservation form, its summary and bank sheets, and the destination page.

import { StackActions } from '@react-navigation/native';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testHotel } from './bookingFixtures';

import type { Room } from '../records/room';
import { PANTAI_NIRWANA } from './destinationFixtures';

import { currentSnackBarText } from '../ui';

import { spokenDate } from '../ui/DatePicker';

import { json, text, type FakeReply } from './fakeBackend';

import { backend, debugLines, fakes } from './harness';

import { renderStack } from './renderPushed';

import type { FuzzCase } from './replyFuzz';
import { fuzzEndpoint, fuzzTextEndpoint, shows } from './replyFuzzRun';
import {
  CONTACT_RECORD_REPLY,
  PAYMENT_ORDER_REPLY,
  REQUIRED_CONTACT_REPLY,
  SERVER_DATE_REPLY,
} from './replyShapes';

const USERS = '/sistem/users.php';
const TIME = '/sistem/time.php';
const PAYMENT = '/order/payment';
const FAILED = 'Terjadi kesalahan.';
const UID = 'u-7';
const ALL_STATUSES = [201, 204, 304, 401, 403, 404, 500, 503];

const ROOM: Room = {
  roomType: 'Deluxe Double',
  pricePerNight: 300000,
  facilities: 'AC',
  stockRoom: '2',
  imagePath: [],
};
// Far from the device's own date, so the picker shows which of the two bounds it.
const SERVER_NOW = '2031-07-15 10:00:00';
const RECORD = { uid: UID, full_name: 'Sitti Rahma', email: 'sitti@korvelta.id', number_phone: '081234567' };
const PAYMENT_REPLY = JSON.stringify({
  status: true,
  data: {
    order_id: 'KVH-1',
    response_midtrans: JSON.stringify({
      va_numbers: [{ bank: 'bni', va_number: '9881234567890' }],
      transaction_status: 'pending',
    }),
  },
});

let app: ReturnType<typeof renderStack> | null = null;
// The steps to the request under test wait longer than a screen test: the suite runs on a busy machine.
const PATIENT = { timeout: 5000 };
const appears = (label: string) => screen.findByText(label, {}, PATIENT);
const closer = () => ({
  close: () =>
    act(() => {
      app?.navigation.dispatch(StackActions.popToTop());
    }),
});
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
};
const bodyOf = (fuzzCase: FuzzCase) =>
  new TextDecoder().decode((fuzzCase.responder as FakeReply).body ?? new Uint8Array());
/** Diagnostic lines of a failed lookup or order. */
const failureLines = () =>
  debugLines().filter((line) =>
    /^(Error: |Access denied$|User not found$|Failed to load full name: |Failed to create order$)/.test(line),
  );
const sentOrders = () =>
  backend()
    .requestsTo('POST', PAYMENT)
    .map((r) => (r.body as { value: Record<string, unknown> }).value);
const backAtStart = () => {
  expect(app?.stack()).toEqual(['/user_preferences']);
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(screen.queryByText('Pilih tanggal')).toBeNull();
  expect(currentSnackBarText()).toBeNull();
};

/** The reservation form's requests answered well, all but `fuzzed`. */
function answerRoomForm(fuzzed: string) {
  fakes().keyValue.data.set('uid', UID);
  const replies: [string, string, FakeReply][] = [
    ['GET', TIME, json(200, { current_date: SERVER_NOW })],
    ['GET', USERS, json(200, RECORD)],
    ['POST', PAYMENT, text(200, PAYMENT_REPLY, 'application/json; charset=utf-8')],
    // The transactions screen a payment opens.
    ['GET', '/sistem/get_ordersHotel.php', json(200, { status: false, data: [] })],
    ['GET', '/order/check-notifications-status', json(200, { status: false, data: [] })],
  ];
  for (const [method, path, reply] of replies) if (path !== fuzzed) backend().on(method, path, reply);
}

async function openRoomForm() {
  app = renderStack([
    { name: '/user_preferences' },
    { name: 'RoomDetailScreen', params: { room: ROOM, hotel: testHotel } },
  ]);
  await appears('Pilih Tanggal');
  await settle();
}

const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

async function chooseStay() {
  for (const [box, day] of [
    [/^Tanggal Check-in/, 'Selasa, 15 Juli 2031'],
    [/^Tanggal Check-out/, 'Kamis, 17 Juli 2031'],
  ] as const) {
    await press(box);
    await appears('Pilih tanggal');
    await press(day);
  }
}

const pressText = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(label));
  });

/** From the chosen stay through "Bayar" to the bank sheet. */
async function reachBanks() {
  await pressText('Pesan');
  await appears('Rincian Reservasi');
  await pressText('Bayar');
  await appears('Pilih Metode Pembayaran');
}

const statusPaths = (paths: Partial<Record<number, string>>, other: string) =>
  Object.fromEntries(ALL_STATUSES.map((status) => [status, paths[status] ?? other]));

fuzzEndpoint({
  name: 'fetchServerDate (room reservation form)',
  method: 'GET',
  path: TIME,
  fields: SERVER_DATE_REPLY,
  good: { current_date: SERVER_NOW },
  options: {
    values: {
      current_date: [
        ['a text that is no date', 'besok', 'fail'],
        ['a day that does not exist', '2031-02-30 10:00:00', 'fail'],
        ['hour 24', '2031-07-15 24:00:00', 'fail'],
        ['a day-month-year date', '15/07/2031', 'fail'],
        ['a date without a time', '2031-07-15', 'ok'],
        ['date and time joined by T', '2031-07-15T23:59:59', 'ok'],
        ['a time with milliseconds', '2031-07-15 10:00:00.250', 'ok'],
      ],
    },
  },
  open: async () => {
    answerRoomForm(TIME);
    await openRoomForm();
    await press('Tanggal Check-in');
    return closer();
  },
  paths: {
    // The device's date bounds the picker, without a word.
    fail: () => {
      shows('Pilih tanggal');
      const today = new Date();
      expect(screen.getByRole('button', { name: spokenDate(today) })).toBeSelected();
      expect(screen.queryByText('Juli 2031')).toBeNull();
      expect(debugLines()).toEqual(['Hotel Name: Hotel Teluk Kendari']);
    },
    ok: () => {
      shows('Juli 2031');
      expect(screen.getByRole('button', { name: 'Selasa, 15 Juli 2031' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Senin, 14 Juli 2031' })).toBeDisabled();
      expect(debugLines()).toEqual(['Hotel Name: Hotel Teluk Kendari']);
    },
  },
  closed: backAtStart,
});

// The lookup at opening found this user; the lookups of "Pesan", "Bayar" and the payment get the case.
const EARLIER = { full_name: 'Budi Santoso', email: 'budi@example.com', number_phone: '0811' };
const contactOf = (record: { full_name: string; email: string; number_phone: string | null }) => ({
  first_name: record.full_name,
  email: record.email,
  phone: record.number_phone,
});

/** One order went out with this contact, and the transactions screen opened. */
function orderedAs(contact: ReturnType<typeof contactOf>) {
  const orders = sentOrders();
  expect(orders).toHaveLength(1);
  expect(orders[0].customer_details).toEqual(contact);
  expect(orders[0].full_name).toBe(contact.first_name);
  expect(app?.currentRoute()).toBe('TransactionHotelScreen');
}
/** Each of the three later lookups wrote its line; the order carries what the first one found. */
function lookupsFailedWith(line: string | RegExp) {
  const expected = typeof line === 'string' ? line : expect.stringMatching(line);
  expect(failureLines()).toEqual([expected, expected, expected]);
  orderedAs(contactOf(EARLIER));
}

fuzzEndpoint({
  name: 'fetchUserRecord ("Pesan", "Bayar" and the payment)',
  method: 'GET',
  path: USERS,
  fields: CONTACT_RECORD_REPLY,
  good: RECORD,
  options: {
    statuses: statusPaths({ 403: 'denied', 404: 'notFound' }, 'status'),
    overrides: {
      // A name or e-mail read as empty stops the order; a missing phone travels as null.
      '"full_name" null': 'notSent',
      '"full_name" absent': 'notSent',
      '"email" null': 'notSent',
      '"email" absent': 'notSent',
      'body: the reply wrapped in "data"': 'notSent',
      '"number_phone" null': 'noPhone',
      '"number_phone" absent': 'noPhone',
    },
  },
  open: async (fuzzCase) => {
    answerRoomForm(USERS);
    backend().once('GET', USERS, json(200, EARLIER));
    await openRoomForm();
    await waitFor(() => expect(backend().requestsTo('GET', USERS)).toHaveLength(1), PATIENT);
    await chooseStay();
    // A held lookup keeps the spinner of "Pesan" up; the screen is closed under it.
    if (fuzzCase.kind === 'late') {
      await pressText('Pesan');
      return closer();
    }
    await reachBanks();
    await press('BNI Virtual Account');
    return closer();
  },
  paths: {
    fail: () => lookupsFailedWith(/^Error: /),
    denied: () => lookupsFailedWith('Access denied'),
    notFound: () => lookupsFailedWith('User not found'),
    status: (fuzzCase) => lookupsFailedWith(`Failed to load full name: ${bodyOf(fuzzCase)}`),
    ok: () => {
      expect(failureLines()).toEqual([]);
      orderedAs(contactOf(RECORD));
    },
    noPhone: () => {
      expect(failureLines()).toEqual([]);
      orderedAs(contactOf({ ...RECORD, number_phone: null }));
    },
    notSent: () => {
      expect(failureLines()).toEqual([]);
      expect(sentOrders()).toEqual([]);
      expect(currentSnackBarText()).toBe(FAILED);
      shows('Pilih Metode Pembayaran');
    },
  },
  closed: backAtStart,
});

/** The order failed: the line, the snack bar, both sheets open and the tiles tappable again. */
function orderFailedWith(line: string | RegExp) {
  expect(sentOrders()).toHaveLength(1);
  expect(failureLines()).toEqual([expect.stringMatching(line)]);
  expect(currentSnackBarText()).toBe(FAILED);
  expect(app?.currentRoute()).toBe('RoomDetailScreen');
  shows('Rincian Reservasi');
  expect(screen.getByRole('button', { name: 'BNI Virtual Account' })).toBeEnabled();
}

fuzzTextEndpoint({
  name: 'createPaymentOrder (summary and bank sheets)',
  method: 'POST',
  path: PAYMENT,
  good: PAYMENT_REPLY,
  options: { statuses: statusPaths({}, 'refused'), handedTo: PAYMENT_ORDER_REPLY },
  open: async () => {
    answerRoomForm(PAYMENT);
    await openRoomForm();
    await chooseStay();
    await reachBanks();
    await press('BNI Virtual Account');
    return closer();
  },
  paths: {
    // Whatever a 200 carries goes to the transactions screen exactly as it came.
    handsOn: (fuzzCase) => {
      expect(app?.currentRoute()).toBe('TransactionHotelScreen');
      expect(app?.navigation.getCurrentRoute()?.params).toEqual({
        orderJson: fuzzCase.kind === 'reply' ? fuzzCase.handsOn : undefined,
      });
      expect(sentOrders()).toHaveLength(1);
      expect(failureLines()).toEqual([]);
      expect(currentSnackBarText()).toBeNull();
    },
    refused: () => orderFailedWith(/^Failed to create order$/),
    fail: () => orderFailedWith(/^Error: /),
  },
  closed: backAtStart,
});

fuzzEndpoint({
  name: 'fetchUserRecord (destination detail)',
  method: 'GET',
  path: USERS,
  fields: REQUIRED_CONTACT_REPLY,
  good: RECORD,
  options: { statuses: statusPaths({ 403: 'denied', 404: 'notFound' }, 'status') },
  open: async () => {
    fakes().keyValue.data.set('uid', UID);
    app = renderStack([
      { name: '/user_preferences' },
      { name: 'WisataDetailScreen', params: PANTAI_NIRWANA },
    ]);
    await appears('Fasilitas');
    return closer();
  },
  paths: Object.fromEntries(
    (
      [
        ['ok', () => []],
        ['fail', () => [expect.stringMatching(/^Error: /)]],
        ['denied', () => ['Access denied']],
        ['notFound', () => ['User not found']],
        ['status', (fuzzCase) => [`Failed to load full name: ${bodyOf(fuzzCase)}`]],
      ] as [string, (fuzzCase: FuzzCase) => unknown[]][]
    ).map(([path, lines]) => [
      path,
      // Nothing of the lookup shows: the page stays as it was opened, with at most one line.
      (fuzzCase: FuzzCase) => {
        expect(debugLines()).toEqual(lines(fuzzCase));
        expect(screen.getAllByText('Pantai Nirwana')).toHaveLength(2);
        expect(screen.getByTestId('facility-Gazebo-price')).toHaveTextContent('Rp 50000');
      },
    ]),
  ),
  closed: backAtStart,
});
