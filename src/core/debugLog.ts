import { apiToken } from './settings';

let captured: string[] | null = null;

/**
 * The one way diagnostics leave the app: a plain line on the debug console.
 * The API token is masked should an error text ever carry a request address.
 */
export function debugLog(line: string): void {
  const safe = apiToken.length >= 6 ? line.split(apiToken).join('[token]') : line;
  if (captured) {
    captured.push(safe);
    return;
  }
  console.debug(safe);
}

/** Starts a fresh capture (the console stays quiet meanwhile) and returns the array lines are added to. */
export function captureDebugLog(): string[] {
  captured = [];
  return captured;
}

export function stopDebugLogCapture(): void {
  captured = null;
}
