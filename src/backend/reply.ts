import { AppException } from '../core/appException';
import type { Reply } from './http';
import { asArray, asObject, type Json, type JsonObject } from '../core/json';
import { parseJsonTree, type JsonTree } from '../core/jsonTree';

/** Any status but exactly 200; `status` lets the few callers that tell codes apart do so. */
export class HttpStatusError extends AppException {
  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
  ) {
    super(`Request failed with status ${status}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Only exactly 200 is success: 201, 204 and 304 fail like 500. */
export function requireOk(reply: Reply): Reply {
  if (reply.status !== 200) throw new HttpStatusError(reply.status, reply.reasonPhrase);
  return reply;
}

// The standard phrases (RFC 9110 and the common extensions), for clients that hand over none.
const STANDARD_PHRASES: Readonly<Record<number, string>> = {
  100: 'Continue',
  101: 'Switching Protocols',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  511: 'Network Authentication Required',
};

/**
 * The words of the reply's status line: the server's own when the client passed them on, else the
 * standard phrase of the code (HTTP/2 and some phone clients carry none), else the code itself.
 */
export function reasonPhraseOf(reply: Pick<Reply, 'status' | 'reasonPhrase'>): string {
  if (reply.reasonPhrase !== '') return reply.reasonPhrase;
  return STANDARD_PHRASES[reply.status] ?? String(reply.status);
}

export function headerValue(reply: Reply, name: string): string | null {
  return reply.headers[name.toLowerCase()] ?? null;
}

/** The charset parameter of a Content-Type value, in lower case, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'cp367',
  'ibm367',
  'csascii',
]);

function fromCodeUnits(units: number[]): string {
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  return text;
}

/** Each byte becomes the code point of the same value (true ISO-8859-1, not windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(Array.from(bytes));
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new AppException(`The reply is not valid us-ascii (byte ${bad})`);
  return decodeLatin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut-off sequences all fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const fail = (at: number) => new AppException(`The reply is not valid utf-8 (byte ${at})`);
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      continue;
    }
    let need: number;
    let low = 0x80;
    let high = 0xbf;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) low = 0xa0;
      if (b0 === 0xed) high = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) low = 0x90;
      if (b0 === 0xf4) high = 0x8f;
    } else {
      throw fail(i);
    }
    for (let k = 1; k <= need; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || b < low || b > high) throw fail(i + k);
      cp = (cp << 6) | (b & 0x3f);
      low = 0x80;
      high = 0xbf;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  return fromCodeUnits(units);
}

/** The body as text by the Content-Type charset: a recognised one strictly; none or an unknown one as Latin-1. */
export function decodeText(reply: Reply): string {
  const charset = charsetOf(headerValue(reply, 'content-type'));
  if (charset !== null && UTF8.has(charset)) return decodeUtf8(reply.body);
  if (charset !== null && ASCII.has(charset)) return decodeAscii(reply.body);
  // Latin-1 by name, no charset, or one not recognised: byte for byte.
  return decodeLatin1(reply.body);
}

export function decodeJson(reply: Reply): Json {
  const text = decodeText(reply);
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new AppException(
      `The reply is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** As `decodeJson`, keeping each number's written form and each object's key order. */
export function decodeJsonTree(reply: Reply): JsonTree {
  return parseJsonTree(decodeText(reply));
}

/** Shape A: status 200 and a JSON array. */
export function expectList(reply: Reply): Json[] {
  return asArray(decodeJson(requireOk(reply)));
}

/** Shape F: status 200 and one JSON object. */
export function expectObject(reply: Reply): JsonObject {
  return asObject(decodeJson(requireOk(reply)));
}
