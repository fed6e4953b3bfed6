import { platform } from '../platform';
import { debugLog } from '../core/debugLog';
import { appendFile } from './multipartFile';

/** What came back: the status, its reason phrase, the headers (names in lower case) and the raw body. */
export type Reply = {
  status: number;
  reasonPhrase: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
};

export type FormFields = readonly (readonly [name: string, value: string])[];

/** The one optional file part of a multipart post, read from a URI the image picker gave. */
export type UploadFile = { field: string; uri: string; name: string; type: string };

/** The request was abandoned through its signal (the screen went away); callers stay silent. */
export class RequestAborted extends Error {
  constructor() {
    super('The request was aborted.');
    this.name = 'AbortError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isAbort(error: unknown): boolean {
  return (
    error instanceof RequestAborted ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError')
  );
}

async function send(url: string, init: RequestInit, signal: AbortSignal | undefined): Promise<Reply> {
  if (signal?.aborted) throw new RequestAborted();
  let reply: Reply;
  try {
    // No cookies: the backend knows the user only by the id a request carries.
    const response = await fetch(url, { ...init, credentials: 'omit', signal });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    reply = { status: response.status, reasonPhrase: response.statusText, headers, body };
  } catch (error) {
    if (signal?.aborted) throw new RequestAborted();
    throw error;
  }
  // A reply that lands after its screen went is dropped here, whatever the transport did with the signal.
  if (signal?.aborted) throw new RequestAborted();
  return reply;
}

/** Plain query: GET with no headers of the app's own. */
export function getQuery(url: string, signal?: AbortSignal): Promise<Reply> {
  return send(url, { method: 'GET' }, signal);
}

/** The fields as application/x-www-form-urlencoded UTF-8, in the order given. */
export function formBody(fields: FormFields): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/** Form post; the only header is the body's own content type. */
export function postForm(url: string, fields: FormFields, signal?: AbortSignal): Promise<Reply> {
  return send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: formBody(fields),
    },
    signal,
  );
}

/** JSON post with "Content-Type: application/json"; the body is one JSON object. */
export function postJson(url: string, body: object, signal?: AbortSignal): Promise<Reply> {
  return send(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    signal,
  );
}

/** Multipart post: the text fields in order, then at most one file part. The boundary header is left to fetch. */
export async function postMultipart(
  url: string,
  fields: FormFields,
  file: UploadFile | null,
  signal?: AbortSignal,
): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) await appendFile(form, file, signal);
  return send(url, { method: 'POST', body: form }, signal);
}

/** Offline only when there is no connection of any kind; a network without internet access passes. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await platform().connectivity.current()) === 'none';
  } catch (error) {
    // Only a definite "no connection" stops a request; an unanswered query lets it go and fail on its own.
    debugLog(`Connectivity check failed: ${String(error)}`);
    return false;
  }
}
