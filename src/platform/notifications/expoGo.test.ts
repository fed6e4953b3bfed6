import { paymentSucceededNotification } from './payment';
import { id } from '../../texts/id';
import { fakeNativeModule, freshModules, removeNativeModule } from '../testing/nativeModules';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

const EXPO_GO_REFUSAL =
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by ' +
  'expo-notifications was removed from Expo Go with the release of SDK 53. Use a development build ' +
  'instead of Expo Go. Learn more at https://docs.expo.dev/develop/development-builds/introduction/.';

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', android: {} };

/** The native side of an Android phone that allows notifications, inside Expo Go or in an app of its own. */
function androidPhone(where: 'Expo Go' | 'development build') {
  if (where === 'Expo Go') {
    fakeNativeModule('ExpoGo', { expoVersion: '56.0.0', projectConfig: {} });
  } else {
    removeNativeModule('ExpoGo');
  }
  // The other facilities load with the platform; these let them, and are never used here.
  fakeNativeModule('FileSystem', { FileSystemFile: class {}, FileSystemDirectory: class {} });
  fakeNativeModule('ExponentConstants', {});
  // Both kinds of app carry it; its presence is what makes the library listen for push tokens on load.
  fakeNativeModule('NotificationsServerRegistrationModule', {
    getInstallationIdAsync: jest.fn(async () => 'installation-1'),
    getRegistrationInfoAsync: jest.fn(async () => null),
    setRegistrationInfoAsync: jest.fn(async (_info: string | null) => undefined),
  });
  fakeNativeModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: jest.fn(async () => GRANTED),
    requestPermissionsAsync: jest.fn(async (_request: unknown) => GRANTED),
  });
  const channels = new Map<string, object>();
  fakeNativeModule('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: jest.fn(async (channelId: string, channel: object) => {
      channels.set(channelId, { id: channelId, ...channel });
      return channels.get(channelId);
    }),
    getNotificationChannelAsync: jest.fn(async (channelId: string) => channels.get(channelId) ?? null),
  });
  fakeNativeModule('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: jest.fn(async (_id: string, _behavior: unknown) => undefined),
  });
  return fakeNativeModule('ExpoNotificationScheduler', {
    scheduleNotificationAsync: jest.fn(
      async (notificationId: string, _content: unknown, _trigger: unknown) => {
        return notificationId;
      },
    ),
  });
}

/** Starts the app's platform layer as the Android bundle would, with the real Expo Go check. */
function startOnAndroid() {
  return freshModules(() => {
    // The test setup pins this check to "not Expo Go"; here the library asks the native side itself.
    jest.doMock('expo', () => jest.requireActual('expo'));
    for (const name of ['setNotificationChannelAsync', 'getNotificationChannelAsync']) {
      jest.doMock(`expo-notifications/build/${name}`, () =>
        jest.requireActual(`expo-notifications/build/${name}.android`),
      );
    }
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(Platform, 'OS', 'android');
    const log = jest
      .requireActual<typeof import('../../core/debugLog')>('../../core/debugLog')
      .captureDebugLog();
    const { platform } = jest.requireActual<typeof import('../index')>('../index');
    return { platform, log };
  });
}

const paid = (orderId: string) => paymentSucceededNotification(orderId, id.orders.notification);
const outcome = (raising: Promise<void>) =>
  raising.then(
    () => 'shown',
    (error: Error) => error.message,
  );

afterEach(() => jest.restoreAllMocks());

test.each([
  ['Expo Go', 'Notifications are unavailable in this build of the app.', 0, [EXPO_GO_REFUSAL]],
  ['development build', 'shown', 2, []],
] as const)(
  'Android, %s: the app starts; raising a payment notice twice gives %s',
  async (where, result, scheduled, reasons) => {
    const scheduler = androidPhone(where);
    const { platform, log } = startOnAndroid();

    expect(await outcome(platform().notifier.show(paid('KVH-1')))).toBe(result);
    expect(await outcome(platform().notifier.show(paid('KVH-2')))).toBe(result);

    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(scheduled);
    // Said once, with the library's own reason, however often a notice is raised.
    expect(log).toEqual(reasons.map((reason) => `Notifications unavailable: Error: ${reason}`));
  },
);

test('Android, development build: the notice goes out on its channel as before', async () => {
  const scheduler = androidPhone('development build');
  const { platform } = startOnAndroid();
  await platform().notifier.show(paid('KVH-1'));
  expect(scheduler.scheduleNotificationAsync.mock.calls).toEqual([
    [
      '0',
      {
        title: 'Pembayaran Berhasil',
        body: 'Pembayaran untuk Transaksi: KVH-1 telah berhasil.',
        data: { payload: 'KVH-1' },
        priority: 'high',
      },
      { type: 'channel', channelId: 'notif_pembayaran_berhasil' },
    ],
  ]);
});
