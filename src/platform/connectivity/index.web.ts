import type { ConnectionKind, Connectivity } from './types';

type NetworkInformation = { type?: string };

export function browserConnection(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return 'none';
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
    return browserConnection(navigator.onLine, info?.type);
  },
};
