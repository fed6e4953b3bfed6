import type { LocalNotification, Notifier } from './types';

export const notifier: Notifier = {
  async show(notification: LocalNotification) {
    if (typeof Notification === 'undefined') throw new Error('This browser cannot show notifications.');
    // Browsers have no channels; the permission prompt stands in for the first-use set-up.
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted')
      throw new Error('Notifications are not permitted for this site.');
    // The tag makes the browser replace a notification still shown with the same id.
    new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
  },
};
