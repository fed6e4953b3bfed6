import { debugLog } from '../core/debugLog';
import { isAbort } from './http';

/**
 * Waits for a request, writing its failure to the debug log before passing it on. A request aborted
 * because its screen went away is no failure and leaves no line.
 */
export async function logFailure<T>(
  request: Promise<T>,
  describe: (error: unknown) => string = String,
): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (!isAbort(error)) debugLog(describe(error));
    throw error;
  }
}
