import { appSettings } from '@/stores/settings';

import type { NetworkState } from './networkState.types';

export type { NetworkState };

const reachabilityTimeoutMs = 5000;

/** The browser's own flag, then a short request to the service's reachability address. */
export async function getNetworkState(): Promise<NetworkState> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return { isConnected: false, isInternetReachable: false };
  }
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), reachabilityTimeoutMs);
  try {
    const response = await fetch(appSettings.reachabilityUrl, {
      method: 'GET',
      cache: 'no-store',
      signal: controller?.signal,
    });
    return {
      isConnected: true,
      isInternetReachable: response.status >= 200 && response.status < 300,
    };
  } catch {
    return { isConnected: true, isInternetReachable: false };
  } finally {
    clearTimeout(timer);
  }
}
