/*
 * Checks the payment notice's content and the two notifiers that raise it, one over
 * expo-notifications and one over the browser's Notification. In the device tests the library's
 * own JavaScript runs against faked native modules. `load` picks the files for a platform,
 * `onPhone` switches `Platform.OS`, and `phone` installs the permission answers and channel store;
 * after that a new notifier is created and its `show` called. The assertions look at what reached
 * the native side and at how `show` settled. The browser tests instead put a fake class on the
 * global object and record what is constructed.
 */
import { notifier as webNotifier } from './index.web';
import { paymentSucceededNotification } from './payment';
import { en } from '../../texts/en';
import { id } from '../../texts/id';
import { fakeNativeModule, freshModules, nativeModule } from '../testing/nativeModules';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

const paid = (orderId: string) => paymentSucceededNotification(orderId, id.orders.notification);

test('the payment notice: id 0, title, body with the order id, the order id as payload, its channel', () => {
  expect(paid('KVH-1712345678901')).toEqual({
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

/** The device notifier over expo-notifications' own JavaScript, as the bundler picks it for `os`. */
function load(os: 'android' | 'ios') {
  // The adapter comes from an emptied module registry, so the library below it is loaded again
  // over the fakes.
  return freshModules(() => {
    if (os === 'android') {
      // The bundler takes these files' Android variants; the others are the same on both platforms.
      for (const name of ['setNotificationChannelAsync', 'getNotificationChannelAsync']) {
        // These mocks must be registered before the adapter is required. `doMock` is not lifted to
        // the top of the file, so it can use `name` and apply to Android alone.
        jest.doMock(`expo-notifications/build/${name}`, () =>
          jest.requireActual(`expo-notifications/build/${name}.android`),
        );
      }
    }
    // Tests take the factory, not the shared `notifier`: each instance starts with no remembered
    // channels and no handler set.
    const { createNotifier } = jest.requireActual<typeof import('./index')>('./index');
    // Must come from the same load as the adapter, or changing `OS` would not reach the Platform
    // it reads.
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // Handed out as a function because `restoreAllMocks` undoes the replacement after each test,
    // so it has to be applied again.
    const onPhone = () => jest.replaceProperty(Platform, 'OS', os);
    return { createNotifier, onPhone };
  });
}

/**
 * The adapter decides on `status`, `ios.status` and `canAskAgain`; it does not read `granted`.
 */
type Permission = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
  android?: { importance: number };
  ios?: { status: number };
};
const androidAnswer = (
  status: Permission['status'],
  granted: boolean,
  canAskAgain: boolean,
  importance = 3,
) => ({ status, granted, canAskAgain, expires: 'never', android: { importance } }) as Permission;
// iOS reports its own authorisation status beside the general one (0 not determined, 1 denied,
// 2 authorised, 3 provisional); provisional and not determined both read as undetermined.
const iosAnswer = (iosStatus: number) => {
  // A provisional answer, `iosAnswer(3)`, thus has status undetermined and `canAskAgain` true.
  // Only `ios.status` tells the adapter that it may show without asking.
  const status = iosStatus === 2 ? 'granted' : iosStatus === 1 ? 'denied' : 'undetermined';
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
    ios: { status: iosStatus },
  } as Permission;
};

const A13_NEVER_ASKED = androidAnswer('undetermined', false, true);
const A13_GRANTED = androidAnswer('granted', true, true);
/**
 * Can still be asked, so it serves both as a starting state that leads to a request and as the
 * reply of a user who refuses.
 */
const A13_REFUSED_ONCE = androidAnswer('denied', false, true, 0);
/**
 * With `canAskAgain` false the adapter fails without a request.
 */
const A13_REFUSED_FOR_EVER = androidAnswer('denied', false, false, 0);
// Runtime permission kept, but the app's notifications switched off in the system settings.
const A13_SWITCHED_OFF = androidAnswer('denied', true, true, 0);
// Before Android 13 there is no request: notifications are on unless switched off in the settings.
const A12_ON = androidAnswer('granted', true, true);
/**
 * The same values as `A13_REFUSED_FOR_EVER`, so the adapter treats both alike.
 */
const A12_OFF = androidAnswer('denied', false, false, 0);

/**
 * Channel importances as the native side receives them; they have to equal the library's
 * `AndroidImportance` values, which the adapter sends and compares.
 */
const HIGH = 6;
const NONE = 2;

/** The native side of a phone whose permission moves to `reply` when asked. */
function phone(state: Permission, reply: Permission = state, channelImportance = HIGH) {
  // Shared by both permission calls: after a request, later reads answer with `reply` too.
  let current = state;
  const channels = new Map<string, { id: string; importance: number }>();
  const permissions = fakeNativeModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: jest.fn(async () => current),
    requestPermissionsAsync: jest.fn(async (_request: unknown) => {
      current = reply;
      return reply;
    }),
  });
  const channelManager = fakeNativeModule('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: jest.fn(async (id: string, channel: { importance: number }) => {
      // A channel keeps the importance the user gave it; the app cannot raise it again.
      const kept = channels.get(id) ?? { id, ...channel, importance: channelImportance };
      // The first call fixes what is stored. Its importance is `channelImportance`, not the one
      // the adapter passed, so a test can present a silenced channel even though the adapter asks
      // for `HIGH`.
      channels.set(id, kept);
      return kept;
    }),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
  });
  // The unused parameters give `mock.calls` its typed entries, from which a test below picks the
  // content.
  const scheduler = fakeNativeModule('ExpoNotificationScheduler', {
    scheduleNotificationAsync: jest.fn(async (id: string, _content: unknown, _trigger: unknown) => id),
  });
  const handler = fakeNativeModule('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: jest.fn(async (_id: string, _behavior: unknown) => undefined),
  });
  // These are the very mocks the library calls. Each `phone` call installs new ones, so call
  // counts start at zero.
  return { permissions, channelManager, scheduler, handler };
}

