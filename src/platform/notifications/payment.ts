import type { LocalNotification, NotificationChannel } from './types';

export const paymentChannel: NotificationChannel = {
  id: 'notif_pembayaran_berhasil',
  name: 'Notifikasi Pembayaran',
  description: 'Notifikasi pembayaran berhasil',
};

/**
 * The notice for an order whose payment went through. Every one has id 0, so a newer notice
 * replaces one still shown; the order id travels as the payload.
 */
export function paymentSucceededNotification(orderId: string): LocalNotification {
  return {
    id: 0,
    title: 'Pembayaran Berhasil',
    body: `Pembayaran untuk Transaksi: ${orderId} telah berhasil.`,
    payload: orderId,
    channel: paymentChannel,
  };
}
