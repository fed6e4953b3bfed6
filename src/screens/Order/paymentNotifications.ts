// Announcing settled payments while the hotel transactions screen is shown: one local notification
// per paid order, after which the order service is told the order has been notified.

import { debugLog } from '../../core/debugLog';
import {
  checkNotificationsStatus,
  markOrderNotified,
  type PendingNotification,
} from '../../backend/endpoints/orders';
import { isAbort } from '../../backend/http';
import { AppException } from '../../core/appException';
import { idText } from '../../core/wire';
import { platform, paymentSucceededNotification, type Notifier } from '../../platform';
import { texts } from '../../texts';

function orderIdText(item: PendingNotification): string {
  const id = idText(item.order_id);
  if (id === null) throw new AppException('"order_id" must be a text');
  return id;
}

/** The notification state of one screen: its handle and the order ids it has announced. */
export class PaymentNotifications {
  private readonly notifier: Notifier = platform().notifier;
  /** Order ids announced on this screen, as text. */
  private readonly notifiedOrderIds = new Set<string>();
  /** Announced orders the order service has acknowledged; the others are marked again. */
  private readonly markedOrderIds = new Set<string>();
  /** Orders a check is working on, so that overlapping checks neither raise nor mark them twice. */
  private readonly busyOrderIds = new Set<string>();

  /**
   * One check against the order service. An order is raised once per screen; until the service
   * has accepted its mark, each later check that still reports it sends the mark again, without a
   * second notice. Nothing is requested or raised once `signal` ends.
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
      if (this.markedOrderIds.has(orderId) || this.busyOrderIds.has(orderId)) continue;
      this.busyOrderIds.add(orderId);
      try {
        if (!(await this.announce(orderId, signal))) return;
      } finally {
        this.busyOrderIds.delete(orderId);
      }
    }
  }

  /** Raises the notice unless this screen already has, then marks it; false once `signal` ends. */
  private async announce(orderId: string, signal: AbortSignal): Promise<boolean> {
    if (!this.notifiedOrderIds.has(orderId)) {
      try {
        await this.showLocalNotification(orderId);
      } catch (error) {
        debugLog(`Error showing notification: ${String(error)}`);
        return true;
      }
      this.notifiedOrderIds.add(orderId);
    }
    try {
      if (await this.updateNotificationStatus(orderId, signal)) this.markedOrderIds.add(orderId);
    } catch (error) {
      if (isAbort(error)) return false;
      debugLog(`Error showing notification: ${String(error)}`);
    }
    return true;
  }

  /** Raises "Pembayaran Berhasil" for the order; a failure is written and passed on. */
  async showLocalNotification(orderId: string): Promise<void> {
    try {
      await this.notifier.show(paymentSucceededNotification(orderId, texts().orders.notification));
    } catch (error) {
      debugLog(`Error showing notification: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Marks the order notified: true when the service accepted it; a refusal is written down and
   * gives false. Rejects when the transport fails.
   */
  async updateNotificationStatus(orderId: string, signal: AbortSignal): Promise<boolean> {
    const outcome = await markOrderNotified(orderId, signal);
    if (outcome.kind === 'marked') return true;
    debugLog(`Error updating notification status: ${outcome.reasonPhrase}`);
    return false;
  }
}
