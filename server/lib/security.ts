import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPool } from './hashPool';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Cost of stored passwords (128 MiB of memory per hash). */
export const STORED_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** Test runs only: the same scheme at a cost that keeps hundreds of logins fast. */
export const TEST_COST: ScryptCost = { N: 2 ** 12, r: 8, p: 1 };
// Anything above this is not a hash this server wrote; refusing it keeps a bad row from exhausting memory.
const MAX_N = 2 ** 20;
const KEY_LENGTH = 64;

function scrypt(password: string, salt: Buffer, { N, r, p }: ScryptCost): Promise<Buffer> {
  // scrypt needs 128 * N * r * p bytes; Node refuses anything above `maxmem` (32 MiB by default).
  const maxmem = 128 * N * r * p + 16 * 1024 * 1024;
  return hashPool().scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem });
}

/** Hashes a password with scrypt and a fresh random salt; the parameters travel with the hash. */
export async function hashPassword(password: string, cost: ScryptCost = STORED_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('hex'), key.toString('hex')].join('$');
}

function storedCost(stored: string): (ScryptCost & { salt: Buffer; key: Buffer }) | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'hex');
  const key = Buffer.from(parts[5], 'hex');
  const powerOfTwo = Number.isInteger(N) && N > 1 && (N & (N - 1)) === 0;
  if (!powerOfTwo || N > MAX_N || !(r >= 1 && r <= 32) || !(p >= 1 && p <= 16) || key.length !== KEY_LENGTH)
    return null;
  return { N, r, p, salt, key };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = storedCost(stored);
  if (!parsed) return false;
  const key = await scrypt(password, parsed.salt, parsed);
  return timingSafeEqual(key, parsed.key);
}

/** A stored hash made at another cost than `cost`: rehash it once the password is known. */
export function needsRehash(stored: string, cost: ScryptCost): boolean {
  const parsed = storedCost(stored);
  return !parsed || parsed.N !== cost.N || parsed.r !== cost.r || parsed.p !== cost.p;
}

