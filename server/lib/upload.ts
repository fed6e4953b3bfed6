import type { Context, MiddlewareHandler } from 'hono';
import { randomBytes } from 'node:crypto';
import { mkdir, open, rm, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

/** A count of slots; a caller that finds none free is turned away instead of waiting. */
export class Gate {
  private held = 0;

  constructor(readonly slots: number) {}

  get inUse(): number {
    return this.held;
  }

  tryEnter(): boolean {
    if (this.held >= this.slots) return false;
    this.held++;
    return true;
  }

  leave(): void {
    this.held = Math.max(0, this.held - 1);
  }
}

/** Photos written at the same time, in the whole process: each holds a file and a disk stream. */
export const uploadGate = new Gate(16);

export interface UploadedFile {
  /** A temporary file holding the bytes; the caller moves or removes it. */
  path: string;
  size: number;
  /** The first bytes, enough to tell a picture's type. */
  head: Uint8Array;
}

/**
 * A refusal says whether the body was read to its end: when not, the rest is left unread and the
 * connection closes after the answer.
 */
export type UploadResult =
  | { kind: 'form'; fields: Record<string, string>; file: UploadedFile | null }
  /**
   * `too-large`: over a limit (the whole, its text fields, or the file); `busy`: every upload slot is
   * taken.
   */
  | { kind: 'too-large' | 'malformed' | 'busy'; ended: boolean }
  /** `beforeFile` answered instead. */
  | { kind: 'refused'; response: Response; ended: boolean };

export interface UploadOptions {
  /** The one file part kept; other file parts are read and dropped. */
  fileField: string;
  maxFileBytes: number;
  /** All text fields together. */
  maxFieldBytes: number;
  /** Folder of the temporary files (made when missing). */
  tempDir: string;
  /**
   * Called with the text fields sent before the file, when the file starts: a response stops the
   * upload before its bytes are read.
   */
  beforeFile?: (fields: Record<string, string>) => Response | null;
  gate?: Gate;
}

const HEAD_BYTES = 16;
/** Bytes of a refused body still read and dropped: a small body ends, and its connection stays open. */
const REFUSED_READ_BYTES = 64 * 1024;
/** How long the connection of a body left unread stays open after the answer, for the client to read it. */
export const UNREAD_LINGER_MS = 2000;
const MAX_PART_HEADERS = 8 * 1024;
const HEADERS_END = Buffer.from('\r\n\r\n');

/** The next chunk of a body, or null at its end. */
type Source = () => Promise<Uint8Array | null>;

/**
 * The body as the socket delivers it: straight from Node's request where there is one (no copy, no
 * stream wrapper per chunk), else from the web stream.
 */
const incomingOf = (c: Context) => (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;

function sourceOf(c: Context): Source | null {
  const incoming = incomingOf(c);
  if (incoming && !incoming.readableEnded && typeof incoming[Symbol.asyncIterator] === 'function') {
    const chunks = incoming[Symbol.asyncIterator]();
    return async () => {
      const next = await chunks.next();
      return next.done ? null : (next.value as Buffer);
    };
  }
  const stream = c.req.raw.body;
  if (!stream) return null;
  const reader = stream.getReader();
  return async () => {
    const next = await reader.read();
    return next.done ? null : next.value;
  };
}

/** The body's bytes as they come, with a look-ahead buffer. */
class Input {
  buffer: Buffer = Buffer.alloc(0);
  ended = false;
  total = 0;

  constructor(private readonly read: Source) {}

  async more(): Promise<boolean> {
    if (this.ended) return false;
    const chunk = await this.read();
    if (!chunk) {
      this.ended = true;
      return false;
    }
    this.total += chunk.length;
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length);
    this.buffer = this.buffer.length === 0 ? bytes : Buffer.concat([this.buffer, bytes]);
    return true;
  }

  take(n: number): Buffer {
    const out = this.buffer.subarray(0, n);
    this.buffer = this.buffer.subarray(n);
    return out;
  }

  /** Reads until `marker` is buffered; its index, or -1 when the body ends or `limit` bytes pass. */
  async find(marker: Buffer, limit: number): Promise<number> {
    for (;;) {
      const at = this.buffer.indexOf(marker);
      if (at >= 0) return at;
      if (this.buffer.length > limit || !(await this.more())) return -1;
    }
  }

  /** Reads and drops the rest, up to `cap` bytes; past that the rest is left unread. */
  async drain(cap: number): Promise<void> {
    this.buffer = Buffer.alloc(0);
    let dropped = 0;
    while (!this.ended && dropped <= cap) {
      const chunk = await this.read();
      if (!chunk) this.ended = true;
      else dropped += chunk.length;
    }
  }
}

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function partName(headers: string): { name: string; filename: string | null } | null {
  const disposition = headers.split('\r\n').find((l) => /^content-disposition:/i.test(l));
  if (!disposition) return null;
  const name = /;\s*name="([^"]*)"/i.exec(disposition) ?? /;\s*name=([^;\s]+)/i.exec(disposition);
  if (!name) return null;
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition) ?? /;\s*filename=([^;\s]+)/i.exec(disposition);
  return { name: name[1], filename: filename ? filename[1] : null };
}

