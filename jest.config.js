/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*)',
  ],
  testTimeout: 20000,
  // Half the cores: the screen tests are heavy, and a loaded machine times them out.
  maxWorkers: '50%',
  // The reply fuzz files render thousands of screens; a worker that has grown past this is replaced
  // before its next file, so a full run stays within a small machine's memory.
  workerIdleMemoryLimit: '1GB',
};
