// The home screen's requests (user check, version check, destinations page, promotions) and the
// questionnaire's save. Each resolves with typed records or a union where the screen branches.

import { AppException } from '../../core/appException';
import { getQuery, postForm, type FormFields, type Reply } from '../http';
import {
  asArray,
  asObject,
  readBool,
  readOptionalText,
  readText,
  readValue,
  type Json,
} from '../../core/json';
import { decodeJson, headerValue, requireOk } from '../reply';
import { apiUrl } from '../urls';

/** Status 200 tells whether the id is known; any other status is told apart, since it keeps the user. */
export type UserCheck = { kind: 'checked'; exists: boolean } | { kind: 'status'; status: number };

/**
 * GET check_users.php?user_id=… (no token). Only the JSON value true counts as known: the text
 * "true" or the number 1 do not. Rejects when the request or the decoding fails.
 */
export async function checkUsers(uid: string, signal?: AbortSignal): Promise<UserCheck> {
  const reply = await getQuery(apiUrl('check_users.php', [['user_id', uid]], { token: 'none' }), signal);
  if (reply.status !== 200) return { kind: 'status', status: reply.status };
  const body = asObject(decodeJson(reply));
  return { kind: 'checked', exists: readValue(body, 'exists') === true };
}

export type VersionCheck =
  { updateNeeded: false } | { updateNeeded: true; updateUrl: string; mandatory: boolean };

/**
 * GET check_version.php?version=… (no token). Rejects on any status but 200 and on a reply whose
 * "update_needed" is not a boolean, or, when an update is needed, whose "update_url" is not a text
 * or "mandatory_update" not a boolean.
 */
export async function checkVersion(version: string, signal?: AbortSignal): Promise<VersionCheck> {
  const reply = await getQuery(
    apiUrl('check_version.php', [['version', version]], { token: 'none' }),
    signal,
  );
  const body = asObject(decodeJson(requireOk(reply)));
  if (!readBool(body, 'update_needed')) return { updateNeeded: false };
  return {
    updateNeeded: true,
    updateUrl: readText(body, 'update_url'),
    mandatory: readBool(body, 'mandatory_update'),
  };
}

/** One promotion as sent: every value a text, or null when absent. */
export type Promotion = {
  imagePath: string | null;
  title: string | null;
  subtitle: string | null;
  url: string | null;
};

function listOf(reply: Reply, failure: string): Json[] {
  if (reply.status !== 200) throw new AppException(`${failure}${reply.status}`);
  return asArray(decodeJson(reply));
}

/**
 * GET get_promos.php?token=…, shared by the home carousel and the promotions screen. A value of
 * another type than text, or an element that is not an object, fails the whole reply.
 */
export async function getPromos(signal?: AbortSignal): Promise<Promotion[]> {
  const reply = await getQuery(apiUrl('get_promos.php', [], { token: 'first' }), signal);
  return listOf(reply, 'Failed to load promos: ').map((element, index) => {
    const obj = asObject(element, `promotion ${index}`);
    return {
      imagePath: readOptionalText(obj, 'image_path'),
      title: readOptionalText(obj, 'title'),
      subtitle: readOptionalText(obj, 'subtitle'),
      url: readOptionalText(obj, 'url'),
    };
  });
}

/** A destination as the home screen keeps it; the coordinates stay as sent until distances are computed. */
export type Recommendation = {
  imagePath: string | null;
  title: string | null;
  description: string | null;
  category: string | null;
  location: string | null;
  priceGazebo: string | null;
  priceVilla: string | null;
  lat: Json;
  long: Json;
  /** Kilometres from the device; null until computed, and for an entry without coordinates. */
  distance: number | null;
};

const RECOMMENDATIONS_PAGE = 1;
const RECOMMENDATIONS_LIMIT = 4;

/**
 * GET get_destinations.php?token=…&page=1&limit=4. The texts the cards show and the detail screen
 * receives must be texts or null, or the whole reply fails.
 */
export async function getHomeDestinations(signal?: AbortSignal): Promise<Recommendation[]> {
  const url = apiUrl(
    'get_destinations.php',
    [
      ['page', RECOMMENDATIONS_PAGE],
      ['limit', RECOMMENDATIONS_LIMIT],
    ],
    { token: 'first' },
  );
  const reply = await getQuery(url, signal);
  return listOf(reply, 'Failed to load recommendations: ').map((element, index) => {
    const obj = asObject(element, `destination ${index}`);
    return {
      imagePath: readOptionalText(obj, 'image_path'),
      title: readOptionalText(obj, 'title'),
      description: readOptionalText(obj, 'description'),
      category: readOptionalText(obj, 'category'),
      location: readOptionalText(obj, 'location'),
      priceGazebo: readOptionalText(obj, 'price_gazebo'),
      priceVilla: readOptionalText(obj, 'price_villa'),
      lat: readValue(obj, 'lat'),
      long: readValue(obj, 'long'),
      distance: null,
    };
  });
}

export type PreferencesSave =
  | { kind: 'saved' }
  /** The reply's "message" written out as text ("null" when absent). */
  | { kind: 'refused'; message: string }
  /** The reply did not say it is JSON. */
  | { kind: 'unexpectedFormat' };

function writtenOut(value: Json): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * POST save_user_preferences.php?token=… with "user_id" and the answers in the order given.
 * Judged by the content type, not the status: a reply with status 500 whose JSON says "success"
 * counts as saved. Rejects when sending fails or a JSON reply cannot be decoded as an object.
 */
export async function saveUserPreferences(
  userId: string,
  answers: FormFields,
  signal?: AbortSignal,
): Promise<PreferencesSave> {
  const reply = await postForm(
    apiUrl('save_user_preferences.php', [], { token: 'first' }),
    [['user_id', userId], ...answers],
    signal,
  );
  // Matched as written: "Application/JSON" is not taken for JSON.
  if (!(headerValue(reply, 'content-type') ?? '').includes('application/json'))
    return { kind: 'unexpectedFormat' };
  const body = asObject(decodeJson(reply));
  if (readValue(body, 'status') === 'success') return { kind: 'saved' };
  return { kind: 'refused', message: writtenOut(readValue(body, 'message')) };
}