/** The form in which e-mail addresses are compared: no surrounding blanks, composed, lower case. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Compares two secrets in time independent of where they differ (and of their lengths). */
export function secretEquals(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

export function randomCode(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * Failures per key inside a sliding window, for about `maxKeys` keys; a key keeps only its newest `max`
 * failure times. When full, the least-counted keys are forgotten first and a key at its limit never is,
 * so a flood of fresh keys cannot wipe the count of one that is being guessed.
 */
export class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  /** Seconds until this key may try again; 0 when it is not blocked. */
  blockedFor(key: string): number {
    const list = this.recent(key);
    if (list.length < this.max) return 0;
    return Math.max(1, Math.ceil((list[list.length - this.max] + this.windowMs - this.now()) / 1000));
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, list.slice(-this.max));
    if (this.failures.size > this.maxKeys) this.sweep();
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Takes back the newest failure of a key (it was counted before it turned out to be a success). */
  forgetNewest(key: string): void {
    const list = this.failures.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.failures.delete(key);
  }

  reset(): void {
    this.failures.clear();
  }

  get size(): number {
    return this.failures.size;
  }

  private sweep(): void {
    const since = this.now() - this.windowMs;
    const kept: [string, number[]][] = [];
    for (const [key, list] of this.failures) {
      const live = list.filter((t) => t > since);
      if (live.length === 0) this.failures.delete(key);
      else if (live.length < this.max) kept.push([key, live]);
    }
    // Room for a tenth more keys, so the sort runs once per many new keys, not on every one.
    const target = Math.floor(this.maxKeys * 0.9);
    if (this.failures.size <= target) return;
    // Fewest failures first, and among equals the one that failed longest ago; keys at their
    // limit are not in the list, so the table grows past its size rather than forget them.
    kept.sort((a, b) => a[1].length - b[1].length || a[1][a[1].length - 1] - b[1][b[1].length - 1]);
    for (const [key] of kept) {
      if (this.failures.size <= target) break;
      this.failures.delete(key);
    }
  }
}

export interface RateRule {
  /** Uses allowed inside the window. */
  max: number;
  windowMs: number;
}

const HOUR = 3600_000;

/** Limits on actions that send mail, make accounts or look up orders by their guessable ids. */
export const RATE_RULES = {
  registerPerClient: { max: 10, windowMs: HOUR },
  registerPerAddress: { max: 3, windowMs: HOUR },
  resetPerClient: { max: 10, windowMs: HOUR },
  resetPerAddress: { max: 3, windowMs: HOUR },
  // The app only ever asks for its own orders, so it never misses; 20 misses an hour make a scan
  // of the 10,000 references of ten seconds take three weeks.
  orderMissPerClient: { max: 20, windowMs: HOUR },
} satisfies Record<string, RateRule>;

export type RateRuleName = keyof typeof RATE_RULES;

export interface LoginLimits {
  /** Failures of one client on one address. */
  perClientAndAddress: number;
  /** Failures of one client on any addresses. */
  perClient: number;
  windowMs: number;
  /** Failures on one address from all clients together, in a short window of its own. */
  perAddress: number;
  addressWindowMs: number;
  maxKeys: number;
}

export const LOGIN_LIMITS: LoginLimits = {
  perClientAndAddress: 10,
  perClient: 50,
  windowMs: 15 * 60_000,
  perAddress: 30,
  addressWindowMs: 60_000,
  maxKeys: 10_000,
};

/**
 * Failed logins by client and by address. A guesser is held by its own client's counts; the address's
 * own count, which also stops guessers spread over many clients, only ever blocks for a minute, so the
 * owner is never shut out for the whole window by somebody else.
 */
export class LoginLimiter {
  private readonly pair: FailureWindow;
  private readonly client: FailureWindow;
  private readonly address: FailureWindow;
  private readonly rates = new Map<RateRuleName, FailureWindow>();

  constructor(
    private readonly now: () => number,
    private readonly limits: LoginLimits = LOGIN_LIMITS,
    private readonly rules: Record<RateRuleName, RateRule> = RATE_RULES,
  ) {
    this.pair = new FailureWindow(limits.perClientAndAddress, limits.windowMs, limits.maxKeys, now);
    this.client = new FailureWindow(limits.perClient, limits.windowMs, limits.maxKeys, now);
    this.address = new FailureWindow(limits.perAddress, limits.addressWindowMs, limits.maxKeys, now);
  }

  private static keys(client: string, email: string) {
    // Hashed so a long address costs no more memory than a short one.
    const address = sha256Hex(emailKey(email));
    return { address, client: sha256Hex(client), pair: sha256Hex(`${client}\n${address}`) };
  }

  /** Seconds this client must wait before trying this address; 0 when it may try now. */
  retryAfterSeconds(client: string, email: string): number {
    const k = LoginLimiter.keys(client, email);
    return Math.max(
      this.pair.blockedFor(k.pair),
      this.client.blockedFor(k.client),
      this.address.blockedFor(k.address),
    );
  }

  recordFailure(client: string, email: string): void {
    const k = LoginLimiter.keys(client, email);
    this.pair.record(k.pair);
    this.client.record(k.client);
    this.address.record(k.address);
  }

  /** The right password: this client's count on the address starts again, and the attempt is not counted. */
  clear(client: string, email: string): void {
    const k = LoginLimiter.keys(client, email);
    this.pair.clear(k.pair);
    this.client.forgetNewest(k.client);
    this.address.forgetNewest(k.address);
  }

  /**
   * A question that tells whether an account exists (the e-mail check): it is counted with this
   * client's failed logins and held by the same limit. Seconds to wait, 0 when it may be answered.
   */
  probe(client: string): number {
    const key = sha256Hex(client);
    const wait = this.client.blockedFor(key);
    if (wait === 0) this.client.record(key);
    return wait;
  }

  /**
   * Counts one use of a limited action by a key (a client, or an e-mail key). Seconds to wait when the
   * key has used up its rule, and the use is then not counted; 0 when it may go ahead.
   */
  take(rule: RateRuleName, key: string): number {
    const window = this.window(rule);
    const hashed = sha256Hex(key);
    const wait = window.blockedFor(hashed);
    if (wait === 0) window.record(hashed);
    return wait;
  }

  /** Seconds until a key may use the rule again, without counting a use. */
  waitFor(rule: RateRuleName, key: string): number {
    return this.window(rule).blockedFor(sha256Hex(key));
  }

  private window(rule: RateRuleName): FailureWindow {
    let window = this.rates.get(rule);
    if (!window) {
      const { max, windowMs } = this.rules[rule];
      window = new FailureWindow(max, windowMs, this.limits.maxKeys, this.now);
      this.rates.set(rule, window);
    }
    return window;
  }

  reset(): void {
    this.pair.reset();
    this.client.reset();
    this.address.reset();
    this.rates.clear();
  }

  /** Keys held, for memory checks. */
  get size(): number {
    let size = this.pair.size + this.client.size + this.address.size;
    for (const window of this.rates.values()) size += window.size;
    return size;
  }
}
