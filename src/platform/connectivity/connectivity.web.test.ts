import { browserConnection } from './index.web';

test.each([
  [false, 'wifi', 'none'],
  [true, undefined, 'other'],
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'mobile'],
] as const)('browser: online %s, type %s is %s', (online, type, expected) => {
  expect(browserConnection(online, type)).toBe(expected);
});
