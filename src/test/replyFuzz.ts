// Malformed replies derived from what an endpoint reads, for driving screens through their failure paths.

import { bytes, json, text, transportFailure, type FakeReply, type Responder } from './fakeBackend';

type JsonType = 'text' | 'number' | 'bool' | 'list' | 'object' | 'any';

/**
 * The JSON type a reader takes at one path, e.g. 'text', 'text|number' or 'text?' (null or absent
 * also taken). 'any' marks a value that is read without a type check: no value of it fails the reply.
 */
export type FieldType = string;

/**
 * What an endpoint reads from a good reply. Paths are dotted member names, "[0]" an element:
 * "status", "data[0].order_id", "[0].title" for an element of a list body.
 */
export type ReplyFields = {
  /** 'none': only the status is judged; the body is never read. */
  readonly body: 'object' | 'list' | 'none';
  readonly fields: Readonly<Record<string, FieldType>>;
};

/**
 * "fail": the endpoint must take its failure path; "either": it may read the reply or fail, but
 * quietly; or a name the endpoint's table gives its own path for (a status it tells apart).
 */
export type Expectation = string;

export type FuzzCase =
  | {
      kind: 'reply';
      name: string;
      responder: Responder;
      expect: Expectation;
      /** The text an endpoint that hands its body on must pass on unchanged. */
      handsOn?: string;
    }
  /** The reply is held until the screen has gone, then released. */
  | { kind: 'late'; name: string; responder: Responder; expect: 'silent' };

type Sample = { label: string; value: unknown; type: JsonType | 'null' };

const SAMPLES: readonly Sample[] = [
  { label: 'a text', value: 'x', type: 'text' },
  { label: 'an empty text', value: '', type: 'text' },
  { label: 'zero', value: 0, type: 'number' },
  { label: 'a fraction', value: 7.5, type: 'number' },
  { label: 'true', value: true, type: 'bool' },
  { label: 'false', value: false, type: 'bool' },
  { label: 'an empty list', value: [], type: 'list' },
  { label: 'a list of a text', value: ['x'], type: 'list' },
  { label: 'an empty object', value: {}, type: 'object' },
  { label: 'an object', value: { x: 1 }, type: 'object' },
  { label: 'null', value: null, type: 'null' },
];

type Segment = string | number;

