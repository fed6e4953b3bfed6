import { readText, readTextOr, type JsonObject } from '../../backend';
import { getLowestRoomPrice, getPartnerHotels } from '../../backend/endpoints/hotels';
import { haversineKm } from '../../location';
import { parseDecimal } from '../../ui/format';
import { readMhid, readStar } from './hotelRecord';

/** A partner hotel as the finder lists it. */
type Hotel = {
  mhid: string;
  name: string;
  address: string;
  star: number;
  imagePath: string;
  /** Kept as sent; read as a number only to measure a distance. */
  latitude: string;
  longitude: string;
  /** Kilometres from the device; infinite until measured. */
  distance: number;
  /** Rupiah per night; 0 when no room has a usable price. */
  lowestPrice: number;
};

export type { Hotel as FinderHotel };

export function hotelFromJson(obj: JsonObject): Hotel {
  return {
    mhid: readMhid(obj),
    name: readText(obj, 'name'),
    address: readTextOr(obj, 'address', ''),
    star: readStar(obj),
    imagePath: readTextOr(obj, 'image_path', ''),
    latitude: readTextOr(obj, 'latitude', '0.0'),
    longitude: readTextOr(obj, 'longitude', '0.0'),
    distance: Number.POSITIVE_INFINITY,
    lowestPrice: 0,
  };
}

/** A uniformly random order (Fisher-Yates) drawn from `random`, a source of numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Every partner hotel in a fresh random order, each with its lowest price. The price requests go
 * one after the other; any failure fails the whole list.
 */
export async function fetchHotels(
  signal?: AbortSignal,
  random: () => number = Math.random,
): Promise<Hotel[]> {
  const hotels = shuffled(await getPartnerHotels(hotelFromJson, signal), random);
  for (const hotel of hotels) {
    hotel.lowestPrice = await getLowestRoomPrice(hotel.mhid, signal);
  }
  return hotels;
}

/** Kilometres from the device to a hotel, or infinity when its coordinates are not numbers. */
export function distanceFrom(latitude: number, longitude: number, hotel: Hotel): number {
  const lat = parseDecimal(hotel.latitude);
  const lon = parseDecimal(hotel.longitude);
  if (lat === null || lon === null) return Number.POSITIVE_INFINITY;
  return haversineKm(latitude, longitude, lat, lon);
}

/** The hotels whose name or address holds the query, ignoring case; an empty query keeps all. */
export function filterHotels(hotels: readonly Hotel[], query: string): Hotel[] {
  const needle = query.toLowerCase();
  return hotels.filter(
    (hotel) => hotel.name.toLowerCase().includes(needle) || hotel.address.toLowerCase().includes(needle),
  );
}

/** The city of an address written as street, ward, district, city, province; short ones whole. */
export function _extractCityFromAddress(address: string): string {
  const pieces = address.split(',').map((piece) => piece.trim());
  if (pieces.length < 4) return address;
  return pieces[pieces.length - 2];
}
