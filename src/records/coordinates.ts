import { readValue, type Json, type JsonObject } from '../core/json';
import { parseDecimal } from '../core/wire';

/** A place's position in decimal degrees, as the backend sent it. */
export type Coordinates = { latitude: number; longitude: number };

/** A number as sent, or a text holding a decimal number; null for anything else. */
export function coordinateValue(value: Json): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** Both coordinates of a record, or null when either is absent or does not read as a number. */
export function readCoordinates(
  obj: JsonObject,
  latitudeKey: string,
  longitudeKey: string,
): Coordinates | null {
  const latitude = coordinateValue(readValue(obj, latitudeKey));
  const longitude = coordinateValue(readValue(obj, longitudeKey));
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
