import { formatKilometres } from '../ui/format';
import { calculateDistance, greatCircleMetres, haversineKm } from './distance';

test('(0°,0°) → (0°,1°): 111.32 km by the metre formula, 111.19 km by both kilometre formulas', () => {
  expect(formatKilometres(greatCircleMetres(0, 0, 0, 1) / 1000)).toBe('111.32');
  expect(formatKilometres(haversineKm(0, 0, 0, 1))).toBe('111.19');
  expect(formatKilometres(calculateDistance(0, 0, 0, 1))).toBe('111.19');
});

test('the formulas agree with known values and give 0 for the same point', () => {
  // Kendari to Baubau, about 164 km apart.
  const [lat1, lon1, lat2, lon2] = [-3.9985, 122.5129, -5.4667, 122.6333];
  expect(haversineKm(lat1, lon1, lat2, lon2)).toBeCloseTo(163.8, 0);
  expect(
    Math.abs(haversineKm(lat1, lon1, lat2, lon2) - calculateDistance(lat1, lon1, lat2, lon2)),
  ).toBeLessThan(1e-9);
  expect(greatCircleMetres(lat1, lon1, lat2, lon2) / 1000).toBeCloseTo((163.8 * 6378137) / 6371000, 0);
  expect(formatKilometres(greatCircleMetres(lat1, lon1, lat1, lon1) / 1000)).toBe('0.00');
  expect(formatKilometres(haversineKm(lat1, lon1, lat1, lon1))).toBe('0.00');
});

test.each([
  [3.4, '3.40'],
  [2.675, '2.67'],
  [0.125, '0.13'],
  [1234.5, '1234.50'],
  [0, '0.00'],
  [0.005, '0.01'],
  [1.005, '1.00'],
  [0.375, '0.38'],
  [111.19492664455873, '111.19'],
  [99.999, '100.00'],
  [-0.125, '-0.13'],
  [1e21, '1000000000000000000000.00'],
  [Infinity, 'Infinity'],
])('formatKilometres(%p) = %p', (value, printed) => {
  expect(formatKilometres(value)).toBe(printed);
});
