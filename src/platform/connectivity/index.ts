import * as Network from 'expo-network';

import type { ConnectionKind, Connectivity } from './types';

/** Only the absence of any link is `none`; a link without internet access still counts as a connection. */
export function toConnectionKind(state: Network.NetworkState): ConnectionKind {
  if (state.type === Network.NetworkStateType.NONE || state.isConnected === false) return 'none';
  switch (state.type) {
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
