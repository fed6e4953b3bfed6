// A JSON reader that keeps what JSON.parse drops: how each number was written (18 or 18.0) and
// the order of an object's keys, integer-like ones included. Strict RFC 8259, like JSON.parse.

import { AppException } from './appException';
import type { Json, JsonObject } from './json';

/**
 * One JSON value, told apart by `kind`. A number carries both its value and its source text, so
 * 18.0 gives `value` 18 and `written` "18.0". An object is a list of pairs because a plain object
 * would move integer-like keys to the front.
 */
export type JsonTree =
  | { kind: 'null' }
  | { kind: 'bool'; value: boolean }
  | { kind: 'number'; value: number; written: string }
  | { kind: 'text'; value: string }
  | { kind: 'list'; items: JsonTree[] }
  | { kind: 'object'; entries: JsonEntry[] };

export type JsonEntry = readonly [key: string, value: JsonTree];

// Far deeper than any reply, shallow enough for the smallest phone stack.
const MAX_DEPTH = 512;
/**
 * Sticky, so it matches exactly at `lastIndex` and never searches ahead. It may match only a
 * prefix: for "01" it takes "0", and the leftover "1" is refused by whoever reads next.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * A recursive-descent reader over one text. `at` is the index of the next unread character; a
 * method that reads a token starts on it and leaves `at` just past it. Failures report `at`, so it
 * must point at the offending place when `fail` is called.
 */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonTree {
    const tree = this.value(0);
    this.skipSpace();
    if (this.at < this.text.length) this.fail('unexpected text after the value');
    return tree;
  }

  /**
   * The `never` return type lets the compiler rule out the failed case afterwards, such as a null
   * `match` in `number`.
   */
  private fail(what: string): never {
    throw new AppException(`The reply is not JSON: ${what} at position ${this.at}`);
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      // Only the four JSON whitespace characters; `\s` would also let through a no-break space or
      // a byte order mark.
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.at += 1;
    }
  }

  private expect(word: string): void {
    if (!this.text.startsWith(word, this.at)) this.fail('unexpected character');
    this.at += word.length;
  }

  /**
   * `depth` counts the lists and objects around this value: 0 at the top, and one more for each
   * container entered.
   */
  private value(depth: number): JsonTree {
    this.skipSpace();
    switch (this.text[this.at]) {
      case '{':
        return this.object(depth + 1);
      case '[':
        return this.list(depth + 1);
      case '"':
        return { kind: 'text', value: this.string() };
      case 't':
        this.expect('true');
        return { kind: 'bool', value: true };
      case 'f':
        this.expect('false');
        return { kind: 'bool', value: false };
      case 'n':
        this.expect('null');
        return { kind: 'null' };
      case undefined:
        return this.fail('unexpected end');
      default:
        // Whatever starts no other value lands here, so "True", "+1" and the "]" in "[1,]" are
        // refused by the number pattern.
        return this.number();
    }
  }

  private number(): JsonTree {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('unexpected character');
    this.at += match[0].length;
    // `value` may lose digits or overflow to Infinity, as with 12345678901234567890 or 1e400;
    // `written` keeps the source.
    return { kind: 'number', value: Number(match[0]), written: match[0] };
  }

  private string(): string {
    const text = this.text;
    this.at += 1;
    let out = '';
    // `start` marks the first character not yet copied to `out`; plain runs are copied in one
    // slice, at an escape or the closing quote.
    let start = this.at;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c === 0x22) {
        out += text.slice(start, this.at);
        this.at += 1;
        return out;
      }
      if (c < 0x20) this.fail('control character in a string');
      if (c !== 0x5c) {
        this.at += 1;
        continue;
      }
      out += text.slice(start, this.at);
      const escape = text[this.at + 1];
      if (escape === 'u') {
        const hex = text.slice(this.at + 2, this.at + 6);
        // Tested before `parseInt`, which would read "12G4" as 0x12 and ignore the rest.
        if (!HEX4.test(hex)) this.fail('bad \\u escape');
        // Adds one UTF-16 unit, so two escapes in a row can form a surrogate pair and a lone half
        // is kept, as `JSON.parse` does.
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 6;
      } else {
        const plain = escape === undefined ? undefined : ESCAPES[escape];
        if (plain === undefined) this.fail('bad escape');
        out += plain;
        this.at += 2;
      }
      start = this.at;
    }
    return this.fail('unterminated string');
  }

  private list(depth: number): JsonTree {
    // Checked before descending, so too deep a text ends in an `AppException` and not in a stack
    // overflow. 512 levels pass, the 513th fails.
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    this.at += 1;
    const items: JsonTree[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return { kind: 'list', items };
    }
    for (;;) {
      items.push(this.value(depth));
      this.skipSpace();
      const c = this.text[this.at];
      this.at += 1;
      if (c === ']') return { kind: 'list', items };
      if (c !== ',') {
        // Steps back so the message points at the wrong character: "[1 2]" reports position 3, the
        // "2".
        this.at -= 1;
        this.fail('expected "," or "]"');
      }
    }
  }

  private object(depth: number): JsonTree {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    this.at += 1;
    const entries: JsonEntry[] = [];
    // A repeated key keeps its first place and takes its last value, as JSON.parse does.
    const places = new Map<string, number>();
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return { kind: 'object', entries };
    }
    for (;;) {
      this.skipSpace();
      // Also reached after a comma, which is why `{"a": 1,}` is refused.
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at] !== ':') this.fail('expected ":"');
      this.at += 1;
      const value = this.value(depth);
      const place = places.get(key);
      if (place === undefined) {
        places.set(key, entries.length);
        entries.push([key, value]);
      } else {
        // For `{"a": 1, "b": 2, "a": 3}` the third pair overwrites entry 0, leaving a: 3, b: 2.
        entries[place] = [key, value];
      }
      this.skipSpace();
      const c = this.text[this.at];
      this.at += 1;
      if (c === '}') return { kind: 'object', entries };
      if (c !== ',') {
        this.at -= 1;
        this.fail('expected "," or "}"');
      }
    }
  }
}

