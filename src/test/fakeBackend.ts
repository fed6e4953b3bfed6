import { fetch as expoFetch } from 'expo/fetch';

/**
 * An in-memory stand-in for the API, the order service and the site, installed as the global
 * `fetch` for each test. It answers by method and path, records every request as the app sent it,
 * can hold a reply back or fail the transport, and remembers requests nobody answered so the test fails.
 */

export type MultipartPart =
  { name: string; value: string } | { name: string; file: { uri: string; name: string; type: string } };

export type RecordedBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: [string, string][] }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; parts: MultipartPart[] }
  | { kind: 'text'; text: string };

export type RecordedRequest = {
  method: string;
  /** The address exactly as the app passed it to fetch. */
  url: string;
  /** Origin and path without the query, for example "http://127.0.0.1:8787/sistem/users.php". */
  address: string;
  path: string;
  /** Query pairs in order, decoded as a PHP backend decodes them ("+" is a blank). */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: RecordedBody;
  /** The app cancelled the request before its reply came (a real server may never finish it). */
  cancelled: boolean;
};

export type FakeReply = {
  status: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
};

export type Responder = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
};

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A JSON body, sent as "application/json; charset=utf-8" unless `headers` says otherwise. */
export function json(status: number, body: unknown, headers: Record<string, string> = {}): FakeReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...lowerKeys(headers) },
    body: utf8(JSON.stringify(body)),
  };
}

/** Raw bytes with the given Content-Type (null: no Content-Type header at all). */
export function bytes(
  status: number,
  body: Uint8Array | readonly number[],
  contentType: string | null,
): FakeReply {
  return {
    status,
    headers: contentType === null ? {} : { 'content-type': contentType },
    body: body instanceof Uint8Array ? body : Uint8Array.from(body),
  };
}

/** A text body encoded as UTF-8, labelled with `contentType`. */
export function text(
  status: number,
  body: string,
  contentType: string | null = 'text/plain; charset=utf-8',
): FakeReply {
  return bytes(status, utf8(body), contentType);
}

