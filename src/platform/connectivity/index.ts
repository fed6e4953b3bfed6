import * as Network from 'expo-network';

import type { ConnectionKind, Connectivity } from './types';

/**
 * Only the absence of any link is `none`; a link without internet access still counts as a connection.
 * Android reports `isConnected` false also for a network whose transport it cannot name, or when its
 * own query failed (type UNKNOWN): that is not the absence of a link, so only the type decides.
 */
export function toConnectionKind(state: Network.NetworkState): ConnectionKind {
  switch (state.type) {
    case Network.NetworkStateType.NONE:
      return 'none';
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'mobile';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  async current() {
    return toConnectionKind(await Network.getNetworkStateAsync());
  },
};
