import { AppException } from '../core/appException';
import { readTextOr, readText, readValue, type Json, type JsonObject } from '../core/json';
import { parseDecimal } from '../core/wire';

/** One room type of a hotel, as the room list loaded it. */
export type Room = {
  roomType: string;
  /** Rupiah per night. */
  pricePerNight: number;
  facilities: string;
  /** A text holding a whole number: the rooms of this type still available. */
  stockRoom: string;
  /** Absolute picture URLs, in reply order. */
  imagePath: string[];
};

/**
 * A price text is read as a decimal number (0 when it is not one). A JSON number is taken by its
 * value, written whole or not: reading 350000 as 0 would list the room first at Rp 0 and let it be
 * booked for the fee alone.
 */
function readPrice(value: Json): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  throw new AppException('"price_per_night" must be a text or a number');
}

function readPictures(value: Json): string[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new AppException('"image_path" must be a list of texts');
  return value.map((address) => {
    if (typeof address !== 'string') throw new AppException('"image_path" must hold texts only');
    return address;
  });
}

/** One element of the room reply; a wrong type under a read key fails the whole load. */
export function roomFromJson(json: JsonObject): Room {
  return {
    roomType: readText(json, 'room_type'),
    pricePerNight: readPrice(readValue(json, 'price_per_night')),
    facilities: readTextOr(json, 'facilities', ''),
    stockRoom: readText(json, 'stock_room'),
    imagePath: readPictures(readValue(json, 'image_path')),
  };
}
