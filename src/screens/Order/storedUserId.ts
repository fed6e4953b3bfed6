import { isAbort } from '../../backend';
import { debugLog } from '../../core/debugLog';
import type { OrderList } from '../../backend/endpoints/orders';
import { readStoredUid } from '../../session';
import { showSnackBar } from '../../ui';

/** The stored user id; the empty text, after the line "User ID not found", when there is none. */
export async function storedUserId(): Promise<string> {
  let uid: string | null = null;
  try {
    uid = await readStoredUid();
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
  }
  if (uid === null || uid === '') {
    debugLog('User ID not found');
    return '';
  }
  return uid;
}

/** The stored user's orders as the backend lists them; a refusal or a failure shows its snack bar. */
export async function fetchStoredUserOrders<T>(
  getList: (uid: string, signal: AbortSignal) => Promise<OrderList<T>>,
  signal: AbortSignal,
): Promise<T[]> {
  const uid = await storedUserId();
  if (uid === '' || signal.aborted) return [];
  try {
    const outcome = await getList(uid, signal);
    if (outcome.kind === 'orders') return outcome.orders;
    showSnackBar('Failed to fetch orders.');
  } catch (error) {
    if (isAbort(error) || signal.aborted) throw error;
    // A transport failure or a malformed reply reads, to the user, like a refusing server.
    showSnackBar('Server error. Please try again later.');
  }
  return [];
}
