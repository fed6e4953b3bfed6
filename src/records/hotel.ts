import { AppException } from '../core/appException';
import {
  asObject,
  readOptionalText,
  readTextOr,
  readText,
  readValue,
  type Json,
  type JsonObject,
} from '../core/json';
import { parseJsonTree, plainJson, type JsonEntry, type JsonTree } from '../core/jsonTree';
import { coordinateValue } from './coordinates';

/** A partner hotel as the finder lists it. */
export type Hotel = {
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

/** One hotel of the list reply in the finder's form; distance and price are filled in later. */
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

/** A partner hotel in the detail form: what the detail screen draws and the booking screens receive. */
export type HotelDetail = {
  mhid: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  star: number;
  description: string;
  /** Facility names separated by commas, split when shown. */
  facilities: string;
  /** Keys in their written order, values of any JSON type as written. */
  policies: readonly JsonEntry[];
  imagePath: string;
  /** Null when absent or not a number: distances then measure from 0, and no place is shown. */
  latitude: number | null;
  longitude: number | null;
};

/**
 * How a JSON value prints: a text as is, a number by its value, a list as "[a, b]", an object as
 * "{key: value}". JSON numbers are taken by value, so 18.0 prints as 18: ids are matched so.
 */
export function jsonTextForm(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${jsonTextForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The "mhid" of a hotel object as text: a text as sent, any other value in its printed form. */
export function readMhid(obj: JsonObject): string {
  return jsonTextForm(readValue(obj, 'mhid'));
}

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

/** "star" as a whole JSON number or a text holding one; anything else (4.5, "", absent) throws. */
export function readStar(obj: JsonObject): number {
  const value = readValue(obj, 'star');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) return Number(value);
  throw new AppException(`"star" must be a whole number but is ${JSON.stringify(value)}`);
}

/** A coordinate of the detail form: a number as is, a text read as a decimal; null when it is none. */
function readCoordinate(obj: JsonObject, key: string): number | null {
  const value = readValue(obj, key);
  if (value !== null && typeof value !== 'number' && typeof value !== 'string') {
    throw new AppException(`"${key}" must be a text or a number`);
  }
  return coordinateValue(value);
}

function memberOf(tree: JsonTree, key: string): JsonTree | null {
  if (tree.kind !== 'object') return null;
  return tree.entries.find(([name]) => name === key)?.[1] ?? null;
}

/** "policies" as an object, or a text holding one; absent or null gives no policies. */
function readPolicies(hotel: JsonTree): readonly JsonEntry[] {
  let value = memberOf(hotel, 'policies');
  if (value === null || value.kind === 'null') return [];
  if (value.kind === 'text') {
    try {
      value = parseJsonTree(value.value);
    } catch {
      throw new AppException('"policies" is not a JSON object');
    }
  }
  if (value.kind === 'object') return value.entries;
  asObject(plainJson(value), '"policies"'); // throws, with the message of any wrong type
  return [];
}

/**
 * Builds the detail form from one object of the partner-hotel or recommended-hotels reply, read
 * as written: the policies keep their numbers' written form and their key order.
 */
export function hotelDetailFromJson(hotel: JsonTree): HotelDetail {
  const obj = asObject(plainJson(hotel), 'a hotel');
  // Read for their type only: a wrong type fails the load like any other field.
  readOptionalText(obj, 'userLatitude');
  readOptionalText(obj, 'userLongitude');
  return {
    mhid: readMhid(obj),
    name: readText(obj, 'name'),
    address: readTextOr(obj, 'address', ''),
    phone: readTextOr(obj, 'phone', ''),
    email: readTextOr(obj, 'email', ''),
    star: readStar(obj),
    description: readTextOr(obj, 'description', ''),
    facilities: readTextOr(obj, 'facilities', ''),
    policies: readPolicies(hotel),
    imagePath: readTextOr(obj, 'image_path', ''),
    latitude: readCoordinate(obj, 'latitude'),
    longitude: readCoordinate(obj, 'longitude'),
  };
}