describe.each(['android', 'ios'] as const)('device notifier on %s', (os) => {
  // Loaded when this block runs, not when it is collected: react-native hands out its parts from the
  // latest load, so a later load would change the Platform this block's adapter reads.
  let loaded: ReturnType<typeof load>;
  beforeAll(() => {
    loaded = load(os);
  });
  // Repeated for each test, since the restore below puts the original `OS` back.
  beforeEach(() => loaded.onPhone());
  afterEach(() => jest.restoreAllMocks());

  test('schedules each notice at once under id 0, with its channel on Android', async () => {
    const native = phone(os === 'android' ? A13_GRANTED : iosAnswer(2));
    const notifier = loaded.createNotifier();
    await notifier.show(paid('ORD-1'));
    await notifier.show(paid('ORD-2'));

    // The library passes the identifier as the first argument and turns the adapter's `{ channelId
    // }` into a trigger of type `channel`; on iOS the null trigger stays null.
    expect(native.scheduler.scheduleNotificationAsync.mock.calls).toEqual(
      ['ORD-1', 'ORD-2'].map((orderId) => [
        '0',
        {
          title: 'Pembayaran Berhasil',
          body: `Pembayaran untuk Transaksi: ${orderId} telah berhasil.`,
          data: { payload: orderId },
          priority: 'high',
        },
        os === 'android' ? { type: 'channel', channelId: 'notif_pembayaran_berhasil' } : null,
      ]),
    );
    if (os === 'android') {
      // Two notices but one creation: the second finds its channel's words already remembered by
      // this notifier.
      expect(native.channelManager.setNotificationChannelAsync.mock.calls).toEqual([
        [
          'notif_pembayaran_berhasil',
          { name: 'Notifikasi Pembayaran', description: 'Notifikasi pembayaran berhasil', importance: HIGH },
        ],
      ]);
    }
    expect(native.permissions.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a notice arriving while the app is open is shown as a banner with sound', async () => {
    const native = phone(os === 'android' ? A13_GRANTED : iosAnswer(2));
    // Showing a notice first is what registers the handler; without it the event below would find
    // none.
    await loaded.createNotifier().show(paid('ORD-1'));
    nativeModule('ExpoNotificationsHandlerModule').emit('onHandleNotification', {
      id: 'n-1',
      notification: { request: { identifier: '0', content: {}, trigger: null }, date: 0 },
    });
    // Lets the pending promise steps finish, so the handler's asynchronous answer has reached the
    // native side before the check.
    await new Promise((resolve) => setImmediate(resolve));
    // The answer goes back under the event's id `n-1`, not the notification's identifier `0`.
    expect(native.handler.handleNotificationAsync).toHaveBeenCalledWith('n-1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: 'high',
    });
  });
});

