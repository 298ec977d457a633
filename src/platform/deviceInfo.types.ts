/**
 * What the app reads about the device for the description it sends with the push token.
 * Each getter resolves; a value the platform cannot tell is "" (texts) or -1 (numbers), and
 * an identifier that cannot be read rejects.
 */
export interface DeviceFacts {
  /** iOS only: the device-check token. */
  getDeviceCheckToken(): Promise<string>;
  /** Android only: the Android id. */
  getAndroidId(): Promise<string>;
  getBrand(): string;
  /** Bytes. */
  getTotalMemory(): Promise<number>;
  /** Bytes. */
  getTotalDiskCapacity(): Promise<number>;
  hasNotch(): boolean;
  hasDynamicIsland(): boolean;
  getSystemName(): string;
  getSystemVersion(): string;
  getCarrier(): Promise<string>;
}
