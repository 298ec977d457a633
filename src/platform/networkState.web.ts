import { appSettings } from '@/stores/settings';

import type { NetworkState } from './networkState.types';
import { reachabilityTimeoutMs } from './serviceReachability';

export type { NetworkState };

/**
 * The browser's own flag, then a short request to the service's origin. The request is made
 * without CORS so that a service on another origin still counts as reachable by answering.
 */
export async function getNetworkState(): Promise<NetworkState> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return { isConnected: false, isInternetReachable: false };
  }
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), reachabilityTimeoutMs);
  try {
    await fetch(appSettings.reachabilityUrl, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller?.signal,
    });
    return { isConnected: true, isInternetReachable: true };
  } catch {
    return { isConnected: true, isInternetReachable: false };
  } finally {
    clearTimeout(timer);
  }
}
