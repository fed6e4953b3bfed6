import { roomFromJson } from './room';

const base = { room_type: 'Deluxe', stock_room: '2' };

describe('room price', () => {
  test.each([
    ['the text 500000', '500000', 500000],
    ['the text 350000.00', '350000.00', 350000],
    ['the text abc', 'abc', 0],
    ['an empty text', '', 0],
    // Taken by its value: read as 0 it would be listed first and sold for the fee alone.
    ['the JSON number 350000', 350000, 350000],
    ['the JSON number 350000.5', 350000.5, 350000.5],
    ['null', null, 0],
  ])('%s gives %p', (_case, price, value) => {
    expect(roomFromJson({ ...base, price_per_night: price }).pricePerNight).toBe(value);
  });

  test('an absent price gives 0, absent facilities and pictures are empty', () => {
    expect(roomFromJson(base)).toEqual({
      roomType: 'Deluxe',
      pricePerNight: 0,
      facilities: '',
      stockRoom: '2',
      imagePath: [],
    });
  });
});