function segments(path: string): Segment[] {
  const out: Segment[] = [];
  for (const part of path.split('.')) {
    const match = /^([^[]*)((?:\[\d+\])*)$/.exec(part);
    if (!match) throw new Error(`Unreadable field path ${path}`);
    if (match[1] !== '') out.push(match[1]);
    for (const index of match[2].matchAll(/\[(\d+)\]/g)) out.push(Number(index[1]));
  }
  return out;
}

function hasPath(base: unknown, path: string): boolean {
  let holder = base as Record<string | number, unknown> | null | undefined;
  for (const step of segments(path)) {
    if (typeof holder !== 'object' || holder === null || !(step in holder)) return false;
    holder = holder[step] as Record<string | number, unknown>;
  }
  return true;
}

/** A deep copy of `base` with the value at `path` replaced, or removed when `value` is `absent`. */
export function withField(base: unknown, path: string, value: unknown, absent = false): unknown {
  const copy = structuredClone(base) as unknown;
  const steps = segments(path);
  let holder = copy as Record<string | number, unknown>;
  for (const step of steps.slice(0, -1)) {
    holder = holder?.[step] as Record<string | number, unknown>;
    if (typeof holder !== 'object' || holder === null)
      throw new Error(`The good reply has nothing at ${path}`);
  }
  const last = steps[steps.length - 1];
  if (!(last in holder)) throw new Error(`The good reply has nothing at ${path}`);
  if (!absent) holder[last] = value;
  else if (Array.isArray(holder) && typeof last === 'number') holder.splice(last, 1);
  else delete holder[last];
  return copy;
}

// "[3]" and "[0]" name the same member of a list element.
const elementless = (path: string) => path.replace(/\[\d+\]/g, '[0]');

/** The paths of the good reply's plain values (in the first element of each list) that no field covers. */
function unlistedLeaves(good: unknown, fields: ReplyFields): string[] {
  const listed = Object.keys(fields.fields).map(elementless);
  const covered = (path: string) =>
    listed.some((field) => field === path || path.startsWith(`${field}.`) || path.startsWith(`${field}[`));
  const out: string[] = [];
  const walk = (value: unknown, path: string) => {
    if (covered(path)) return;
    if (Array.isArray(value) && value.length > 0) walk(value[0], `${path}[0]`);
    else if (typeof value === 'object' && value !== null && Object.keys(value).length > 0) {
      for (const [key, member] of Object.entries(value)) walk(member, path === '' ? key : `${path}.${key}`);
    } else if (path !== '') out.push(path);
  };
  walk(good, '');
  return out;
}

function parseType(type: FieldType): {
  types: Set<string>;
  optional: boolean;
  dropped: boolean;
  onWrong: Expectation | null;
} {
  // "@name": a wrong value leads to the endpoint's own path "name" rather than failing the reply.
  const named = /@(\w+)$/.exec(type);
  const unnamed = named ? type.slice(0, named.index) : type;
  // "~": an element with a wrong value is left out rather than failing the reply.
  const dropped = unnamed.endsWith('~');
  const bare = unnamed.replace(/~$/, '');
  const optional = bare.endsWith('?');
  return {
    types: new Set(bare.replace(/\?$/, '').split('|')),
    optional,
    dropped,
    onWrong: named ? named[1] : null,
  };
}

function accepts(type: FieldType, sample: Sample['type'] | 'absent'): boolean {
  const { types, optional } = parseType(type);
  if (types.has('any')) return true;
  if (sample === 'null' || sample === 'absent') return optional;
  return types.has(sample);
}

const utf8 = (t: string) => new TextEncoder().encode(t);
const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
const PHP_WARNING =
  '<br />\n<b>Warning</b>:  Undefined variable $conn in <b>/var/www/api.php</b> on line <b>7</b><br />\n';

export type StatusPaths = Partial<Record<number, Expectation>>;

export type GeneratorOptions = {
  /** Statuses the endpoint tells apart: what each of them (with the good body) must lead to. */
  statuses?: StatusPaths;
  /** What a reply the endpoint cannot decode leads to (default "fail"). */
  undecodable?: Expectation;
  /** What a transport failure leads to (default "fail"). */
  transport?: Expectation;
  /** Cases, by name, that this endpoint reads otherwise than the rule derived for them. */
  overrides?: Readonly<Record<string, Expectation>>;
  /**
   * For an endpoint that branches on the reply as a whole (its content type, say): the path of each
   * case, given the path derived for it.
   */
  rejudge?: (fuzzCase: { name: string; responder: Responder; expect: Expectation }) => Expectation;
  /**
   * With a body of 'none': the endpoint reports a refusal by its reason phrase, so every reply is
   * sent with an explicit one and more statuses are tried.
   */
  reasonPhrases?: boolean;
  /**
   * Values of the right JSON type that the endpoint still refuses or reads its own way (a text
   * that is no date), per path: a label, the value and what it leads to.
   */
  values?: Readonly<
    Record<string, readonly (readonly [label: string, value: unknown, expect: Expectation])[]>
  >;
};

/** Every malformed reply for one endpoint, derived from its good reply and the fields it reads. */
export function malformedReplies(
  fields: ReplyFields,
  good: unknown,
  options: GeneratorOptions = {},
): FuzzCase[] {
  if (fields.body === 'none') return statusOnlyReplies(good, options);
  const cases: FuzzCase[] = [];
  const undecodable = options.undecodable ?? 'fail';
  const reply = (name: string, responder: Responder, expect: Expectation) =>
    cases.push({ kind: 'reply', name, responder, expect: options.overrides?.[name] ?? expect });
  const wrong = (type: FieldType) => {
    const { dropped, onWrong } = parseType(type);
    return onWrong ?? (dropped ? 'dropped' : 'fail');
  };

  for (const [path, type] of Object.entries(fields.fields)) {
    // A good reply may leave out a member that may be absent; there is nothing of it to spoil.
    if (parseType(type).optional && !hasPath(good, path)) continue;
    for (const sample of SAMPLES) {
      if (!parseType(type).types.has(sample.type)) {
        reply(
          `"${path}" ${sample.label}`,
          json(200, withField(good, path, sample.value)),
          accepts(type, sample.type) ? 'either' : wrong(type),
        );
      }
    }
    // Leaving out an element of a list leaves a shorter list, which is no fault.
    const element = /\]$/.test(path);
    reply(
      `"${path}" absent`,
      json(200, withField(good, path, null, true)),
      element || accepts(type, 'absent') ? 'either' : wrong(type),
    );
  }

  // A member the good reply has but the entry does not list must go unread: a decoder that starts to
  // read one fails these cases until the entry names it.
  for (const path of unlistedLeaves(good, fields)) {
    reply(`"${path}" unlisted, an object`, json(200, withField(good, path, { unread: true })), 'ok');
  }

  for (const [path, extra] of Object.entries(options.values ?? {})) {
    for (const [label, value, expect] of extra)
      reply(`"${path}" ${label}`, json(200, withField(good, path, value)), expect);
  }

  const goodText = JSON.stringify(good);
  const other = fields.body === 'object' ? [good] : good instanceof Array && good.length > 0 ? good[0] : {};
  const shapes: [string, unknown][] = [
    [fields.body === 'object' ? 'a list in place of the object' : 'an object in place of the list', other],
    [fields.body === 'object' ? 'an empty list' : 'an empty object', fields.body === 'object' ? [] : {}],
    ['the JSON null', null],
    ['a number', 42],
    ['a JSON text', 'ok'],
    ['true', true],
    ['the reply wrapped in "data"', { data: good }],
  ];
  for (const [name, body] of shapes) reply(`body: ${name}`, json(200, body), undecodable);
  if (fields.body === 'list') {
    for (const sample of SAMPLES.filter((s) => s.type !== 'object')) {
      reply(`body: an element that is ${sample.label}`, json(200, [sample.value]), undecodable);
    }
  }

  const bodies: [string, FakeReply][] = [
    ['an empty body', bytes(200, [], 'application/json; charset=utf-8')],
    ['an empty body without a content type', bytes(200, [], null)],
    ['cut in half', text(200, goodText.slice(0, goodText.length >> 1), 'application/json; charset=utf-8')],
    ['cut before its last character', text(200, goodText.slice(0, -1), 'application/json; charset=utf-8')],
    ['trailing garbage', text(200, `${goodText}}`, 'application/json; charset=utf-8')],
    ['an HTML page', text(200, HTML, 'text/html; charset=utf-8')],
    ['a PHP warning before the JSON', text(200, PHP_WARNING + goodText, 'text/html; charset=UTF-8')],
    ['JSONP', text(200, `callback(${goodText})`, 'application/javascript')],
    ['the word undefined', text(200, 'undefined', 'application/json')],
    ['NaN', text(200, 'NaN', 'application/json')],
    ['a byte that is not UTF-8', bytes(200, [...utf8(goodText), 0xff], 'application/json; charset=utf-8')],
    [
      'non-ASCII under charset us-ascii',
      bytes(200, [...utf8(goodText), 0xc3, 0xa9], 'application/json; charset=us-ascii'),
    ],
  ];
  for (const [name, body] of bodies) reply(`body: ${name}`, body, undecodable);

  const readable: [string, FakeReply][] = [
    ['no charset', bytes(200, utf8(goodText), 'application/json')],
    ['an unknown charset', bytes(200, utf8(goodText), 'application/json; charset=klingon')],
    ['charset latin-1', bytes(200, utf8(goodText), 'application/json; charset=ISO-8859-1')],
    ['no content type', bytes(200, utf8(goodText), null)],
    ['charset in capitals', bytes(200, utf8(goodText), 'application/json; charset="UTF-8"')],
  ];
  for (const [name, body] of readable) reply(`good JSON with ${name}`, body, 'either');

  for (const status of [201, 204, 304, 401, 403, 404, 500, 503]) {
    const path = options.statuses?.[status] ?? 'fail';
    reply(`status ${status} with the good body`, json(status, good), path);
    if (status >= 400)
      reply(
        `status ${status} with an HTML page`,
        text(status, HTML, 'text/html'),
        options.statuses?.[status] ?? 'fail',
      );
  }
  reply(
    'status 200 with the reason phrase missing and an empty body',
    { status: 200, statusText: '', body: new Uint8Array() },
    undecodable,
  );
  reply('a transport failure', transportFailure(), options.transport ?? 'fail');
  reply(
    'a transport failure with an odd message',
    transportFailure('socket hang up'),
    options.transport ?? 'fail',
  );
  cases.push({
    kind: 'late',
    name: 'the good reply after the screen has closed',
    responder: json(200, good),
    expect: 'silent',
  });
  cases.push({
    kind: 'late',
    name: 'a status 500 after the screen has closed',
    responder: json(500, good),
    expect: 'silent',
  });
  cases.push({
    kind: 'late',
    name: 'a transport failure after the screen has closed',
    responder: transportFailure(),
    expect: 'silent',
  });
  return rejudged(cases, options);
}

