import type { LocalNotification, NotificationChannel } from './types';

/** The notice's words in the chosen language; the caller reads them when the notice is raised. */
export type PaymentNoticeTexts = {
  title: string;
  body: (orderId: string) => string;
  channelName: string;
  channelDescription: string;
};

export function paymentChannel(words: PaymentNoticeTexts): NotificationChannel {
  return {
    id: 'notif_pembayaran_berhasil',
    name: words.channelName,
    description: words.channelDescription,
  };
}

/**
 * The notice for an order whose payment went through. Every one has id 0, so a newer notice
 * replaces one still shown; the order id travels as the payload.
 */
export function paymentSucceededNotification(orderId: string, words: PaymentNoticeTexts): LocalNotification {
  return {
    id: 0,
    title: words.title,
    body: words.body(orderId),
    payload: orderId,
    channel: paymentChannel(words),
  };
}
