/*
 * Checks the fallback order of the version name: installed build, then bundled config, then empty
 * text. Each row loads the adapter afresh, because the constants are fixed at load.
 */
import { fakeNativeModule, freshModules } from '../testing/nativeModules';

jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());

/** The library reads the version once, when it loads, from its native module's constants. */
function installedWith(version: string | null, bundledConfig: object | null) {
  fakeNativeModule('ExpoApplication', { nativeApplicationVersion: version });
  // A null config registers no manifest at all, which lets the last row reach the empty text.
  fakeNativeModule('ExponentConstants', bundledConfig ? { manifest: bundledConfig } : {});
  return freshModules(() => jest.requireActual<typeof import('./index')>('./index')).appInfo;
}

test.each([
  ['the installed build names its version', '1.2.0', { version: '1.0.0' }, '1.2.0'],
  ['no version from the build: the bundled config', null, { version: '1.0.0' }, '1.0.0'],
  ['neither', null, null, ''],
])('%s', (_, version, config, expected) => {
  expect(installedWith(version, config).versionName()).toBe(expected);
});