/** Reads one JSON text; anything JSON.parse refuses fails with `AppException`. */
export function parseJsonTree(text: string): JsonTree {
  // A new reader for each text, since `at` is never reset.
  return new Reader(text).document();
}

/** The value as JSON.parse gives it. */
export function plainJson(tree: JsonTree): Json {
  switch (tree.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'number':
    case 'text':
      return tree.value;
    case 'list':
      return tree.items.map(plainJson);
    case 'object': {
      const obj: JsonObject = {};
      // defineProperty, so that a "__proto__" key is a member like any other.
      for (const [key, value] of tree.entries) {
        Object.defineProperty(obj, key, {
          value: plainJson(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      // The written form of numbers is gone here, and integer-like keys list first again.
      return obj;
    }
  }
}

/**
 * How a value prints: a text as is, a whole number as its digits, a number written with a decimal
 * point or an exponent with at least one decimal (18.0), a list as "[a, b]", an object as
 * "{key: value}" in its written order.
 */
export function jsonTreeText(tree: JsonTree): string {
  switch (tree.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return String(tree.value);
    case 'text':
      // No quotes or escapes, so the text "18.0" and the number 18.0 print alike and the output
      // cannot be parsed back.
      return tree.value;
    case 'number':
      return numberText(tree);
    case 'list':
      return `[${tree.items.map(jsonTreeText).join(', ')}]`;
    case 'object':
      return `{${tree.entries.map(([key, value]) => `${key}: ${jsonTreeText(value)}`).join(', ')}}`;
  }
}

function numberText({ value, written }: { value: number; written: string }): string {
  // Whole numbers print from the source, which keeps digits a double cannot hold.
  if (!/[.eE]/.test(written)) return written === '-0' ? '0' : written;
  // `String(-0)` gives "0", so the sign has to be restored by hand.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // 1e3 becomes "1000" and gains ".0"; 1e21 becomes "1e+21" and stays, as does Infinity.
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}
