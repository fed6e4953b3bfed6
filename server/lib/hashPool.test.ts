/*
 * Runs the pool against real hasher processes, checking its results against scryptSync, its
 * bounded queue, and that one job's failure stays its own.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, test } from 'node:test';
import { HashPool, HashQueueFull } from './hashPool';

/**
 * 128 × 4096 × 8 is 4 MiB, below the pool's default in-process bound; the tests pass 0 as that
 * bound so the hashes go to hasher processes.
 */
const options = { N: 2 ** 12, r: 8, p: 1, maxmem: 32 * 1024 * 1024 };

describe('hash pool', () => {
  test('gives the key scrypt gives, and turns hashes away once its queue is full', async () => {
    const pool = new HashPool(1, 2, 0);
    const salt = randomBytes(16);
    // Each call takes its place before returning, so the order is fixed before any hasher replies.
    const jobs = Array.from({ length: 4 }, (_, i) => pool.scrypt(`password ${i}`, salt, 64, options));
    const settled = await Promise.allSettled(jobs);
    // One running, two waiting: the fourth is refused at once.
    assert.deepEqual(
      settled.map((s) => s.status),
      ['fulfilled', 'fulfilled', 'fulfilled', 'rejected'],
    );
    const refused = settled[3] as PromiseRejectedResult;
    assert.ok(refused.reason instanceof HashQueueFull);
    assert.ok(refused.reason.retryAfterSeconds >= 1);
    settled
      .slice(0, 3)
      .forEach((s, i) =>
        assert.deepEqual(
          (s as PromiseFulfilledResult<Buffer>).value,
          scryptSync(`password ${i}`, salt, 64, options),
        ),
      );
    assert.equal(pool.queued, 0);
    assert.equal(pool.running, 0);
  });

  test('a failing hash rejects only its own job', async () => {
    const pool = new HashPool(2, 4, 0);
    const salt = randomBytes(16);
    // scrypt needs N to be a power of two, so 3 throws inside the hasher, which reports the error
    // and lives on.
    const [bad, good] = await Promise.allSettled([
      pool.scrypt('x', salt, 64, { ...options, N: 3 }),
      pool.scrypt('y', salt, 64, options),
    ]);
    assert.equal(bad.status, 'rejected');
    assert.equal(good.status, 'fulfilled');
  });
});
