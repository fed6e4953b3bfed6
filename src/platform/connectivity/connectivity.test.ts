import { NetworkStateType } from 'expo-network';

import { toConnectionKind } from './index';

test.each([
  ['no link', { type: NetworkStateType.NONE, isConnected: false }, 'none'],
  ['a link reported down', { type: NetworkStateType.UNKNOWN, isConnected: false }, 'none'],
  [
    'Wi-Fi without internet access',
    { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false },
    'wifi',
  ],
  ['mobile data', { type: NetworkStateType.CELLULAR, isConnected: true }, 'mobile'],
  ['ethernet', { type: NetworkStateType.ETHERNET, isConnected: true }, 'ethernet'],
  ['a VPN', { type: NetworkStateType.VPN, isConnected: true }, 'other'],
  ['an unknown link', { type: NetworkStateType.UNKNOWN, isConnected: true }, 'other'],
])('device: %s', (_, state, expected) => {
  expect(toConnectionKind(state)).toBe(expected);
});
