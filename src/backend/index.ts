export { AppException, UnreadableFileError } from '../core/appException';
export { captureDebugLog, debugLog, stopDebugLogCapture } from '../core/debugLog';
export {
  addressProblem,
  apiBaseUrl,
  apiToken,
  isLoopbackHost,
  orderServiceUrl,
  settingsProblems,
  siteUrl,
  trimTrailingSlashes,
  validateSettings,
  type AddressSettings,
} from '../core/settings';
export {
  apiUrl,
  defaultHotelImageUrl,
  defaultRestaurantImageUrl,
  orderUrl,
  queryString,
  sitePageUrl,
  userPhotoUrl,
  type QueryPair,
  type QueryValue,
  type TokenPlacement,
} from './urls';
export {
  formBody,
  getQuery,
  isAbort,
  isOffline,
  postForm,
  postJson,
  postMultipart,
  RequestAborted,
  type FormFields,
  type Reply,
  type UploadFile,
} from './http';
export {
  charsetOf,
  decodeJson,
  decodeJsonTree,
  decodeLatin1,
  decodeText,
  decodeUtf8,
  expectList,
  expectObject,
  headerValue,
  HttpStatusError,
  requireOk,
} from './reply';
export {
  asArray,
  asObject,
  readArray,
  readBool,
  readNumber,
  readOptionalText,
  readText,
  readTextOr,
  readValue,
  type Json,
  type JsonObject,
} from '../core/json';
export { jsonTreeText, parseJsonTree, plainJson, type JsonEntry, type JsonTree } from '../core/jsonTree';
export { RequestScope, useRequestScope } from './scope';
export { useLoad, useRefresh, useSubmit, type Ignored, type LoadState, type RunResult } from './load';
export { reasonPhraseOf } from './reply';
export * from './endpoints/accounts';
export * from './endpoints/welcome';
export { logFailure } from './logFailure';
