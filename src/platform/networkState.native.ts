/*
 * Sets up NetInfo once, as the module loads, to judge reachability by a HEAD request to the
 * configured address, and offers a single reading of the outcome.
 */
import NetInfo from '@react-native-community/netinfo';

import { appSettings } from '@/stores/settings';

import type { NetworkState } from './networkState.types';
import { isServiceAnswer, reachabilityTimeoutMs } from './serviceReachability';

export type { NetworkState };

NetInfo.configure({
  reachabilityUrl: appSettings.reachabilityUrl,
  reachabilityMethod: 'HEAD',
  reachabilityTest: isServiceAnswer,
  reachabilityRequestTimeout: reachabilityTimeoutMs,
  useNativeReachability: false,
});

export async function getNetworkState(): Promise<NetworkState> {
  try {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  } catch {
    // A failed fetch becomes null in both fields, so callers get "cannot tell" instead of a
    // rejection.
    return { isConnected: null, isInternetReachable: null };
  }
}