function rejudged(cases: FuzzCase[], options: GeneratorOptions): FuzzCase[] {
  const { rejudge } = options;
  if (!rejudge) return cases;
  return cases.map((c) => (c.kind === 'reply' ? { ...c, expect: rejudge(c) } : c));
}

const statusOf = (responder: Responder) => (typeof responder === 'function' ? null : responder.status);

/**
 * Replies to an endpoint that reads nothing but the status: with 200 whatever body comes is
 * success ("ok"); every other status, whatever its body, takes the path the options give it.
 */
function statusOnlyReplies(good: unknown, options: GeneratorOptions): FuzzCase[] {
  const { statuses, transport } = options;
  const judged = malformedReplies({ body: 'object', fields: {} }, good, { statuses, transport });
  const extra: FuzzCase[] = [
    { kind: 'reply', name: 'status 200 with the plain text OK', responder: text(200, 'OK'), expect: 'ok' },
    ...[201, 204, 304, 401, 403, 404, 500, 503].map((status): FuzzCase => ({
      kind: 'reply',
      name: `status ${status} with an empty body`,
      responder: bytes(status, [], null),
      expect: statuses?.[status] ?? 'fail',
    })),
  ];
  const cases = [...judged, ...extra].map((c) => {
    if (c.kind !== 'reply') return c;
    const expect = statusOf(c.responder) === 200 ? 'ok' : c.expect;
    return { ...c, expect: options.overrides?.[c.name] ?? expect };
  });
  return rejudged(options.reasonPhrases ? withReasonPhrases(cases, good, options) : cases, options);
}