/** A responder whose transport fails, as fetch fails without a network. */
export function transportFailure(message = 'Network request failed'): Responder {
  return () => {
    throw new TypeError(message);
  };
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

function abortError(): Error {
  if (typeof DOMException === 'function') return new DOMException('Aborted', 'AbortError');
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * React Native's FormData: keeps each part as given. The fake fetch builds the body with Expo's own
 * converter, so a part the phone's client refuses fails here too; file parts are recorded as
 * { uri, name, type } with the name and type the body carries.
 */
export class FakeFormData {
  readonly appended: [string, unknown][] = [];

  append(name: string, value: unknown): void {
    this.appended.push([String(name), typeof value === 'object' && value !== null ? value : String(value)]);
  }

  entries(): [string, unknown][] {
    return [...this.appended];
  }
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

type NativeHeaders = [string, string][];
type WireRequest = { headers: NativeHeaders; body: Uint8Array | null };
type NativeRequestClass = {
  prototype: {
    start(url: string, init: { headers?: NativeHeaders }, body: Uint8Array | null): Promise<unknown>;
  };
};

/** Bodies Expo's fetch handed to its native request, by the address they were sent to. */
const wireRequests = new Map<string, (sent: WireRequest) => void>();
let nativeRequestWatched = false;

/**
 * Expo's fetch builds the body in JavaScript and hands the bytes to its native request, which the test
 * preset stands in for; watching that hand-over gives the body exactly as a phone would send it.
 */
function watchNativeRequest(): void {
  if (nativeRequestWatched) return;
  const native = (globalThis as { expo?: { modules?: { ExpoFetchModule?: { NativeRequest?: unknown } } } })
    .expo?.modules?.ExpoFetchModule?.NativeRequest as NativeRequestClass | undefined;
  if (!native) throw new Error("Expo's fetch has no native request here to hand its body to.");
  const start = native.prototype.start;
  native.prototype.start = function (url, init, body) {
    const take = wireRequests.get(url);
    if (!take) return start.call(this, url, init, body);
    take({ headers: init.headers ?? [], body });
    return Promise.resolve(undefined);
  };
  nativeRequestWatched = true;
}

let wireCount = 0;

/** The body and headers Expo's fetch puts on the wire for this form, or its refusal. */
async function sentByExpo(form: FakeFormData): Promise<WireRequest> {
  watchNativeRequest();
  const address = `http://fake-body.invalid/${++wireCount}`;
  let sent: WireRequest | null = null;
  wireRequests.set(address, (request) => {
    sent = request;
  });
  try {
    await expoFetch(address, { method: 'POST', body: form as unknown as FormData });
  } finally {
    wireRequests.delete(address);
  }
  if (!sent) throw new Error("Expo's fetch sent nothing for the form.");
  return sent;
}

/** Builds the multipart body as Expo's fetch does on a phone and reads its parts back. */
async function multipartParts(form: FakeFormData): Promise<MultipartPart[]> {
  const { headers, body } = await sentByExpo(form);
  const contentType = headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary || !body)
    throw new Error(`Expo's fetch sent no multipart body (Content-Type "${contentType}").`);
  const wire = latin1(body);
  if (!wire.endsWith(`--${boundary}--\r\n`))
    throw new Error('The multipart body does not end with its boundary.');
  const sections = wire.split(`--${boundary}`).slice(1, -1);
  return sections.map((section, i) => {
    const [head, ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const headers = Object.fromEntries(
      head
        .split('\r\n')
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    const disposition = headers['content-disposition'] ?? '';
    const name = /name="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
    if (filename === undefined)
      return { name, value: new TextDecoder().decode(Uint8Array.from(content, (c) => c.charCodeAt(0))) };
    const given = form.appended[i][1] as { uri?: unknown };
    return {
      name,
      file: { uri: String(given.uri ?? ''), name: filename, type: headers['content-type'] ?? '' },
    };
  });
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parsePairs(encoded: string): [string, string][] {
  if (encoded === '') return [];
  return encoded.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0
      ? [decodeComponent(pair), '']
      : [decodeComponent(pair.slice(0, eq)), decodeComponent(pair.slice(eq + 1))];
  });
}

function readHeaders(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  if (typeof Headers === 'function' && given instanceof Headers) {
    given.forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
  } else if (Array.isArray(given)) {
    for (const [name, value] of given) out[name.toLowerCase()] = value;
  } else {
    Object.assign(out, lowerKeys(given as Record<string, string>));
  }
  return out;
}

function readBody(body: unknown, headers: Record<string, string>): RecordedBody {
  if (body === undefined || body === null) return { kind: 'none' };
  const content = typeof body === 'string' ? body : String(body);
  const type = (headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded'))
    return { kind: 'form', fields: parsePairs(content) };
  if (type.startsWith('application/json')) return { kind: 'json', value: JSON.parse(content) as unknown };
  return { kind: 'text', text: content };
}

class FakeResponse {
  readonly ok: boolean;

  constructor(
    readonly url: string,
    readonly status: number,
    readonly statusText: string,
    readonly headers: Headers,
    private readonly data: Uint8Array,
  ) {
    this.ok = status >= 200 && status < 300;
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.data.slice().buffer;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(this.data);
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text()) as unknown;
  }
}

type Route = { method: string; path: string; responder: Responder; once: boolean };

/** A reply kept back until the test releases it, for asserting what shows while a request runs. */
export class HeldReply {
  private waiting: { resolve: (reply: Responder) => void }[] = [];
  private outcome: Responder | null = null;

  constructor(private readonly responder: Responder) {}

  /** How many requests are parked on this reply. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers every parked request, and later ones at once. */
  release(): void {
    this.settle(this.responder);
  }

  /** Fails the transport of every parked request, and of later ones. */
  fail(message?: string): void {
    this.settle(transportFailure(message));
  }

  private settle(outcome: Responder): void {
    this.outcome = outcome;
    const parked = this.waiting;
    this.waiting = [];
    for (const w of parked) w.resolve(outcome);
  }

  /** @internal */
  wait(): Promise<Responder> {
    if (this.outcome) return Promise.resolve(this.outcome);
    return new Promise((resolve) => this.waiting.push({ resolve }));
  }
}

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  /** Requests that found no route; the test setup fails the test when any is left. */
  readonly unhandled: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answers every matching request (a later `on` for the same route replaces it). */
  on(method: string, path: string, responder: Responder): this {
    this.routes = this.routes.filter((r) => r.once || r.method !== method.toUpperCase() || r.path !== path);
    this.routes.push({ method: method.toUpperCase(), path, responder, once: false });
    return this;
  }

  /** Answers the next matching request only, before any `on` route; several queue up in order. */
  once(method: string, path: string, responder: Responder): this {
    this.routes.push({ method: method.toUpperCase(), path, responder, once: true });
    return this;
  }

  /** Parks matching requests until `release()` (or `fail()`) on the returned handle. */
  hold(method: string, path: string, responder: Responder): HeldReply {
    const held = new HeldReply(responder);
    this.on(method, path, async (request) => {
      const outcome = await held.wait();
      return typeof outcome === 'function' ? outcome(request) : outcome;
    });
    return held;
  }

  /** Every matching request fails in transport. */
  fail(method: string, path: string, message?: string): this {
    return this.on(method, path, transportFailure(message));
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  private route(method: string, path: string): Route | undefined {
    const once = this.routes.find((r) => r.once && r.method === method && r.path === path);
    if (once) {
      this.routes = this.routes.filter((r) => r !== once);
      return once;
    }
    return this.routes.find((r) => !r.once && r.method === method && r.path === path);
  }

  readonly fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortError();

    const parsed = new URL(url);
    const headers = readHeaders(init);
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      address: `${parsed.origin}${parsed.pathname}`,
      path: parsed.pathname,
      query: parsePairs(parsed.search.replace(/^\?/, '')),
      headers,
      body:
        init?.body instanceof FakeFormData
          ? { kind: 'multipart', parts: await multipartParts(init.body) }
          : readBody(init?.body, headers),
      cancelled: false,
    };
    // Building a multipart body takes a turn; a cancellation meanwhile means nothing was sent.
    if (signal?.aborted) throw abortError();
    this.requests.push(request);

    const route = this.route(request.method, request.path);
    if (!route) {
      this.unhandled.push(request);
      throw new Error(`No fake reply for ${request.method} ${request.path}`);
    }

    const answer = (async () => {
      const r = route.responder;
      return typeof r === 'function' ? r(request) : r;
    })();
    const reply = await new Promise<FakeReply>((resolve, reject) => {
      const onAbort = () => {
        request.cancelled = true;
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort);
      answer.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
    });

    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(reply.headers ?? {})) replyHeaders.set(name, value);
    const response = new FakeResponse(
      url,
      reply.status,
      reply.statusText ?? REASONS[reply.status] ?? '',
      replyHeaders,
      reply.body ?? new Uint8Array(),
    );
    return response as unknown as Response;
  };
}

let saved: { fetch: typeof fetch; FormData: typeof FormData } | null = null;

/** Puts a fresh fake backend in place of fetch (and React Native's FormData in place of Node's). */
export function installFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  if (!saved) saved = { fetch: globalThis.fetch, FormData: globalThis.FormData };
  globalThis.fetch = backend.fetch as typeof fetch;
  globalThis.FormData = FakeFormData as unknown as typeof FormData;
  return backend;
}

/** Restores the globals; throws, failing the test, when a request found no reply. */
export function uninstallFakeBackend(backend: FakeBackend): void {
  if (saved) {
    globalThis.fetch = saved.fetch;
    globalThis.FormData = saved.FormData;
    saved = null;
  }
  if (backend.unhandled.length > 0) {
    const list = backend.unhandled.map((r) => `${r.method} ${r.url}`).join('\n  ');
    throw new Error(`Requests without a fake reply:\n  ${list}`);
  }
}
