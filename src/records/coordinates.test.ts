/*
 * Checks how destinations and stores pick up a position from backend records: numbers and decimal
 * texts are carried as numbers, and anything else leaves the record usable but without a position.
 * Both groups compare through `carried`, which tells absent keys from present ones.
 */
import type { Coordinates } from './coordinates';
import { destinationEntry } from './destination';
import { OlehOlehStore } from './store';

const DESTINATION = { title: 'Pulau Bokori', image_path: 'https://img.example/bokori.png' };
const STORE = { name: 'Tenun Masalili', mooid: 'MO2' };

/** The position a record carries, or null when it has none (its keys are then absent). */
function carried(record: { latitude?: number; longitude?: number }): Coordinates | null {
  // Tests for the keys themselves, so a key present with an undefined value doesn't pass as
  // absent.
  if (!('latitude' in record) && !('longitude' in record)) return null;
  return { latitude: record.latitude!, longitude: record.longitude! };
}

describe('a position is carried only where it reads as numbers', () => {
  // Zero counts as a position, while one missing or unreadable half drops both.
  test.each<[object, Coordinates | null]>([
    [
      { lat: '-3.9395', long: '122.6561' },
      { latitude: -3.9395, longitude: 122.6561 },
    ],
    [
      { lat: -3.9395, long: 122.6561 },
      { latitude: -3.9395, longitude: 122.6561 },
    ],
    [
      { lat: '0', long: '0.0' },
      { latitude: 0, longitude: 0 },
    ],
    [{ lat: 'utara', long: '122.6561' }, null],
    [{ lat: '-3.9395' }, null],
    [{ lat: true, long: 122.6561 }, null],
  ])('destination %j', (position, point) => {
    const entry = destinationEntry({ ...DESTINATION, ...position })!;
    expect(carried(entry)).toEqual(point);
    // Besides the position, the entry keeps exactly its eleven keys.
    expect(Object.keys(entry)).toHaveLength(point === null ? 11 : 13);
  });

  // The last row uses the destination's key names, which a store doesn't read, so it ends up
  // without a position.
  test.each<[object, Coordinates | null]>([
    [
      { latitude: '-4.8300', longitude: 122.73 },
      { latitude: -4.83, longitude: 122.73 },
    ],
    [{ latitude: '', longitude: '122.73' }, null],
    [{ latitude: { deg: -4 }, longitude: 122.73 }, null],
    [{ lat: '-4.83', long: '122.73' }, null],
  ])('store %j, without failing the store', (position, point) => {
    const store = OlehOlehStore.fromJson({ ...STORE, ...position });
    expect(store.name).toBe('Tenun Masalili');
    expect(carried(store)).toEqual(point);
  });
});
