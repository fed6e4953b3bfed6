import { AppException } from './appException';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

function describe(value: Json | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

function wrongType(key: string, wanted: string, value: Json | undefined): AppException {
  return new AppException(`"${key}" must be ${wanted} but is ${describe(value)}`);
}

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: Json | undefined, what = 'the reply'): JsonObject {
  if (!isObject(value)) throw new AppException(`${what} must be an object but is ${describe(value)}`);
  return value;
}

export function asArray(value: Json | undefined, what = 'the reply'): Json[] {
  if (!Array.isArray(value)) throw new AppException(`${what} must be a list but is ${describe(value)}`);
  return value;
}

/** The value as sent; an absent key reads as null (never a member inherited from Object). */
export function readValue(obj: JsonObject, key: string): Json {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : null;
}

/** A required text: absent, null or another type throws. */
export function readText(obj: JsonObject, key: string): string {
  const value = readValue(obj, key);
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A text that may be absent or null (then `fallback`); another type still throws. */
export function readTextOr(obj: JsonObject, key: string, fallback: string): string {
  return readOptionalText(obj, key) ?? fallback;
}

export function readOptionalText(obj: JsonObject, key: string): string | null {
  const value = readValue(obj, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A required JSON number, taken by its value (18 and 18.0 are the same). */
export function readNumber(obj: JsonObject, key: string): number {
  const value = readValue(obj, key);
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/** A required JSON boolean; the text "true" or the number 1 do not count. */
export function readBool(obj: JsonObject, key: string): boolean {
  const value = readValue(obj, key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readArray(obj: JsonObject, key: string): Json[] {
  const value = readValue(obj, key);
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}
