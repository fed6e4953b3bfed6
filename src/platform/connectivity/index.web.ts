import { apiBaseUrl } from '../../core/settings';
import type { ConnectionKind, Connectivity } from './types';

type NetworkInformation = { type?: string };

/** How long the backend may take to answer before a browser without network counts as offline. */
const BACKEND_PROBE_LIMIT_MS = 2000;

/** The link a browser that reports a network is on; the type is known only to some browsers. */
export function linkKind(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

/**
 * Whether anything answers at `url` in time: any HTTP reply counts, a transport failure or silence
 * does not. A request still unanswered at the limit is aborted.
 */
async function backendAnswers(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), BACKEND_PROBE_LIMIT_MS);
  try {
    // An opaque reply is still a reply: the base address itself sends no CORS headers.
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const connectivity: Connectivity = {
  async current() {
    const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    if (navigator.onLine) return linkKind(info?.type);
    // `onLine` false means no network beyond this machine, yet a backend on it may still answer.
    return (await backendAnswers(apiBaseUrl)) ? 'other' : 'none';
  },
};
