import type * as NotificationsLibrary from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, Notifier } from './types';
import { debugLog } from '../../core/debugLog';

const TURNED_OFF = 'Notifications are turned off for this app.';
const UNAVAILABLE = 'Notifications are unavailable in this build of the app.';

type Library = typeof NotificationsLibrary;
let loaded: { library: Library } | { failed: true } | null = null;

/**
 * Loaded on first use, not with the app: inside Expo Go on Android the library throws as it loads,
 * and the app must still start. A failed load is final, as the bundler keeps a module's load error.
 */
function notifications(): Library {
  if (!loaded) {
    try {
      // A plain require stays in the bundle and runs only here; an import would run with the app.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { library: require('expo-notifications') as Library };
    } catch (error) {
      loaded = { failed: true };
      debugLog(`Notifications unavailable: ${String(error)}`);
    }
  }
  if ('failed' in loaded) throw new Error(UNAVAILABLE);
  return loaded.library;
}

/**
 * Android 13+ answers `granted` for the runtime permission even when the user has switched the app's
 * notifications off in the settings; only the overall status tells that nothing would be shown.
 */
function mayShow(
  Notifications: Library,
  status: NotificationsLibrary.NotificationPermissionsStatus,
): boolean {
  return (
    status.status === Notifications.PermissionStatus.GRANTED ||
    status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  );
}

/** A notifier with its own memory of set-up work, so each instance does that work once. */
export function createNotifier(): Notifier {
  /** Per channel id, the name and description it was last given. */
  const createdChannels = new Map<string, string>();
  let handlerSet = false;

  return {
    async show(notification: LocalNotification) {
      const Notifications = notifications();
      if (!handlerSet) {
        // Without a handler the app's own notifications stay hidden while it is in the foreground.
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: false,
            priority: Notifications.AndroidNotificationPriority.HIGH,
          }),
        });
        handlerSet = true;
      }

      const { channel } = notification;
      // Android lets an existing channel take a new name and description: it follows the language.
      const words = `${channel.name}\n${channel.description}`;
      if (Platform.OS === 'android' && createdChannels.get(channel.id) !== words) {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: Notifications.AndroidImportance.HIGH,
        });
        createdChannels.set(channel.id, words);
      }

      // Android 13 asks only once a channel exists; a user who said no is not asked again.
      let permission = await Notifications.getPermissionsAsync();
      if (!mayShow(Notifications, permission) && permission.canAskAgain) {
        permission = await Notifications.requestPermissionsAsync();
      }
      if (!mayShow(Notifications, permission)) throw new Error(TURNED_OFF);
      if (Platform.OS === 'android') {
        // The user may silence this channel alone; the system would then drop the notice unseen.
        const current = await Notifications.getNotificationChannelAsync(channel.id);
        if (current?.importance === Notifications.AndroidImportance.NONE) throw new Error(TURNED_OFF);
      }

      await Notifications.scheduleNotificationAsync({
        // The same identifier makes the system replace a notification still shown.
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
      });
    },
  };
}

export const notifier: Notifier = createNotifier();
