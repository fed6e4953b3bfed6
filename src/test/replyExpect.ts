// Reply shapes B to E as whole-reply readers; the endpoints judge their replies field by field.

import { AppException, readArray, readValue, type Json, type JsonObject, type Reply } from '../backend';
import { expectObject } from '../backend/reply';

function failureMessage(obj: JsonObject): string {
  const message = readValue(obj, 'message');
  return typeof message === 'string' ? message : 'The request failed';
}

/** Shape B: an object whose "data" is a list; where "status" is present it must be true. */
export function expectDataList(reply: Reply): Json[] {
  const obj = expectObject(reply);
  if (Object.prototype.hasOwnProperty.call(obj, 'status') && obj.status !== true) {
    throw new AppException('The reply reports a failed status');
  }
  return readArray(obj, 'data');
}

/** Shape C: "status" equal to "success"; otherwise fails with the reply's "message" when it is a text. */
export function expectStatusSuccess(reply: Reply): JsonObject {
  const obj = expectObject(reply);
  if (readValue(obj, 'status') !== 'success') throw new AppException(failureMessage(obj));
  return obj;
}

/** Shape D: "success" equal to the JSON value true. */
export function expectSuccessFlag(reply: Reply): JsonObject {
  const obj = expectObject(reply);
  if (readValue(obj, 'success') !== true) throw new AppException(failureMessage(obj));
  return obj;
}

/** Shape E: whether "exists" is the JSON value true (a text "true" or the number 1 is not). */
export function expectExists(reply: Reply): boolean {
  return readValue(expectObject(reply), 'exists') === true;
}
