// Native modules without a renderer under Jest get their packages' own test doubles.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
