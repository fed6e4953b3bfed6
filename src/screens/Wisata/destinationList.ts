import type { Json } from '../../backend';
import type { DestinationEntry } from '../../records/destination';
import type { WisataDetailParams } from '../../routes';

/** Cards shown after a load or a search, and added each time the end of the list is reached. */
export const PAGE_SIZE = 5;

/** Entries whose title contains the text, ignoring case, in their order; an empty text keeps all. */
export function filterByTitle(entries: readonly DestinationEntry[], text: string): DestinationEntry[] {
  const wanted = text.toLowerCase();
  return entries.filter((entry) => entry.title.toLowerCase().includes(wanted));
}

/** Five more while some are hidden; otherwise the count stays. */
export function nextDisplayedCount(displayed: number, available: number): number {
  return displayed < available ? displayed + PAGE_SIZE : displayed;
}

// A number still reads as its text; anything else that is not a text falls back.
function textOr(value: Json, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/**
 * The seven texts the detail screen opens with (a missing price means the facility is not
 * offered), and the position when the entry has one.
 */
export function detailParams(entry: DestinationEntry): WisataDetailParams {
  const params: WisataDetailParams = {
    title: entry.title,
    description: textOr(entry.description, ''),
    location: textOr(entry.location, ''),
    category: textOr(entry.category, ''),
    priceGazebo: textOr(entry.price_gazebo, '0'),
    priceVilla: textOr(entry.price_villa, '0'),
    imagePath: entry.imagePath,
  };
  if (entry.latitude === undefined || entry.longitude === undefined) return params;
  return { ...params, latitude: String(entry.latitude), longitude: String(entry.longitude) };
}
