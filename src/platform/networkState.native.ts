import NetInfo from '@react-native-community/netinfo';

import { appSettings } from '@/stores/settings';

import type { NetworkState } from './networkState.types';

export type { NetworkState };

NetInfo.configure({
  reachabilityUrl: appSettings.reachabilityUrl,
  reachabilityTest: async (response) => response.status >= 200 && response.status < 300,
  useNativeReachability: false,
});

export async function getNetworkState(): Promise<NetworkState> {
  try {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  } catch {
    return { isConnected: null, isInternetReachable: null };
  }
}
