import { installFakePlatform, type FakePlatform } from '../platform/fakes';

let current: FakePlatform | null = null;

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
