// Malformed replies through the hotel finder, the hotel detail page and the room list.

import { screen } from '@testing-library/react-native';

import { ROOMS_REPLY } from '../backend/endpoints/booking';
import { PARTNER_HOTELS_REPLY, ROOM_PRICES_REPLY } from '../backend/endpoints/hotels';
import type { HotelDetail } from '../screens/Hotel/hotelRecord';
import { json } from './fakeBackend';
import { backend, debugLines, fakes } from './harness';
import { renderApp } from './render';
import { fuzzEndpoint, shows } from './replyFuzzRun';

const HOTELS = '/sistem/get_partners_hotel.php';
const ROOMS = '/sistem/get_hotelRoom.php';

const TELUK = {
  mhid: 'MH1',
  name: 'Hotel Teluk Kendari',
  address: 'Jl. Edi Sabara No. 12, Kota Kendari',
  phone: '0401-3121001',
  email: 'reservasi@telukkendari.id',
  star: '4',
  description: 'Hotel bisnis di tepi Teluk Kendari.',
  facilities: "'Free Wifi', 'Gym'",
  policies: { deposit: true },
  image_path: 'http://127.0.0.1:8787/sistem/assets/img_hotels/MH1.png',
  latitude: '-3.9740',
  longitude: '122.5160',
  userLatitude: '-3.97',
};
const PRICES = [{ price_per_night: '450000.00' }, { price_per_night: '350000' }];

const opened = (app: { unmount: () => void }) => ({ close: () => app.unmount() });
const failureShown = () => shows(/^Terjadi kesalahan: /);
const noFailure = () => expect(screen.queryByText(/^Terjadi kesalahan/)).toBeNull();
const noLines = () => expect(debugLines()).toEqual([]);

function inKendari() {
  fakes().location.position = { latitude: -3.97, longitude: 122.515 };
}

const finderPaths = {
  fail: () => {
    failureShown();
    expect(screen.queryAllByTestId(/^hotel-card-/)).toHaveLength(0);
  },
  ok: () => {
    expect(screen.getAllByTestId(/^hotel-card-/)).toHaveLength(1);
    noFailure();
  },
};

fuzzEndpoint({
  name: 'getPartnerHotels (hotel finder)',
  method: 'GET',
  path: HOTELS,
  fields: PARTNER_HOTELS_REPLY,
  good: [TELUK],
  open: async () => {
    inKendari();
    backend().on('GET', ROOMS, json(200, PRICES));
    return opened(renderApp('HotelFinderScreen'));
  },
  paths: finderPaths,
});

fuzzEndpoint({
  name: 'getLowestRoomPrice (hotel finder)',
  method: 'GET',
  path: ROOMS,
  fields: ROOM_PRICES_REPLY,
  good: PRICES,
  open: async () => {
    inKendari();
    backend().on('GET', HOTELS, json(200, [TELUK]));
    return opened(renderApp('HotelFinderScreen'));
  },
  paths: finderPaths,
});

const hotel: HotelDetail = {
  mhid: 'MH001',
  name: 'Hotel Teluk Kendari',
  address: '',
  phone: '',
  email: '',
  star: 4,
  description: '',
  facilities: '',
  policies: {},
  imagePath: '',
  latitude: 0,
  longitude: 0,
};

fuzzEndpoint({
  name: 'fetchRooms (room list)',
  method: 'GET',
  path: ROOMS,
  fields: ROOMS_REPLY,
  good: [
    {
      room_type: 'Deluxe',
      price_per_night: '350000.00',
      facilities: 'AC, TV',
      stock_room: '3',
      image_path: ['https://img/d.jpg'],
    },
  ],
  open: async () => opened(renderApp('RoomFinderScreen', { hotelId: 'MH001', hotel })),
  paths: {
    fail: () => {
      shows(/^Gagal memuat data kamar: /);
      expect(screen.queryByText('Deluxe')).toBeNull();
    },
    ok: () => {
      expect(screen.getByText('Deluxe')).toBeOnTheScreen();
      noLines();
    },
  },
});
