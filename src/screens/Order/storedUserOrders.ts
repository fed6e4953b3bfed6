import { isAbort } from '../../backend';
import { debugLog } from '../../core/debugLog';
import type { OrderList } from '../../backend/endpoints/orders';
import { readStoredUid } from '../../session';
import { texts } from '../../texts';
import { showSnackBar } from '../../ui';

/** The stored user's orders as the backend lists them; a refusal or a failure shows its snack bar. */
export async function fetchStoredUserOrders<T>(
  getList: (uid: string, signal: AbortSignal) => Promise<OrderList<T>>,
  signal: AbortSignal,
): Promise<T[]> {
  const uid = (await readStoredUid()) ?? '';
  if (uid === '') debugLog('User ID not found');
  if (uid === '' || signal.aborted) return [];
  try {
    const outcome = await getList(uid, signal);
    if (outcome.kind === 'orders') return outcome.orders;
    showSnackBar(texts().orders.list.refused);
  } catch (error) {
    if (isAbort(error) || signal.aborted) throw error;
    // A transport failure or a malformed reply reads, to the user, like a refusing server.
    showSnackBar(texts().orders.list.serverError);
  }
  return [];
}
