// Native modules without a renderer under Jest get their packages' own test doubles.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The device store's native module does not exist under Jest; tests use the in-memory fake anyway.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jest-expo's module doubles include Expo Go's own, so every file would run as inside Expo Go (and
// expo-notifications would warn of it); the app is built as a development or store build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
