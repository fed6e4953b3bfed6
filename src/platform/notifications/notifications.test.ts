import { Platform } from 'react-native';

import { notifier as webNotifier } from './index.web';
import { paymentSucceededNotification } from './payment';

const Notifications = jest.requireActual<typeof import('expo-notifications')>('expo-notifications');
const mockNotifications = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async (_request: { trigger: unknown }) => 'scheduled'),
};
const mocked = mockNotifications;
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  ...mockNotifications,
}));

/** The device notifier on a fresh module registry, so it talks to the mocked library. */
let createNotifier: typeof import('./index').createNotifier;
beforeAll(() => {
  jest.isolateModules(() => {
    ({ createNotifier } = jest.requireActual<typeof import('./index')>('./index'));
  });
});
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

const paid = paymentSucceededNotification;

test('the payment notice: id 0, title, body with the order id, the order id as payload, its channel', () => {
  expect(paymentSucceededNotification('KVH-1712345678901')).toEqual({
    id: 0,
    title: 'Pembayaran Berhasil',
    body: 'Pembayaran untuk Transaksi: KVH-1712345678901 telah berhasil.',
    payload: 'KVH-1712345678901',
    channel: {
      id: 'notif_pembayaran_berhasil',
      name: 'Notifikasi Pembayaran',
      description: 'Notifikasi pembayaran berhasil',
    },
  });
});

describe('device notifier', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.replaceProperty(Platform, 'OS', 'android');
    mocked.getPermissionsAsync.mockResolvedValue(permission(true));
  });
  afterEach(() => jest.restoreAllMocks());

  test('creates the channel once and schedules each notification under its id at once', async () => {
    const notifier = createNotifier();
    await notifier.show(paid('ORD-1'));
    await notifier.show(paid('ORD-2'));

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('notif_pembayaran_berhasil', {
      name: 'Notifikasi Pembayaran',
      description: 'Notifikasi pembayaran berhasil',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual(
      ['ORD-1', 'ORD-2'].map((orderId) => ({
        identifier: '0',
        content: {
          title: 'Pembayaran Berhasil',
          body: `Pembayaran untuk Transaksi: ${orderId} telah berhasil.`,
          data: { payload: orderId },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: 'notif_pembayaran_berhasil' },
      })),
    );
  });

  test('a channel that failed to be created is tried again next time', async () => {
    const notifier = createNotifier();
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel refused'));
    await expect(notifier.show(paid('ORD-1'))).rejects.toThrow('channel refused');
    await notifier.show(paid('ORD-1'));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('asks for permission when it may, and fails rather than pretend when refused', async () => {
    const notifier = createNotifier();
    mocked.getPermissionsAsync.mockResolvedValue(permission(false, true));
    mocked.requestPermissionsAsync.mockResolvedValueOnce(permission(true));
    await notifier.show(paid('ORD-1'));
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    mocked.getPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(notifier.show(paid('ORD-2'))).rejects.toThrow('Notifications are turned off for this app.');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('iOS has no channel and delivers at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await createNotifier().show(paid('ORD-1'));
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync.mock.calls[0][0].trigger).toBeNull();
  });
});

describe('browser notifier', () => {
  const created: { title: string; options: NotificationOptions }[] = [];
  let permissionState: NotificationPermission = 'default';
  let answer: NotificationPermission = 'granted';
  const requestPermission = jest.fn(async () => {
    permissionState = answer;
    return answer;
  });

  class FakeNotification {
    static get permission() {
      return permissionState;
    }
    static requestPermission = requestPermission;
    constructor(title: string, options: NotificationOptions) {
      created.push({ title, options });
    }
  }

  beforeEach(() => {
    created.length = 0;
    requestPermission.mockClear();
    Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('asks once, then shows with the id as tag so a newer one replaces it', async () => {
    permissionState = 'default';
    answer = 'granted';
    await webNotifier.show(paid('ORD-1'));
    await webNotifier.show(paid('ORD-2'));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(created).toEqual([
      {
        title: 'Pembayaran Berhasil',
        options: { body: 'Pembayaran untuk Transaksi: ORD-1 telah berhasil.', tag: '0', data: 'ORD-1' },
      },
      {
        title: 'Pembayaran Berhasil',
        options: { body: 'Pembayaran untuk Transaksi: ORD-2 telah berhasil.', tag: '0', data: 'ORD-2' },
      },
    ]);
  });

  test('a refusal fails the call and shows nothing', async () => {
    permissionState = 'default';
    answer = 'denied';
    await expect(webNotifier.show(paid('ORD-1'))).rejects.toThrow(
      'Notifications are not permitted for this site.',
    );
    await expect(webNotifier.show(paid('ORD-1'))).rejects.toThrow(
      'Notifications are not permitted for this site.',
    );
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(created).toEqual([]);
  });
});
