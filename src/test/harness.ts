import { captureDebugLog, stopDebugLogCapture } from '../core/debugLog';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from './fakeBackend';

let current: FakePlatform | null = null;
let currentBackend: FakeBackend | null = null;
let currentDebugLines: string[] = [];

/** Fresh in-memory platform facilities for each test. */
export function resetPlatform(): FakePlatform {
  current = installFakePlatform();
  return current;
}

/** The fakes installed for the running test. */
export function fakes(): FakePlatform {
  if (!current) throw new Error('The test setup has not installed the platform fakes.');
  return current;
}

/** A fresh fake backend in place of fetch, and a fresh capture of debug lines. */
export function resetBackend(): FakeBackend {
  currentBackend = installFakeBackend();
  currentDebugLines = captureDebugLog();
  return currentBackend;
}

/** Ends the test's backend; throws (failing the test) when a request had no reply. */
export function finishBackend(): void {
  const b = currentBackend;
  currentBackend = null;
  stopDebugLogCapture();
  if (b) uninstallFakeBackend(b);
}

/** The fake backend of the running test. */
export function backend(): FakeBackend {
  if (!currentBackend) throw new Error('The test setup has not installed the fake backend.');
  return currentBackend;
}

/** Every line the running test wrote with debugLog, in order. */
export function debugLines(): string[] {
  return currentDebugLines;
}