/**
 * Reads a multipart form as it arrives: text fields into memory (bounded), the file straight to a
 * temporary file, every limit checked while the bytes come in, so no upload is ever held in memory
 * whole. A form that is not multipart is read as a small url-encoded one.
 */
export async function readUpload(c: Context, options: UploadOptions): Promise<UploadResult> {
  const source = sourceOf(c);
  const contentType = c.req.header('content-type') ?? '';
  if (!source) return { kind: 'malformed', ended: true };
  const input = new Input(source);
  const maxTotal = options.maxFileBytes + options.maxFieldBytes;
  const stop = async (kind: 'too-large' | 'malformed') => {
    await input.drain(REFUSED_READ_BYTES);
    return { kind, ended: input.ended };
  };

  if (!/^multipart\/form-data\s*;/i.test(contentType)) {
    while (input.buffer.length <= options.maxFieldBytes && (await input.more())) {
      /* reading */
    }
    if (input.buffer.length > options.maxFieldBytes) return stop('too-large');
    if (!/^application\/x-www-form-urlencoded\b/i.test(contentType))
      return { kind: 'malformed', ended: true };
    return {
      kind: 'form',
      fields: Object.fromEntries(new URLSearchParams(input.buffer.toString('utf8'))),
      file: null,
    };
  }
  const boundary = boundaryOf(contentType);
  if (!boundary) return stop('malformed');
  const delimiter = Buffer.from(`--${boundary}`);
  const nextPart = Buffer.from(`\r\n--${boundary}`);

  const fields: Record<string, string> = {};
  let fieldBytes = 0;
  let file: UploadedFile | null = null;
  let handle: FileHandle | null = null;
  let entered = false;
  let kept = false;
  const gate = options.gate ?? uploadGate;

  try {
    // The preamble, then the first delimiter.
    const first = await input.find(delimiter, MAX_PART_HEADERS);
    if (first < 0) return stop('malformed');
    input.take(first + delimiter.length);
    for (;;) {
      while (input.buffer.length < 2 && (await input.more())) {
        /* reading */
      }
      const after = input.take(2).toString('latin1');
      if (after === '--') break;
      if (after !== '\r\n') return stop('malformed');
      const headersEnd = await input.find(HEADERS_END, MAX_PART_HEADERS);
      if (headersEnd < 0) return stop('malformed');
      const part = partName(input.take(headersEnd).toString('utf8'));
      input.take(HEADERS_END.length);
      if (!part) return stop('malformed');

      const isFile = part.filename !== null;
      const keep = isFile && part.name === options.fileField && !file;
      if (keep) {
        const refusal = options.beforeFile?.(fields);
        if (refusal) {
          await input.drain(REFUSED_READ_BYTES);
          return { kind: 'refused', response: refusal, ended: input.ended };
        }
        if (!gate.tryEnter()) return { kind: 'busy', ended: false };
        entered = true;
        await mkdir(options.tempDir, { recursive: true });
        const path = join(options.tempDir, `${randomBytes(12).toString('hex')}.part`);
        handle = await open(path, 'wx');
        file = { path, size: 0, head: new Uint8Array(0) };
      }
      const text: Buffer[] = [];
      // The part's bytes up to the next delimiter, written out as they come.
      const emit = async (bytes: Buffer) => {
        if (bytes.length === 0) return;
        if (keep && file && handle) {
          file.size += bytes.length;
          if (file.size > options.maxFileBytes) throw new TooLarge();
          if (file.head.length < HEAD_BYTES)
            file.head = Buffer.concat([file.head, bytes.subarray(0, HEAD_BYTES - file.head.length)]);
          await handle.write(bytes);
        } else if (!isFile) {
          fieldBytes += bytes.length;
          if (fieldBytes > options.maxFieldBytes) throw new TooLarge();
          text.push(bytes);
        }
      };
      for (;;) {
        if (input.total > maxTotal) throw new TooLarge();
        const at = input.buffer.indexOf(nextPart);
        if (at >= 0) {
          await emit(input.take(at));
          input.take(nextPart.length);
          break;
        }
        // Keep a tail that may hold the start of the delimiter.
        const safe = input.buffer.length - nextPart.length;
        if (safe > 0) await emit(input.take(safe));
        if (!(await input.more())) return stop('malformed');
      }
      if (keep && handle) {
        await handle.close();
        handle = null;
      }
      if (!isFile) fields[part.name] = Buffer.concat(text).toString('utf8');
    }
    if (input.total > maxTotal) throw new TooLarge();
    // Read to the body's end, so the connection is free for the next request.
    await input.drain(options.maxFieldBytes);
    kept = true;
    return { kind: 'form', fields, file };
  } catch (error) {
    if (error instanceof TooLarge) return stop('too-large');
    throw error;
  } finally {
    if (entered) gate.leave();
    await (handle as FileHandle | null)?.close().catch(() => {});
    // Whatever went wrong, no half-written file stays behind.
    if (!kept && file) await rm((file as UploadedFile).path, { force: true });
  }
}

