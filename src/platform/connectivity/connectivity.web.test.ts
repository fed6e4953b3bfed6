import { browserConnection, connectivity } from './index.web';

test.each([
  [false, 'wifi', false, 'none'],
  [false, undefined, true, 'other'],
  [true, undefined, false, 'other'],
  [true, 'wifi', false, 'wifi'],
  [true, 'cellular', true, 'mobile'],
] as const)('browser: online %s, type %s, loopback only %s is %s', (online, type, loopback, expected) => {
  expect(browserConnection(online, type, loopback)).toBe(expected);
});

test('a browser without any network reaches the backend on this machine', async () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
  try {
    // The default addresses are all 127.0.0.1.
    await expect(connectivity.current()).resolves.not.toBe('none');
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});
