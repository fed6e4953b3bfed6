import { allAddressesLoopback } from '../../backend/settings';
import type { ConnectionKind, Connectivity } from './types';

type NetworkInformation = { type?: string };

/**
 * `onLine` false means no network beyond this machine; a backend on loopback still answers then, so
 * when every configured address is loopback the browser counts as connected.
 */
export function browserConnection(
  online: boolean,
  type: string | undefined,
  loopbackOnly = false,
): ConnectionKind {
  if (!online) return loopbackOnly ? 'other' : 'none';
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

export const connectivity: Connectivity = {
  async current() {
    // The link type is known only to some browsers; `onLine` alone decides whether there is one.
    const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    return browserConnection(navigator.onLine, info?.type, allAddressesLoopback());
  },
};
