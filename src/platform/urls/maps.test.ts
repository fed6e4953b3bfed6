/*
 * Pins the two halves of map handling: `mapPoint`, which turns loosely typed coordinates into a
 * point or null, and `mapAddress`, which turns a valid point and a name into a platform's address.
 */
import { mapAddress, mapPoint } from './maps';

describe('map point', () => {
  // Both limits are inclusive, and zero is a real coordinate, so the code must test for null, not
  // falsiness.
  test.each([
    [-3.974, 122.515, { latitude: -3.974, longitude: 122.515 }],
    ['-3.9740', ' 122.5150 ', { latitude: -3.974, longitude: 122.515 }],
    ['90', '-180', { latitude: 90, longitude: -180 }],
    ['0.0', '0.0', { latitude: 0, longitude: 0 }],
  ])('%j, %j reads as a point', (lat, lng, point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });

  test.each([
    ['missing latitude', undefined, '122.5'],
    ['null longitude', '-3.9', null],
    ['blank', '', '122.5'],
    ['spaces', '-3.9', '  '],
    ['a word', 'abc', '122.5'],
    ['a number with a tail', '-3.9 S', '122.5'],
    ['hexadecimal', '0x10', '122.5'],
    ['infinite', 'Infinity', '122.5'],
    ['latitude past the pole', '90.5', '122.5'],
    ['longitude past the antimeridian', -3.9, 180.01],
    ['a boolean', true, '122.5'],
    ['a list', [-3.9], '122.5'],
  ])('%s reads as no point', (_case, lat, lng) => {
    expect(mapPoint(lat, lng)).toBeNull();
  });
});

describe('map address', () => {
  const point = { latitude: -3.974, longitude: 122.515 };
  // In the first row each parenthesis becomes a space before encoding, since a raw one would clash
  // with those around the label; hence the `%20%20`, while the trailing space is trimmed.
  test.each([
    ['android', 'Hotel Kendari (Pusat)', 'geo:-3.974,122.515?q=-3.974,122.515(Hotel%20Kendari%20%20Pusat)'],
    ['android', '', 'geo:-3.974,122.515?q=-3.974,122.515'],
    ['ios', 'Benteng & Keraton', 'https://maps.apple.com/?ll=-3.974,122.515&q=Benteng%20%26%20Keraton'],
    ['ios', '', 'https://maps.apple.com/?ll=-3.974,122.515&q=-3.974,122.515'],
    ['web', 'Anything', 'https://www.openstreetmap.org/?mlat=-3.974&mlon=122.515#map=16/-3.974/122.515'],
  ])('on %s for %j', (os, name, address) => {
    expect(mapAddress(os, point, name)).toBe(address);
  });
});
