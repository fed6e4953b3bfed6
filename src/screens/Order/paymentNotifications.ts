// Announcing settled payments while the hotel transactions screen is shown: one local notification
// per paid order, after which the order service is told the order has been notified.

import { debugLog } from '../../backend/debugLog';
import {
  checkNotificationsStatus,
  markOrderNotified,
  type PendingNotification,
} from '../../backend/endpoints/orders';
import { isAbort } from '../../backend/http';
import { AppException } from '../../backend/appException';
import { platform, paymentSucceededNotification, type Notifier } from '../../platform';

function orderIdText(item: PendingNotification): string {
  const id = item.order_id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  throw new AppException('"order_id" must be a text');
}

/** The notification state of one screen: its handle and the order ids it has announced. */
export class PaymentNotifications {
  private readonly notifier: Notifier = platform().notifier;
  /** Order ids announced by this screen, as text. */
  private readonly notifiedOrderIds = new Set<string>();

  /**
   * One check against the order service. Checks may overlap: an id is recorded before its
   * notification is raised, so a second check never announces it again, and it is removed when
   * raising fails so a later check tries again. Nothing is requested or raised once `signal` ends.
   */
  async checkNotifications(uid: string, signal: AbortSignal): Promise<void> {
    let items: PendingNotification[];
    try {
      items = await checkNotificationsStatus(uid, signal);
    } catch (error) {
      if (!isAbort(error)) debugLog(`Error checking notifications: ${String(error)}`);
      return;
    }
    for (const item of items) {
      if (signal.aborted) return;
      if (item.is_notified === 1) continue;
      let orderId: string;
      try {
        orderId = orderIdText(item);
      } catch (error) {
        debugLog(`Error showing notification: ${String(error)}`);
        continue;
      }
      if (this.notifiedOrderIds.has(orderId)) continue;
      this.notifiedOrderIds.add(orderId);
      try {
        await this.showLocalNotification(orderId);
      } catch (error) {
        this.notifiedOrderIds.delete(orderId);
        debugLog(`Error showing notification: ${String(error)}`);
        continue;
      }
      try {
        await this.updateNotificationStatus(orderId, signal);
      } catch (error) {
        // Already on the device: the order stays announced for this screen.
        if (isAbort(error)) return;
        debugLog(`Error showing notification: ${String(error)}`);
      }
    }
  }

  /** Raises "Pembayaran Berhasil" for the order; a failure is written and passed on. */
  async showLocalNotification(orderId: string): Promise<void> {
    try {
      await this.notifier.show(paymentSucceededNotification(orderId));
    } catch (error) {
      debugLog(`Error showing notification: ${String(error)}`);
      throw error;
    }
  }

  /** Marks the order notified; a refusal is only written down. Rejects when the transport fails. */
  async updateNotificationStatus(orderId: string, signal: AbortSignal): Promise<void> {
    const outcome = await markOrderNotified(orderId, signal);
    if (outcome.kind === 'refused') debugLog(`Error updating notification status: ${outcome.reasonPhrase}`);
  }
}
