export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
};

export type LocalNotification = {
  /** A new notification with the same id replaces one still shown. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
};

export interface Notifier {
  /** Creates the channel on first use where the platform has channels. */
  show(notification: LocalNotification): Promise<void>;
}
