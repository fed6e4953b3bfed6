/*
 * Checks how a raw reply becomes usable data: first the status, then decoding bytes by charset,
 * then JSON and the typed field readers. Replies are built by hand from a status, a body and an
 * optional content type, with no network involved. The last group covers the test helpers that
 * check whole reply shapes on top of those steps.
 */
import { AppException } from '../core/appException';
import type { Reply } from './http';
import { readBool, readNumber, readText, readTextOr, readValue, type JsonObject } from '../core/json';
import { expectDataList, expectExists, expectStatusSuccess, expectSuccessFlag } from '../test/replyExpect';
import { decodeJson, decodeText, expectList, HttpStatusError, requireOk } from './reply';

/**
 * A string body is encoded as UTF-8, while an array of numbers is used as the exact bytes. Leaving
 * out contentType gives a reply without that header, which differs from one whose header names no
 * charset.
 */
function reply(status: number, body: string | number[], contentType?: string): Reply {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
  return {
    status,
    reasonPhrase: '',
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body: bytes,
  };
}

describe('status', () => {
  // Success codes such as 201 and 204 are in the list on purpose, since only 200 is accepted. The
  // body is a valid empty list, so the status alone can cause the failure.
  test.each([201, 204, 304, 401, 500])('%i fails like any other code but 200', (status) => {
    const r = reply(status, '[]', 'application/json; charset=utf-8');
    expect(() => requireOk(r)).toThrow(HttpStatusError);
    expect(() => expectList(r)).toThrow(`Request failed with status ${status}`);
  });

  test('200 passes', () => {
    expect(expectList(reply(200, '[1]', 'application/json'))).toEqual([1]);
  });
});

describe('decoding by charset', () => {
  const eAcute = [0x22, 0xc3, 0xa9, 0x22]; // "é" in UTF-8, quoted

  // Without a charset it knows, the decoder reads one character per byte: 0xc3 becomes Ã and 0xa9
  // becomes ©. Only a declared utf-8 joins the two into é.
  test.each([
    ['no Content-Type', undefined, eAcute, '"Ã©"'],
    ['no charset', 'application/json', eAcute, '"Ã©"'],
    ['an unknown charset', 'application/json; charset=x-klingon', eAcute, '"Ã©"'],
    ['charset=utf-8', 'application/json; charset=utf-8', eAcute, '"é"'],
    ['charset="UTF-8" quoted', 'application/json;charset="UTF-8"', eAcute, '"é"'],
    ['charset=iso-8859-1', 'text/plain; charset=iso-8859-1', [0xe9], 'é'],
    // 0x80 is the euro sign in windows-1252 but U+0080 in Latin-1.
    ['no charset, byte 0x80', 'text/plain', [0x80, 0x9f], '\u0080\u009f'],
    [
      'charset=utf-8, a character beyond the BMP',
      'text/plain; charset=utf-8',
      [0xf0, 0x9f, 0x91, 0x8b],
      '👋',
    ],
  ])('%s', (_case, contentType, body, expected) => {
    expect(decodeText(reply(200, body, contentType))).toBe(expected);
  });

  test('UTF-8 "é" sent without charset decodes to two characters', () => {
    // The four bytes decode to a quote, Ã, © and a quote. JSON parsing removes the quotes and
    // leaves a length of 2, where correct UTF-8 decoding would give 1.
    expect(decodeJson(reply(200, eAcute, 'application/json'))).toHaveLength(2);
  });

  // Each sequence breaks a different UTF-8 rule. In the first, 0xc3 announces a continuation byte
  // but a quote follows; in the fifth, the bytes would stand for U+110000. The decoder must throw
  // and not substitute replacement characters.
  test.each([
    ['a cut-off sequence', [0x22, 0xc3, 0x22]],
    ['a lone continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated end', [0xe2, 0x82]],
  ])('broken UTF-8 with charset=utf-8 fails: %s', (_case, body) => {
    expect(() => decodeText(reply(200, body, 'application/json; charset=utf-8'))).toThrow(AppException);
  });

  test('us-ascii is strict', () => {
    // 0xe9 lies above 0x7f, the last ASCII code, so it is refused and not read as Latin-1.
    expect(() => decodeText(reply(200, [0xe9], 'text/plain; charset=us-ascii'))).toThrow(AppException);
  });

  test('a body that is not JSON fails with an AppException', () => {
    expect(() => decodeJson(reply(200, '<html>', 'text/html'))).toThrow(AppException);
  });
});