describe('permission states', () => {
  afterEach(() => jest.restoreAllMocks());
  const shown = 'shown';
  const off = 'Notifications are turned off for this app.';

  // Each row gives the state before, the reply to a request, the number of requests and the
  // outcome. For `A13_SWITCHED_OFF` the status is denied although `granted` is true, and
  // `canAskAgain` is true: the adapter asks once, gets the same answer and fails.
  test.each([
    ['android', 'Android 13+, never asked, allowed', A13_NEVER_ASKED, A13_GRANTED, 1, shown],
    ['android', 'Android 13+, never asked, refused', A13_NEVER_ASKED, A13_REFUSED_ONCE, 1, off],
    ['android', 'Android 13+, refused once, allowed now', A13_REFUSED_ONCE, A13_GRANTED, 1, shown],
    ['android', 'Android 13+, refused for ever', A13_REFUSED_FOR_EVER, A13_REFUSED_FOR_EVER, 0, off],
    ['android', 'Android 13+, switched off in the settings', A13_SWITCHED_OFF, A13_SWITCHED_OFF, 1, off],
    ['android', 'Android 12, on', A12_ON, A12_ON, 0, shown],
    ['android', 'Android 12, switched off', A12_OFF, A12_OFF, 0, off],
    ['ios', 'never asked, allowed', iosAnswer(0), iosAnswer(2), 1, shown],
    ['ios', 'never asked, refused', iosAnswer(0), iosAnswer(1), 1, off],
    ['ios', 'refused (iOS never asks twice)', iosAnswer(1), iosAnswer(1), 0, off],
    ['ios', 'provisional: delivered quietly without asking', iosAnswer(3), iosAnswer(3), 0, shown],
  ] as const)('%s, %s', async (os, _, state, reply, requests, outcome) => {
    const { createNotifier, onPhone } = load(os);
    onPhone();
    const native = phone(state, reply);
    // Both endings become a string, so one comparison covers success and the exact error message.
    const result = await createNotifier()
      .show(paid('ORD-1'))
      .then(
        () => shown,
        (e: Error) => e.message,
      );
    expect(result).toBe(outcome);
    expect(native.permissions.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
    // A failure has to come before scheduling, so nothing is handed to the system then.
    expect(native.scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(outcome === shown ? 1 : 0);
  });

  test('Android: a channel the user silenced fails instead of dropping the notice unseen', async () => {
    const { createNotifier, onPhone } = load('android');
    onPhone();
    // Permission is granted, so only the channel's stored importance can make this call fail.
    const native = phone(A13_GRANTED, A13_GRANTED, NONE);
    await expect(createNotifier().show(paid('ORD-1'))).rejects.toThrow(off);
    expect(native.scheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('Android: the channel takes the new name and description after a change of language', async () => {
    const { createNotifier, onPhone } = load('android');
    onPhone();
    const native = phone(A13_GRANTED);
    // One notifier for all three notices, because the remembered words belong to the instance.
    const notifier = createNotifier();
    await notifier.show(paid('ORD-1'));
    await notifier.show(paymentSucceededNotification('ORD-2', en.orders.notification));
    await notifier.show(paymentSucceededNotification('ORD-3', en.orders.notification));
    // Three notices, two channel calls: the second brings new words under the same id, the third
    // repeats them.
    expect(native.channelManager.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'notif_pembayaran_berhasil',
        { name: 'Notifikasi Pembayaran', description: 'Notifikasi pembayaran berhasil', importance: HIGH },
      ],
      [
        'notif_pembayaran_berhasil',
        {
          name: 'Payment Notifications',
          description: 'Notifications of successful payments',
          importance: HIGH,
        },
      ],
    ]);
    expect(native.scheduler.scheduleNotificationAsync.mock.calls.map(([, content]) => content)).toEqual([
      expect.objectContaining({ title: 'Pembayaran Berhasil' }),
      expect.objectContaining({
        title: 'Payment Successful',
        body: 'Payment for transaction ORD-2 was successful.',
      }),
      expect.objectContaining({
        title: 'Payment Successful',
        body: 'Payment for transaction ORD-3 was successful.',
      }),
    ]);
  });

  test('Android: a channel that failed to be created is tried again next time', async () => {
    const { createNotifier, onPhone } = load('android');
    onPhone();
    const native = phone(A13_GRANTED);
    const notifier = createNotifier();
    // Only the first call rejects; the next one uses the working fake again.
    native.channelManager.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel refused'));
    await expect(notifier.show(paid('ORD-1'))).rejects.toThrow('channel refused');
    await notifier.show(paid('ORD-1'));
    // The words are remembered only after creation succeeds, so the second `show` calls again. The
    // first never got as far as scheduling, hence the single scheduled notice.
    expect(native.channelManager.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(native.scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('browser notifier', () => {
  const created: { title: string; options: NotificationOptions }[] = [];
  // What the page reads now; `answer` below is what the prompt will change it to.
  let permissionState: NotificationPermission = 'default';
  let answer: NotificationPermission = 'granted';
  const requestPermission = jest.fn(async () => {
    permissionState = answer;
    return answer;
  });

  class FakeNotification {
    /**
     * A getter, so the notifier sees the new state right after a request.
     */
    static get permission() {
      return permissionState;
    }
    static requestPermission = requestPermission;
    constructor(title: string, options: NotificationOptions) {
      created.push({ title, options });
    }
  }

  beforeEach(() => {
    // Emptied in place, because the fake class pushes into this same array.
    created.length = 0;
    // Resets the count but keeps the implementation that moves `permissionState`.
    requestPermission.mockClear();
    // The notifier looks the global up when `show` runs, so installing it after the import is
    // enough. It is configurable so that it can be deleted afterwards.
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
    // The fake records both constructions; replacing by the shared tag is left to a real browser.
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
    // After the first refusal the state is `denied`, no longer `default`, so the second call fails
    // without a prompt.
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(created).toEqual([]);
  });
});