class TooLarge extends Error {}

/** Removes temporary upload files a crash left behind. */
export async function clearUploads(tempDir: string): Promise<void> {
  await rm(tempDir, { recursive: true, force: true });
}

export interface UploadRefusals {
  tooLarge: () => Response;
  malformed: () => Response;
  busy: () => Response;
}

const uploads = new WeakMap<Request, { fields: Record<string, string>; file: UploadedFile | null }>();

/**
 * Reads the upload before the handler runs (see `readUpload`) and removes its temporary file after
 * it, unless the handler moved the file elsewhere.
 */
export function streamedUpload(options: UploadOptions, refusals: UploadRefusals): MiddlewareHandler {
  return async (c, next) => {
    const result = await readUpload(c, options);
    if (result.kind !== 'form') {
      const res =
        result.kind === 'refused'
          ? result.response
          : result.kind === 'too-large'
            ? refusals.tooLarge()
            : result.kind === 'malformed'
              ? refusals.malformed()
              : refusals.busy();
      return result.ended ? res : closeUnread(c, res);
    }
    uploads.set(c.req.raw, result);
    try {
      await next();
    } finally {
      if (result.file) await rm(result.file.path, { force: true });
    }
    return undefined;
  };
}

/**
 * Answers with `res` and closes the connection without reading the rest of the body: reading
 * megabytes only to drop them costs memory the process keeps long after. The answer goes out, then
 * this side's end of the connection, and only `UNREAD_LINGER_MS` later the socket itself: closing a
 * socket with unread bytes resets the connection, and a client still sending would lose the answer
 * it has not read yet.
 */
async function closeUnread(c: Context, res: Response): Promise<Response> {
  // A new answer rather than a changed one: the HTTP adapter drops headers set after the fact.
  const headers = new Headers(res.headers);
  headers.set('Connection', 'close');
  const answer = new Response(await res.text(), { status: res.status, headers });
  const incoming = incomingOf(c);
  const socket = incoming?.socket;
  if (!incoming || !socket) return answer;
  // The HTTP adapter reads an unfinished request on to drop its body: that now takes only what is
  // already buffered, and the socket, held back once that buffer is full, stays held back.
  incoming._read = () => {};
  let ending = false;
  // Called by the HTTP layer once the answer is written; by default it destroys the socket at once.
  socket.destroySoon = () => {
    if (ending) return;
    ending = true;
    if (socket.writable) socket.end();
    setTimeout(() => socket.destroy(), UNREAD_LINGER_MS).unref();
  };
  return answer;
}

/** The fields and the file `streamedUpload` read for this request. */
export function uploadOf(c: Context): { fields: Record<string, string>; file: UploadedFile | null } {
  return uploads.get(c.req.raw) ?? { fields: {}, file: null };
}

/** Where photos are written while they arrive: in the data folder, so they can be moved in place. */
export function uploadTempDir(dataDir: string): string {
  return join(dataDir, 'incoming');
}
