import { readTextOr, readValue, type Json, type JsonObject } from '../core/json';
import { idText } from '../core/wire';
import { texts } from '../texts';

/** A value as the pages print it: texts as they are, absent or null as the word null. */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A restaurant of the list, after its defaults. */
export type RestaurantEntry = {
  /** The partner id ("mrid") as a text. */
  mitraId: string;
  imagePath: string;
  name: string;
  address: string;
  /** The rating in its text form. */
  rating: string;
};

/** One restaurant of the list reply, with the defaults for what is absent. */
export function restaurantEntry(record: JsonObject): RestaurantEntry {
  const mrid = readValue(record, 'mrid');
  const rating = readValue(record, 'rating');
  const defaults = texts().restaurants.defaults;
  return {
    // A numeric id still opens its page (where it then matches no restaurant by text). The default
    // travels to the backend as the partner id, so it is no text of the catalogue.
    mitraId: idText(mrid) ?? readTextOr(record, 'mrid', 'No Mitra ID'),
    imagePath: readTextOr(record, 'image_path', ''),
    name: readTextOr(record, 'name', defaults.name),
    address: readTextOr(record, 'address', defaults.address),
    rating: rating === null ? '0.0' : textForm(rating),
  };
}
