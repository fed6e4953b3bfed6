import { fork, type ChildProcess } from 'node:child_process';
import { scrypt as scryptAsync } from 'node:crypto';
import { availableParallelism, totalmem } from 'node:os';

// Plain JavaScript, so a hasher starts without the TypeScript loader. Each hasher is a process of
// its own: scrypt maps and unmaps 128 MiB per hash, and in threads of the server's own process that
// holds up every page fault of the listeners' thread. A hasher ends with the server's process.
const HASHER_SOURCE = `
const { scryptSync } = require('node:crypto');
try { require('node:os').setPriority(19); } catch {}
process.on('disconnect', () => process.exit(0));
process.on('message', (job) => {
  try {
    process.send({ key: scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options) });
  } catch (error) {
    process.send({ error: String((error && error.message) || error) });
  }
});
`;

type Worker = ChildProcess;

export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/** Too many passwords are waiting to be hashed; the client should come back after a moment. */
export class HashQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Server sedang sibuk. Silakan coba lagi sebentar lagi.');
    this.name = 'HashQueueFull';
  }
}

/**
 * Password hashing in processes of its own. Node's asynchronous scrypt runs on the small thread pool
 * that file reads share, so a burst of logins would hold up every picture; these hashers hash one
 * password at a time each, and a bounded queue turns the excess away instead of letting it grow.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private started = 0;

  constructor(
    readonly size: number,
    readonly maxWaiting: number,
    /** Hashes needing no more memory than this run in this process (the cheap test cost). */
    readonly inProcessBytes = 16 * 1024 * 1024,
  ) {}

  get queued(): number {
    return this.waiting.length;
  }

  get running(): number {
    return this.busy.size;
  }

  scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (128 * options.N * options.r * options.p <= this.inProcessBytes)
        return scryptAsync(password, salt, keyLength, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      const job: Job = { password, salt, keyLength, options, resolve, reject };
      const worker = this.idle.pop() ?? (this.started < this.size ? this.spawn() : undefined);
      if (worker) this.start(worker, job);
      else if (this.waiting.length < this.maxWaiting) this.waiting.push(job);
      else reject(new HashQueueFull(Math.max(1, Math.ceil(this.waiting.length / this.size))));
    });
  }

  private spawn(): Worker {
    const worker = fork('-', [], {
      execPath: process.execPath,
      execArgv: ['-e', HASHER_SOURCE],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    this.started++;
    worker.on('message', (reply: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      if (job) {
        if (reply.key) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
        else job.reject(new Error(reply.error ?? 'scrypt failed'));
      }
      this.next(worker);
    });
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.started--;
      job?.reject(error);
      // A waiting job takes the place of the lost hasher.
      const waiting = this.waiting.shift();
      if (waiting) this.start(this.spawn(), waiting);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker) || this.idle.includes(worker)) lost(new Error(`hasher ended (${code})`));
    });
    return worker;
  }

  private start(worker: Worker, job: Job): void {
    this.busy.set(worker, job);
    // Held while it works, so a pending hash keeps the process alive; idle hashers do not.
    worker.ref();
    worker.channel?.ref();
    worker.send({
      password: job.password,
      salt: job.salt,
      keyLength: job.keyLength,
      options: job.options,
    });
  }

  private next(worker: Worker): void {
    const job = this.waiting.shift();
    if (job) return this.start(worker, job);
    worker.unref();
    worker.channel?.unref();
    this.idle.push(worker);
  }
}

const HASH_MEMORY = 128 * 1024 * 1024;

/**
 * One hasher per core but one (the listeners' own), and no more than a quarter of the memory holds
 * at the stored cost; four waiting hashes per hasher at most.
 */
export function machineHashPool(threads?: number): HashPool {
  const byMemory = Math.floor(totalmem() / 4 / HASH_MEMORY);
  const size = threads ?? Math.max(1, Math.min(availableParallelism() - 1, byMemory));
  return new HashPool(size, Math.max(8, size * 4));
}

let shared: HashPool | null = null;

/** The process's pool, made at first use. */
export function hashPool(): HashPool {
  shared ??= machineHashPool();
  return shared;
}

/** Sets the number of hashers; only before the first hash. */
export function setHashThreads(threads: number): void {
  if (shared) throw new Error('the hash pool is already in use');
  shared = machineHashPool(threads);
}
