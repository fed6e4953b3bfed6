import { AppException } from './appException';

export function trimTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

// Each variable is read by its literal name so the bundler can inline it at build time.
export const apiBaseUrl = trimTrailingSlashes(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/sistem',
);
export const orderServiceUrl = trimTrailingSlashes(
  process.env.EXPO_PUBLIC_ORDER_SERVICE_URL || 'http://127.0.0.1:8788',
);
export const siteUrl = trimTrailingSlashes(process.env.EXPO_PUBLIC_SITE_URL || 'http://127.0.0.1:8789');
export const apiToken = process.env.EXPO_PUBLIC_API_TOKEN || 'korvelta-dev-token';

const ADDRESS =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#[\]]*)(?::(\d*))?([/?#].*)?$/;

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return octets !== null && octets[1] === '127' && octets.slice(1).every((o) => Number(o) <= 255);
}

/** Why an address may not be used, or null when it is fine: https anywhere, plain http on loopback only. */
export function addressProblem(address: string): string | null {
  const m = ADDRESS.exec(address);
  if (!m || m[2] === '') return 'is not a valid address';
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return null;
  if (scheme === 'http' && isLoopbackHost(m[2])) return null;
  return 'must use https unless it points at this device';
}

export type AddressSettings = { apiBaseUrl: string; orderServiceUrl: string; siteUrl: string };

/** One line per refused setting; empty when all are usable. */
export function settingsProblems(settings: AddressSettings): string[] {
  return (Object.keys(settings) as (keyof AddressSettings)[]).flatMap((name) => {
    const problem = addressProblem(settings[name]);
    return problem ? [`${name} "${settings[name]}" ${problem}`] : [];
  });
}

/** Refuses to start with an address that would send data in the clear or cannot be parsed. */
export function validateSettings(settings: AddressSettings = { apiBaseUrl, orderServiceUrl, siteUrl }): void {
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new AppException(problems.join('; '));
}
