/*
 * Checks that logFailure passes a promise's outcome on unchanged, and that a real failure is
 * written to the debug log while a success or an abort is not.
 */
import { captureDebugLog, stopDebugLogCapture } from '../core/debugLog';
import { RequestAborted } from './http';
import { logFailure } from './logFailure';

describe('logFailure', () => {
  let lines: string[];
  beforeEach(() => {
    // Capturing anew before each test keeps lines logged by one test out of the next one's
    // comparison.
    lines = captureDebugLog();
  });
  afterEach(stopDebugLogCapture);

  it('passes a result through and logs nothing', async () => {
    await expect(logFailure(Promise.resolve([1, 2]))).resolves.toEqual([1, 2]);
    expect(lines).toEqual([]);
  });

  it('logs a failure in its own words, then rejects with the same error', async () => {
    const failure = new Error('boom');
    await expect(logFailure(Promise.reject(failure))).rejects.toBe(failure);
    await expect(logFailure(Promise.reject(failure), (e) => `Load failed: ${String(e)}`)).rejects.toBe(
      failure,
    );
    // The first line comes from the default String(error), the second from the describe function
    // given.
    expect(lines).toEqual(['Error: boom', 'Load failed: Error: boom']);
  });

  it('passes an abort on without a line', async () => {
    const aborted = new RequestAborted();
    await expect(logFailure(Promise.reject(aborted))).rejects.toBe(aborted);
    expect(lines).toEqual([]);
  });
});
