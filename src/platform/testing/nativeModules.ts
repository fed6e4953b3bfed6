/**
 * Stands in for the phone's native side only: the libraries' own JavaScript runs unchanged and reaches
 * these objects through `requireNativeModule`, as it reaches the real modules on a device.
 *
 * In a test file:
 *   jest.mock('expo-modules-core', () => jest.requireActual('../testing/nativeModules').expoModulesCore());
 *   fakeNativeModule('ExpoLocation', { ... });
 *   const { location } = freshModules(() => jest.requireActual('./index'));
 *
 * Each module is one object for the whole test file, so a library that looked it up when it loaded sees
 * what a later `fakeNativeModule` puts in. A module holds only what the test gave it: a call the test
 * did not expect fails instead of answering something the device never would. A module no test faked
 * is empty when required and missing when optional, except those only some kinds of app carry (see
 * `carriedOnlyWhenFaked`).
 */
import { Platform as ReactNativePlatform } from 'react-native';

type Module = Record<string, unknown>;
type Registry = { modules: Record<string, Module>; given: Record<string, string[]> };
const store = globalThis as unknown as { __nativeFakes?: Registry };

// Kept on the global object: a test's module registry and the mocked core's may be different ones.
function registry(): Registry {
  store.__nativeFakes ??= { modules: {}, given: {} };
  return store.__nativeFakes;
}

function moduleNamed(name: string): Module {
  const { modules } = registry();
  if (!modules[name]) {
    const expo = (
      globalThis as unknown as { expo: { NativeModule: new () => Module; modules: Record<string, Module> } }
    ).expo;
    // The runtime's own modules that the test setup installed (fetch, for one) stay as they are.
    // Native modules are event emitters on a device; listeners registered by the library must work.
    modules[name] =
      expo.modules?.[name] ??
      // The name marks it as a module of the modern kind, whose events reach its own listeners.
      Object.assign(new expo.NativeModule(), { __expo_module_name__: name });
  }
  return modules[name];
}

/**
 * Modules whose presence tells the libraries what kind of app they run in: requiring one that no test
 * faked throws, as on a device without it. Expo Go's own module marks the app as running inside Expo Go.
 */
const carriedOnlyWhenFaked = new Set(['ExpoGo']);

function requireNativeModule(name: string): Module {
  if (carriedOnlyWhenFaked.has(name) && !(name in registry().given)) {
    throw new Error(`Cannot find native module '${name}'`);
  }
  return moduleNamed(name);
}

/** Gives the native module `name` exactly these members, replacing what an earlier call gave it. */
export function fakeNativeModule<T extends Module>(name: string, members: T): T {
  const module = moduleNamed(name);
  const { given } = registry();
  for (const key of given[name] ?? []) delete module[key];
  Object.assign(module, members);
  given[name] = Object.keys(members);
  return members;
}

/** Takes the native module `name` away again, as if the app had never carried it. */
export function removeNativeModule(name: string): void {
  const { modules, given } = registry();
  delete modules[name];
  delete given[name];
}

/**
 * A module of React Native's own kind (reached through `NativeModules` / `TurboModuleRegistry`), for
 * libraries that are not Expo modules. The test setup's module table is one object for every load.
 */
export function fakeReactNativeModule<T extends Module>(name: string, members: T): T {
  const table = jest.requireMock<{ default: Module }>('react-native/Libraries/BatchedBridge/NativeModules');
  Object.defineProperty(table.default, name, { value: members, configurable: true, enumerable: true });
  return members;
}

/** The module object the library holds, for events the native side sends. */
export function nativeModule(name: string): Module & { emit(event: string, payload: unknown): void } {
  return moduleNamed(name) as Module & { emit(event: string, payload: unknown): void };
}

/**
 * The test setup has loaded every adapter with the preset's generic native mocks; this loads `load`'s
 * modules anew so they and the libraries below them reach the fakes. Modules the test steers (such as
 * react-native's Platform) must come from the same load.
 */
export function freshModules<T>(load: () => T): T {
  jest.resetModules();
  return load();
}

/** The native-module error shape the bridge gives JavaScript: a message and the exception's code. */
export function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The library's platform checks follow the test's chosen platform, as they follow the device. */
function platformFollowingTheTest(platform: object): object {
  // Defined, not spread: a spread would read the platform once, when the mock is made.
  const os = () => ReactNativePlatform.OS;
  return Object.defineProperties(
    { ...platform },
    {
      OS: { get: os, enumerable: true },
      select: {
        value: <T>(specifics: Record<string, T>) =>
          os() in specifics ? specifics[os()] : (specifics.native ?? specifics.default),
      },
    },
  );
}

/** expo-modules-core with its native lookups answered by the fakes; everything else is its own. */
export function expoModulesCore(): object {
  const actual = jest.requireActual('expo-modules-core');
  const { EventEmitter, NativeModule, SharedObject } = (
    globalThis as unknown as { expo: Record<string, unknown> }
  ).expo;
  return {
    ...actual,
    EventEmitter,
    NativeModule,
    SharedObject,
    Platform: platformFollowingTheTest(actual.Platform),
    requireOptionalNativeModule: (name: string) => (name in registry().given ? moduleNamed(name) : null),
    requireNativeModule,
  };
}
