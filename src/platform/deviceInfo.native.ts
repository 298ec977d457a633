/*
 * Answers each device question by passing the call to react-native-device-info when the getter is
 * called, so importing the module reads nothing and a failed lookup reaches the caller as the
 * library reports it.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceFacts } from './deviceInfo.types';

export type { DeviceFacts };

export const deviceFacts: DeviceFacts = {
  getDeviceCheckToken: () => DeviceInfo.getDeviceToken(),
  getAndroidId: () => DeviceInfo.getAndroidId(),
  getBrand: () => DeviceInfo.getBrand(),
  getTotalMemory: () => DeviceInfo.getTotalMemory(),
  getTotalDiskCapacity: () => DeviceInfo.getTotalDiskCapacity(),
  hasNotch: () => DeviceInfo.hasNotch(),
  hasDynamicIsland: () => DeviceInfo.hasDynamicIsland(),
  getSystemName: () => DeviceInfo.getSystemName(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  getCarrier: () => DeviceInfo.getCarrier(),
};
