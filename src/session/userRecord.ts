import { debugLog } from '../core/debugLog';
import { getQuery, isAbort, type Reply } from '../backend/http';
import { asObject, readOptionalText, readText, readTextOr, readValue, type JsonObject } from '../core/json';
import { decodeJson, decodeText } from '../backend/reply';
import { apiUrl, userPhotoUrl } from '../backend/urls';

export { userPhotoUrl };

/** The user lookup's outcome: the record on 200, otherwise the status with the body text, or the error. */
export type UserLookup =
  | { kind: 'ok'; record: JsonObject }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'error'; error: unknown };

/**
 * GET users.php?token=…&uid=…. Never rejects: an aborted request comes back as
 * `{ kind: 'error' }` with an error for which `isAbort` is true.
 */
export async function fetchUserRecord(uid: string, signal?: AbortSignal): Promise<UserLookup> {
  let reply: Reply;
  try {
    reply = await getQuery(apiUrl('users.php', [['uid', uid]], { token: 'first' }), signal);
    if (reply.status !== 200) return { kind: 'status', status: reply.status, body: decodeText(reply) };
    return { kind: 'ok', record: asObject(decodeJson(reply)) };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/**
 * What `read` makes of a looked-up record, or undefined after a diagnostic line: "Access denied"
 * (403), "User not found" (404), the body after another status, the fault otherwise. An aborted
 * lookup writes nothing.
 */
export function readLookupOrLog<T>(lookup: UserLookup, read: (record: JsonObject) => T): T | undefined {
  if (lookup.kind === 'status') {
    if (lookup.status === 403) debugLog('Access denied');
    else if (lookup.status === 404) debugLog('User not found');
    else debugLog(`Failed to load full name: ${lookup.body}`);
    return undefined;
  }
  if (lookup.kind === 'error') {
    if (!isAbort(lookup.error)) debugLog(`Error: ${String(lookup.error)}`);
    return undefined;
  }
  try {
    return read(lookup.record);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return undefined;
  }
}

export const DEFAULT_GENDER = 'Tidak ingin menyebutkan';

/** The profile screen: "full_name" must be a text; the photo address from "img_users". */
export function readProfile(record: JsonObject, uid: string): { fullName: string; profileImageUrl: string } {
  return {
    fullName: readText(record, 'full_name'),
    profileImageUrl: userPhotoUrl(uid, readValue(record, 'img_users')),
  };
}

export type AccountInfo = {
  fullName: string;
  numberPhone: string;
  email: string;
  gender: string;
  profileImageUrl: string;
};

/** The account information screen: texts default to "", the gender to "Tidak ingin menyebutkan". */
export function readAccountInfo(record: JsonObject, uid: string): AccountInfo {
  return {
    fullName: readTextOr(record, 'full_name', ''),
    numberPhone: readTextOr(record, 'number_phone', ''),
    email: readTextOr(record, 'email', ''),
    gender: readTextOr(record, 'gender', DEFAULT_GENDER),
    profileImageUrl: userPhotoUrl(uid, readValue(record, 'img_users')),
  };
}

/** The room reservation screen: each text defaults to "". */
export function readContactDetails(record: JsonObject): {
  fullName: string;
  email: string;
  phoneNumber: string;
} {
  return {
    fullName: readTextOr(record, 'full_name', ''),
    email: readTextOr(record, 'email', ''),
    phoneNumber: readTextOr(record, 'number_phone', ''),
  };
}

/** The destination detail screen: "uid" text or null; the other three must be texts. */
export function readRequiredContact(record: JsonObject): {
  uid: string | null;
  fullName: string;
  email: string;
  numberPhone: string;
} {
  return {
    uid: readOptionalText(record, 'uid'),
    fullName: readText(record, 'full_name'),
    email: readText(record, 'email'),
    numberPhone: readText(record, 'number_phone'),
  };
}