describe('field readers', () => {
  // The values are mismatched on purpose: "uid" is a number, "exists" is the text "true" and
  // "nick" is null, so the readers can be tested on wrong types as well as on gaps.
  const record = JSON.parse(
    '{"uid": 42, "full_name": "Sitti", "nick": null, "exists": "true", "ok": true}',
  ) as JsonObject;

  test('a numeric "uid" where a text is required takes the error path', () => {
    expect(() => readText(record, 'uid')).toThrow(new AppException('"uid" must be a text but is a number'));
  });

  // "constructor" is found on every plain object through its prototype, so a reader that did not
  // check for own keys would return a function here instead of null.
  test.each([
    ['text present', () => readText(record, 'full_name'), 'Sitti'],
    ['text with default, null', () => readTextOr(record, 'nick', ''), ''],
    ['text with default, absent', () => readTextOr(record, 'email', 'x'), 'x'],
    ['absent key reads as null', () => readValue(record, 'gender'), null],
    ['inherited members are absent', () => readValue(record, 'constructor'), null],
    ['number', () => readNumber(record, 'uid'), 42],
    ['boolean', () => readBool(record, 'ok'), true],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A default stands in only for a null or absent value. "uid" holds 42, so readTextOr throws even
  // though a default is given.
  test.each([
    ['required text absent', () => readText(record, 'email')],
    ['required text null', () => readText(record, 'nick')],
    ['default does not excuse a wrong type', () => readTextOr(record, 'uid', '')],
    ['boolean given as text', () => readBool(record, 'exists')],
    ['number given as text', () => readNumber(record, 'full_name')],
  ])('%s throws', (_case, read) => {
    expect(read).toThrow(AppException);
  });
});

describe('reply shapes', () => {
  const ok = (body: unknown) => reply(200, JSON.stringify(body), 'application/json; charset=utf-8');

  // A missing "status" is accepted, but one that is present must be the boolean true: the text
  // 'true' is refused. A bare list fails too, because the list has to sit under "data".
  test('B: "data" list, with "status" true where present', () => {
    expect(expectDataList(ok({ data: [{ id: 1 }] }))).toEqual([{ id: 1 }]);
    expect(expectDataList(ok({ status: true, data: [] }))).toEqual([]);
    expect(() => expectDataList(ok({ status: false, data: [] }))).toThrow(AppException);
    expect(() => expectDataList(ok({ status: 'true', data: [] }))).toThrow(AppException);
    expect(() => expectDataList(ok([]))).toThrow(AppException);
  });

  test('C and D fail with the reply message', () => {
    expect(expectStatusSuccess(ok({ status: 'success', uid: 'u1' }))).toEqual({
      status: 'success',
      uid: 'u1',
    });
    expect(() => expectStatusSuccess(ok({ status: 'error', message: 'Email salah' }))).toThrow('Email salah');
    expect(expectSuccessFlag(ok({ success: true }))).toEqual({ success: true });
    expect(() => expectSuccessFlag(ok({ success: 'true', message: 'Gagal' }))).toThrow('Gagal');
  });

  // Only the boolean true counts, so 'true' and 1 read as false without an error. JSON.stringify
  // drops an undefined value, so the last row sends an empty object and covers the absent key.
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('E: "exists" %p counts as %p', (exists, expected) => {
    expect(expectExists(ok({ exists }))).toBe(expected);
  });
});
