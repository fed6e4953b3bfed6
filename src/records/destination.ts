import { readValue, type Json, type JsonObject } from '../core/json';
import { readCoordinates } from './coordinates';

/** The destination list's own form of a record: these keys, values copied unconverted (absent: null). */
const DESTINATION_ENTRY_KEYS = [
  'imagePath',
  'title',
  'subtitle',
  'description',
  'location',
  'category',
  'price',
  'price_entry',
  'price_gazebo',
  'price_transport',
  'price_villa',
] as const;

type DestinationEntryKey = (typeof DESTINATION_ENTRY_KEYS)[number];

/**
 * A destination the list can show: its title and picture are texts. Its position ("lat", "long")
 * is there only when the record has both and they read as numbers.
 */
export type DestinationEntry = Record<DestinationEntryKey, Json> & {
  title: string;
  imagePath: string;
  latitude?: number;
  longitude?: number;
};

/** Only the picture key changes its name. */
function recordKey(key: DestinationEntryKey): string {
  return key === 'imagePath' ? 'image_path' : key;
}

/**
 * The entry of one record, or null when its "title" or "image_path" is not a text: such a
 * record cannot be drawn as a card, so it is left out rather than failing the whole list.
 */
export function destinationEntry(record: JsonObject): DestinationEntry | null {
  const entry = Object.fromEntries(
    DESTINATION_ENTRY_KEYS.map((key) => [key, readValue(record, recordKey(key))]),
  ) as Record<DestinationEntryKey, Json>;
  if (typeof entry.title !== 'string' || typeof entry.imagePath !== 'string') return null;
  const place = readCoordinates(record, 'lat', 'long');
  return (place === null ? entry : { ...entry, ...place }) as DestinationEntry;
}