const PHRASES: Readonly<Record<number, string>> = {
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * For an endpoint that reports a refusal by its reason phrase: every reply carries an explicit one,
 * and more statuses are tried, with an empty and an odd phrase among them.
 */
function withReasonPhrases(cases: FuzzCase[], good: unknown, options: GeneratorOptions): FuzzCase[] {
  const phrased = cases.map((c) =>
    c.kind !== 'reply' || typeof c.responder === 'function'
      ? c
      : {
          ...c,
          responder: { ...c.responder, statusText: c.responder.statusText ?? PHRASES[c.responder.status] },
        },
  );
  const refused = (name: string, status: number, responder: FakeReply) => {
    phrased.push({
      kind: 'reply',
      name,
      responder,
      expect: options.overrides?.[name] ?? options.statuses?.[status] ?? 'fail',
    });
  };
  for (const status of [202, 206, 301, 302, 400, 405, 409, 422, 429, 502, 504]) {
    refused(`status ${status}`, status, { ...json(status, good), statusText: PHRASES[status] });
  }
  refused('status 500 without a reason phrase', 500, { ...json(500, good), statusText: '' });
  refused('status 404 with an odd reason phrase', 404, {
    ...text(404, HTML, 'text/html'),
    statusText: 'Tidak Ditemukan',
  });
  return phrased;
}

export type TextReplyOptions = Pick<
  GeneratorOptions,
  'statuses' | 'undecodable' | 'transport' | 'overrides'
> & {
  /** What the reader the text is handed to takes from it: its malformed JSON is handed on too. */
  handedTo?: ReplyFields;
};

/**
 * Every malformed reply for an endpoint that reads its body only as text and hands it on: at 200,
 * whatever decodes leads to "handsOn" with the text it must pass on; a body the charset refuses
 * to "undecodable" (default "fail"). `good` is ASCII, so that every charset reads it alike.
 */
export function malformedTextReplies(good: string, options: TextReplyOptions = {}): FuzzCase[] {
  if (!/^[\x20-\x7e]*$/.test(good)) throw new Error('The good reply text must be printable ASCII');
  const cases: FuzzCase[] = [];
  const reply = (name: string, responder: Responder, expect: Expectation, handsOn?: string) =>
    cases.push({ kind: 'reply', name, responder, expect: options.overrides?.[name] ?? expect, handsOn });
  const handOn = (
    name: string,
    body: string,
    contentType: string | null = 'application/json; charset=utf-8',
  ) => reply(name, text(200, body, contentType), 'handsOn', body);

  const passed: [string, string, string | null][] = [
    ['an empty body', '', 'application/json; charset=utf-8'],
    ['an empty body without a content type', '', null],
    ['cut in half', good.slice(0, good.length >> 1), 'application/json; charset=utf-8'],
    ['an HTML page', HTML, 'text/html; charset=utf-8'],
    ['a PHP warning before the body', PHP_WARNING + good, 'text/html; charset=UTF-8'],
    ['the word undefined', 'undefined', 'application/json'],
    ['the JSON null', 'null', 'application/json; charset=utf-8'],
    ['a JSON list', `[${good}]`, 'application/json; charset=utf-8'],
    ['an empty JSON object', '{}', 'application/json; charset=utf-8'],
    ['a JSON text', '"ok"', 'application/json; charset=utf-8'],
    ['the body wrapped in "data"', `{"data":${good}}`, 'application/json; charset=utf-8'],
    ['the good body and a line break', `${good}\n`, 'application/json; charset=utf-8'],
    ['the good body with no charset', good, 'application/json'],
    ['the good body with an unknown charset', good, 'application/json; charset=klingon'],
    ['the good body with charset latin-1', good, 'text/plain; charset=ISO-8859-1'],
    ['the good body without a content type', good, null],
  ];
  for (const [name, body, contentType] of passed) handOn(`body: ${name}`, body, contentType);
  reply(
    'status 200 with the reason phrase missing and an empty body',
    { status: 200, statusText: '', body: new Uint8Array() },
    'handsOn',
    '',
  );

  if (options.handedTo) {
    // The field cases of the reader the text goes to: each a JSON body at 200, so each is handed on.
    for (const fieldCase of malformedReplies(options.handedTo, JSON.parse(good) as unknown)) {
      if (fieldCase.kind !== 'reply' || !fieldCase.name.startsWith('"')) continue;
      const body = (fieldCase.responder as FakeReply).body ?? new Uint8Array();
      handOn(`JSON ${fieldCase.name}`, new TextDecoder().decode(body));
    }
  }

  const undecodable = options.undecodable ?? 'fail';
  reply(
    'body: a byte that is not UTF-8',
    bytes(200, [...utf8(good), 0xff], 'text/plain; charset=utf-8'),
    undecodable,
  );
  reply(
    'body: non-ASCII under charset us-ascii',
    bytes(200, [...utf8(good), 0xc3, 0xa9], 'application/json; charset=us-ascii'),
    undecodable,
  );

  for (const status of [201, 204, 304, 401, 403, 404, 500, 503]) {
    const path = options.statuses?.[status] ?? 'fail';
    reply(`status ${status} with the good body`, text(status, good, 'application/json'), path);
    if (status >= 400) reply(`status ${status} with an HTML page`, text(status, HTML, 'text/html'), path);
  }
  reply('a transport failure', transportFailure(), options.transport ?? 'fail');
  reply(
    'a transport failure with an odd message',
    transportFailure('socket hang up'),
    options.transport ?? 'fail',
  );
  const late: [string, Responder][] = [
    ['the good reply after the screen has closed', text(200, good, 'application/json')],
    ['a status 500 after the screen has closed', text(500, good, 'application/json')],
    ['a transport failure after the screen has closed', transportFailure()],
  ];
  for (const [name, responder] of late) cases.push({ kind: 'late', name, responder, expect: 'silent' });
  return cases;
}
