import { AppException } from '../../core/appException';
import { getQuery, isAbort } from '../http';
import { asObject, readValue, type Json, type JsonObject } from '../../core/json';
import { expectList } from '../reply';
import { apiUrl } from '../urls';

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

/** A destination the list can show: its title and picture are texts. */
export type DestinationEntry = Record<DestinationEntryKey, Json> & { title: string; imagePath: string };

/** Only the picture key changes its name. */
function recordKey(key: DestinationEntryKey): string {
  return key === 'imagePath' ? 'image_path' : key;
}

/**
 * The entry of one record, or null when its "title" or "image_path" is not a text: such a
 * record cannot be drawn as a card, so it is left out rather than failing the whole list.
 */
function destinationEntry(record: JsonObject): DestinationEntry | null {
  const entry = Object.fromEntries(
    DESTINATION_ENTRY_KEYS.map((key) => [key, readValue(record, recordKey(key))]),
  ) as Record<DestinationEntryKey, Json>;
  if (typeof entry.title !== 'string' || typeof entry.imagePath !== 'string') return null;
  return entry as DestinationEntry;
}

/** A record whose title or picture is not a text is left out; the rest is copied unchecked. */
export const DESTINATIONS_REPLY = {
  body: 'list',
  fields: {
    '[0].title': 'text~',
    '[0].image_path': 'text~',
    '[0].description': 'any',
    '[0].price_entry': 'any',
  },
} as const;

/**
 * GET get_destinations.php?token=… (no paging keys): every destination in reply order.
 * Any failure rejects with "Failed to load destinations: " and the printed form of the cause,
 * so a bad status reads "Failed to load destinations: Exception: Failed to load destinations: 500".
 */
export async function fetchDestinations(signal?: AbortSignal): Promise<DestinationEntry[]> {
  try {
    const reply = await getQuery(apiUrl('get_destinations.php', [], { token: 'first' }), signal);
    if (reply.status !== 200) throw new AppException(`Failed to load destinations: ${reply.status}`);
    const entries: DestinationEntry[] = [];
    for (const item of expectList(reply)) {
      const entry = destinationEntry(asObject(item, 'a destination'));
      if (entry) entries.push(entry);
    }
    return entries;
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new AppException(`Failed to load destinations: ${String(error)}`);
  }
}
