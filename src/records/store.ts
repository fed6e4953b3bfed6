import { AppException } from '../core/appException';
import { asObject, readTextOr, type Json, type JsonObject } from '../core/json';
import { texts } from '../texts';
import { readCoordinates } from './coordinates';

/** A partner souvenir store; every field is a text but the position. */
export type OlehOlehStore = {
  name: string;
  openTime: string;
  closeTime: string;
  phone: string;
  description: string;
  email: string;
  address: string;
  imagePath: string;
  /** The partner id ("mooid"). */
  mooid: string;
  /** Only when the reply has both and they read as numbers. */
  latitude?: number;
  longitude?: number;
};

/** Hours and minutes of a time sent as "HH:mm:ss"; a shorter text cannot hold them. */
function hoursAndMinutes(obj: JsonObject, key: string): string {
  const time = readTextOr(obj, key, '00:00');
  if (time.length < 5) throw new AppException(`"${key}" is too short for a time: ${time}`);
  return time.slice(0, 5);
}

// The record and its reader share one name: `OlehOlehStore.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OlehOlehStore = {
  /** Any value of the wrong type, or a time shorter than five characters, throws. */
  fromJson(json: Json): OlehOlehStore {
    const obj = asObject(json, 'a store');
    const defaults = texts().stores.defaults;
    const place = readCoordinates(obj, 'latitude', 'longitude');
    return {
      name: readTextOr(obj, 'name', defaults.name),
      openTime: hoursAndMinutes(obj, 'open_time'),
      closeTime: hoursAndMinutes(obj, 'close_time'),
      phone: readTextOr(obj, 'phone', defaults.phone),
      description: readTextOr(obj, 'description', defaults.description),
      email: readTextOr(obj, 'email', defaults.email),
      address: readTextOr(obj, 'address', defaults.address),
      imagePath: readTextOr(obj, 'image_path', ''),
      // Sent to the backend as the partner id, so it is no text of the catalogue.
      mooid: readTextOr(obj, 'mooid', 'Unknown'),
      ...place,
    };
  },
};

/** Open around the clock: both times are "00:00" (absent times read so). */
export function is24Hours(openTime: string, closeTime: string): boolean {
  return openTime === '00:00' && closeTime === '00:00';
}

/** A product of a store; every field is a text. */
export type Product = { name: string; price: string; imagePath: string };

// The record and its reader share one name: `Product.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Product = {
  fromJson(json: Json): Product {
    const obj = asObject(json, 'a product');
    return {
      name: readTextOr(obj, 'name', texts().stores.defaults.name),
      price: readTextOr(obj, 'price', '0.00'),
      imagePath: readTextOr(obj, 'image_path', ''),
    };
  },
};
