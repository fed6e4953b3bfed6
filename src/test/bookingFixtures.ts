import type { HotelDetail } from '../records/hotel';

/** A hotel as the detail screen hands it to the room list and the reservation form, for tests. */
export const testHotel: HotelDetail = {
  mhid: 'MH001',
  name: 'Hotel Teluk Kendari',
  address: '',
  phone: '',
  email: '',
  star: 4,
  description: '',
  facilities: '',
  policies: [],
  imagePath: '',
  latitude: 0,
  longitude: 0,
};
