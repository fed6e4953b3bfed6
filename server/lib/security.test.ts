/*
 * Checks password hashing, the login limiter and the virtual-account number search. The limiter
 * tests pass in a hand-driven clock, so windows of minutes or hours expire without waiting. Their
 * loop counts are tied to the configured limits, so that a chosen one of the limiter's counts is
 * what blocks; changing a limit can change what a test proves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newVaNumber, VaNumbersExhausted } from '../orders/gateway';
import {
  hashPassword,
  LOGIN_LIMITS,
  LoginLimiter,
  needsRehash,
  RATE_RULES,
  STORED_COST,
  TEST_COST,
  verifyPassword,
} from './security';

describe('password hashes', () => {
  test('stored passwords use scrypt N=2^17, r=8, p=1, which needs more than the default memory cap', async () => {
    const hash = await hashPassword('Rahasia#123');
    // 131072 is 2^17; the 16-byte salt takes 32 hex digits and the 64-byte key 128.
    assert.match(hash, /^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    assert.equal(await verifyPassword('Rahasia#123', hash), true);
    assert.equal(await verifyPassword('Rahasia#124', hash), false);
    assert.equal(needsRehash(hash, STORED_COST), false);
  });

  test('hashes at another cost or not of this scheme call for a new hash; absurd costs are refused', async () => {
    // N = 1024 differs from both 2^12 and 2^17, so either cost asks for a rehash although the
    // password still verifies.
    const cheap = await hashPassword('pw-12345678', { N: 1024, r: 8, p: 1 });
    assert.equal(await verifyPassword('pw-12345678', cheap), true);
    assert.equal(needsRehash(cheap, TEST_COST), true);
    assert.equal(needsRehash(cheap, STORED_COST), true);
    // The real salt and key are reused below, so a row with a changed cost or scheme is refused
    // for that change alone: N above 2^20, N not a power of two, r above 32, or another scheme
    // name.
    const [, , , , salt, key] = cheap.split('$');
    for (const stored of [
      `scrypt$${2 ** 24}$8$1$${salt}$${key}`,
      `scrypt$1000$8$1$${salt}$${key}`,
      `scrypt$1024$99$1$${salt}$${key}`,
      `bcrypt$1024$8$1$${salt}$${key}`,
      '',
    ]) {
      assert.equal(await verifyPassword('pw-12345678', stored), false, stored);
      assert.equal(needsRehash(stored, TEST_COST), true, stored);
    }
  });
});

describe('login limiter', () => {
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  };

  test("a guesser's failures block the guesser, not the owner on another client", () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    // Ten failures reach only the limit for this client on this address; the client's limit is 50
    // and the address's 30.
    for (let i = 0; i < 10; i++) limiter.recordFailure('10.0.0.9', 'demo@korvelta.id');
    // The changed case and trailing blank must lead to the same key. A wait above 60 seconds shows
    // that the 15-minute window blocks, not the one-minute address window.
    assert.ok(limiter.retryAfterSeconds('10.0.0.9', 'DEMO@korvelta.id ') > 60);
    assert.equal(limiter.retryAfterSeconds('10.0.0.2', 'demo@korvelta.id'), 0);
  });

  test('one client trying many addresses is held too', () => {
    const limiter = new LoginLimiter(clock().now);
    // Each address fails once, so only the client's own count fills up.
    for (let i = 0; i < LOGIN_LIMITS.perClient; i++) limiter.recordFailure('10.0.0.9', `u${i}@x.id`);
    assert.ok(limiter.retryAfterSeconds('10.0.0.9', 'fresh@x.id') > 0);
    assert.equal(limiter.retryAfterSeconds('10.0.0.2', 'fresh@x.id'), 0);
  });

  test('guesses spread over many clients block the address only for a minute', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i++)
      limiter.recordFailure(`10.1.0.${i}`, 'demo@korvelta.id');
    const wait = limiter.retryAfterSeconds('10.0.0.2', 'demo@korvelta.id');
    assert.ok(wait > 0 && wait <= 60, String(wait));
    c.advance(60_001);
    assert.equal(limiter.retryAfterSeconds('10.0.0.2', 'demo@korvelta.id'), 0);
  });

  test('a success takes back its own count', () => {
    const limiter = new LoginLimiter(clock().now);
    // Sixty rounds exceed all three limits (10, 50 and 30), so a failure left behind in any of the
    // counts would show up as a wait.
    for (let i = 0; i < 60; i++) {
      limiter.recordFailure('10.0.0.2', 'demo@korvelta.id');
      limiter.clear('10.0.0.2', 'demo@korvelta.id');
    }
    assert.equal(limiter.retryAfterSeconds('10.0.0.2', 'demo@korvelta.id'), 0);
  });

  test('a flood of made-up addresses drops the least-counted keys, never one at its limit', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i++)
      limiter.recordFailure(`10.1.0.${i}`, 'demo@korvelta.id');
    // One client's own five guesses on another address: fewer than its limit, more than the flood's.
    for (let i = 0; i < 5; i++) limiter.recordFailure('10.0.0.5', 'sari@example.id');
    // Enough new keys to pass maxKeys and force a sweep. At 1 ms each the loop lasts about 10
    // seconds, inside the one-minute window, so keys vanish by eviction and not by age.
    for (let i = 0; i < 10_320; i++) {
      limiter.recordFailure(`10.3.${i >> 8}.${i & 255}`, `made-up-${i}@example.com`);
      c.advance(1);
    }
    assert.ok(
      limiter.retryAfterSeconds('10.0.0.2', 'demo@korvelta.id') > 0,
      'the guessed address stays held',
    );
    // Five more make ten, the limit for the pair, but only if the first five survived the sweep.
    for (let i = 0; i < 5; i++) limiter.recordFailure('10.0.0.5', 'sari@example.id');
    assert.ok(
      limiter.retryAfterSeconds('10.0.0.5', 'sari@example.id') > 0,
      'the five earlier guesses still count',
    );
    assert.ok(limiter.size <= 3 * LOGIN_LIMITS.maxKeys + 3, String(limiter.size));
  });

  test('rate rules count per key and let go after their window', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now);
    const { max, windowMs } = RATE_RULES.resetPerAddress;
    for (let i = 0; i < max; i++) assert.equal(limiter.take('resetPerAddress', 'sari@example.id'), 0);
    // The refused use is not counted, so asking again does not lengthen the wait.
    const wait = limiter.take('resetPerAddress', 'sari@example.id');
    assert.ok(wait > 0 && wait <= windowMs / 1000, String(wait));
    assert.equal(limiter.take('resetPerAddress', 'other@example.id'), 0);
    assert.equal(limiter.take('resetPerClient', 'sari@example.id'), 0, 'rules count apart');
    // Exactly one window is enough, because a time counts only while it is later than now minus
    // the window.
    c.advance(windowMs);
    assert.equal(limiter.take('resetPerAddress', 'sari@example.id'), 0);
  });

  test('memory stays bounded under endless distinct long addresses', () => {
    const c = clock();
    const limiter = new LoginLimiter(c.now, { ...LOGIN_LIMITS, maxKeys: 500 });
    const long = 'x'.repeat(5000);
    for (let i = 0; i < 5000; i++) {
      limiter.recordFailure(`10.2.${i >> 8}.${i & 255}`, `${long}${i}@x.id`);
      // The 5000 steps cover 50 seconds, less than any of the windows, so only the sweep can keep
      // the size down.
      c.advance(10);
    }
    assert.ok(limiter.size <= 3 * 500, String(limiter.size));
  });
});

test('an exhausted virtual-account range fails the order instead of searching forever', () => {
  // A callback that answers true for every candidate must end in the error; one that answers false
  // yields the fixed prefix and six digits.
  assert.throws(() => newVaNumber('bca', () => true), VaNumbersExhausted);
  assert.match(
    newVaNumber('bca', () => false),
    /^70012\d{6}$/,
  );
});
