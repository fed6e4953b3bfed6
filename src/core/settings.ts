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

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return octets !== null && octets[1] === '127' && octets.slice(1).every((o) => Number(o) <= 255);
}

// Characters URL parsers disagree on inside the host part (the browser and the phone's parser turn "\"
// into "/" and decode "%", a native client may not): an address holding any of them is refused.
const AMBIGUOUS_AUTHORITY = /[\\%\s\u0000-\u001f\u007f]/;

/** The host a request built on this base address goes to, as the URL parser that sends it reads it. */
function requestHost(address: string): { scheme: string; host: string; rewritten: boolean } | null {
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(address);
  // Endpoints and queries are appended to the base, so it holds neither a query nor a fragment; and
  // parsers differ on which "@" ends the user part when there are several.
  if (!authority || AMBIGUOUS_AUTHORITY.test(authority[1]) || /[?#]/.test(address)) return null;
  if (authority[1].split('@').length > 2) return null;
  let base: URL;
  let request: URL;
  try {
    base = new URL(address);
    // Endpoints are appended to the base as text, so the joined address must reach the same host.
    request = new URL(`${address}/probe.php?token=t`);
  } catch {
    return null;
  }
  if (base.hostname === '' || base.host !== request.host || base.protocol !== request.protocol) return null;
  // A host the parser rewrote (hex or octal numbers, dots at the end, other spellings) may be read
  // differently by the client that opens the connection.
  const hostPart = authority[1].slice(authority[1].lastIndexOf('@') + 1);
  const written = hostPart.startsWith('[')
    ? hostPart.slice(0, hostPart.indexOf(']') + 1)
    : hostPart.split(':')[0];
  return {
    scheme: base.protocol.replace(/:$/, ''),
    host: base.hostname,
    rewritten: written.toLowerCase() !== base.hostname,
  };
}

/** Why an address may not be used, or null when it is fine: https anywhere, plain http on loopback only. */
export function addressProblem(address: string): string | null {
  const target = requestHost(address);
  if (!target) return 'is not a valid address';
  if (target.scheme === 'https') return null;
  if (target.scheme === 'http' && !target.rewritten && isLoopbackHost(target.host)) return null;
  return 'must use https unless it points at this device';
}

/** Every configured address points at this device (a loopback host). */
export function allAddressesLoopback(
  settings: AddressSettings = { apiBaseUrl, orderServiceUrl, siteUrl },
): boolean {
  return Object.values(settings).every((address) => {
    const target = requestHost(address);
    return target !== null && !target.rewritten && isLoopbackHost(target.host);
  });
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
