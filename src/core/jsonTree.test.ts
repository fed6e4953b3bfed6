/*
 * Holds `parseJsonTree` to the behaviour of `JSON.parse`, which serves as the reference for
 * accepted and refused texts alike. Further tests cover what the tree adds, namely key order and
 * the written form of numbers, then the printed form, and last the path from a reply's bytes
 * through its charset to a tree.
 */
import { AppException } from './appException';
import { parseJsonTree, plainJson, jsonTreeText, type JsonTree } from './jsonTree';
import { decodeJsonTree } from '../backend/reply';

const keysOf = (tree: JsonTree) => (tree.kind === 'object' ? tree.entries.map(([key]) => key) : null);

describe('reading', () => {
  // Whatever JSON.parse reads, this reader reads to the same value.
  test.each([
    ['null'],
    [' true '],
    ['false'],
    ['0'],
    ['-0'],
    ['18.0'],
    ['-12.5e+3'],
    ['1E-7'],
    ['12345678901234567890'],
    ['1e400'],
    ['""'],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"'],
    ['"\\u00e9\\uD83D\\ude00 é 😀"'],
    ['"\\ud800"'],
    ['[]'],
    ['{}'],
    ['\t\n\r [1, [2, {"a": [null]}], {}]\n'],
    ['{"a": 1, "a": 2, "b": 3}'],
    ['{"__proto__": {"x": 1}, "constructor": 2}'],
  ])('%s reads as JSON.parse reads it', (text) => {
    // `toEqual` tells -0 from 0, so the sign must survive too; `1e400` must become Infinity on
    // both sides.
    expect(plainJson(parseJsonTree(text))).toEqual(JSON.parse(text));
  });

  // Whatever JSON.parse refuses, this reader refuses too.
  test.each([
    [''],
    [' '],
    ['nul'],
    ['True'],
    ['01'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['1e'],
    ['0x10'],
    ['NaN'],
    ['-'],
    ['"abc'],
    ['"a\tb"'],
    ['"\\x41"'],
    ['"\\u12G4"'],
    ["'a'"],
    ['[1,]'],
    ['[1 2]'],
    ['{"a" 1}'],
    ['{"a": 1,}'],
    ['{a: 1}'],
    ['{"a": 1'],
    ['[1] [2]'],
    ['\u00a01'],
    ['\ufeff{}'],
  ])('%j is refused', (text) => {
    // Checks the reference first, so a row that `JSON.parse` would accept fails here instead of
    // setting a wrong rule.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJsonTree(text)).toThrow(AppException);
  });

  test('keys keep their written order, integer-like ones included', () => {
    const tree = parseJsonTree('{"umur": 1, "10": 2, "deposit": 3, "2": 4, "-1": 5, "01": 6}');
    expect(keysOf(tree)).toEqual(['umur', '10', 'deposit', '2', '-1', '01']);
    // The contrast: a plain object lists integer-like keys first, in ascending order. "-1" and
    // "01" above are not integer-like in that sense.
    expect(Object.keys(JSON.parse('{"umur": 1, "10": 2, "2": 4}'))).toEqual(['2', '10', 'umur']);
  });

  test('a repeated key keeps its first place and its last value, as JSON.parse does', () => {
    const tree = parseJsonTree('{"a": 1, "b": 2, "a": 3}');
    expect(keysOf(tree)).toEqual(['a', 'b']);
    expect(plainJson(tree)).toEqual({ a: 3, b: 2 });
  });

  test('"__proto__" is an ordinary member and changes no prototype', () => {
    const plain = plainJson(parseJsonTree('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;
    // Plain assignment to `__proto__` would replace the prototype: `Object.keys` would then be
    // empty and `polluted` would read as true.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('nesting deeper than any reply fails as a malformed reply, not a stack overflow', () => {
    expect(plainJson(parseJsonTree(`${'['.repeat(500)}${']'.repeat(500)}`))).toHaveLength(1);
    // The brackets are never closed, but the depth limit stops the reader at the 513th, long
    // before it could reach the end of the text.
    expect(() => parseJsonTree('['.repeat(100000))).toThrow(AppException);
  });
});

// Pairs that look alike show the rule: 18 keeps its digits while 18.0 keeps a decimal, and -0
// loses its sign while -0.0 keeps it.
test.each([
  ['18', '18'],
  ['-0', '0'],
  ['12345678901234567890', '12345678901234567890'],
  ['18.0', '18.0'],
  ['18.50', '18.5'],
  ['-0.0', '-0.0'],
  ['1e3', '1000.0'],
  ['2.5E-7', '2.5e-7'],
  ['1e21', '1e+21'],
  ['"18.0"', '18.0'],
  ['true', 'true'],
  ['null', 'null'],
  ['[1.0, "a", null, false]', '[1.0, a, null, false]'],
  ['{"b": 1.0, "1": {"x": []}}', '{b: 1.0, 1: {x: []}}'],
])('%s prints as %s', (text, printed) => {
  expect(jsonTreeText(parseJsonTree(text))).toBe(printed);
});

describe('decoding a reply', () => {
  const reply = (body: number[], contentType: string) => ({
    status: 200,
    reasonPhrase: 'OK',
    headers: { 'content-type': contentType },
    body: Uint8Array.from(body),
  });
  // UTF-8 joins the two middle bytes into one character; Latin-1 turns them into two, U+00C3 and
  // U+00A9.
  const eAcute = [0x22, 0xc3, 0xa9, 0x22]; // "é" in UTF-8

  test.each([
    ['a named utf-8', 'application/json; charset=utf-8', 'é'],
    ['no charset, read as Latin-1 byte for byte', 'application/json', '\u00c3\u00a9'],
    ['an unknown charset, read as Latin-1', 'application/json; charset=x-klingon', '\u00c3\u00a9'],
  ])('%s', (_, contentType, read) => {
    expect(decodeJsonTree(reply(eAcute, contentType))).toEqual({ kind: 'text', value: read });
  });

  test('broken UTF-8 under a named utf-8 fails', () => {
    // 0xc3 needs a continuation byte, but the closing quote 0x22 follows, so decoding fails at
    // byte 2 before any JSON is read.
    expect(() => decodeJsonTree(reply([0x22, 0xc3, 0x22], 'application/json; charset=utf-8'))).toThrow(
      'not valid utf-8',
    );
  });
});
