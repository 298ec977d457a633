/** null means the device cannot tell. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}
