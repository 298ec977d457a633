/*
 * Checks the text that describes a device: five parts joined by "//", the last being an identifier
 * from the platform or a substitute built from model facts. Tests pass in both the facts and the
 * platform name, so neither the real device nor Platform.OS affects the result. The cases move
 * from a readable identifier, through the substitute, to a failure that must reach the caller.
 */
import type { DeviceFacts } from '@/platform/deviceInfo';

import { userDeviceInfo } from './userDeviceInfo';

// Every test hands in its own facts; the phone library is never reached.
jest.mock('@/platform/deviceInfo', () => ({ deviceFacts: {} }));

/**
 * A complete set of facts with working identifiers for both platforms. Overrides are spread last,
 * so a test names just what differs.
 */
function facts(overrides: Partial<DeviceFacts> = {}): DeviceFacts {
  return {
    getDeviceCheckToken: async () => 'ios-check-token',
    getAndroidId: async () => 'a1b2c3d4e5f60718',
    getBrand: () => 'Samsung',
    getTotalMemory: async () => 3848028160,
    getTotalDiskCapacity: async () => 53687091200,
    hasNotch: () => true,
    hasDynamicIsland: () => false,
    getSystemName: () => 'Android',
    getSystemVersion: () => '14',
    getCarrier: async () => 'MTN GH',
    ...overrides,
  };
}

describe('device description', () => {
  it('joins brand, system, version, carrier and the Android id with "//"', async () => {
    expect(await userDeviceInfo(facts(), 'android')).toBe(
      'Samsung//Android//14//MTN GH//a1b2c3d4e5f60718',
    );
  });

  // The Android id is still readable in these facts, so finding the device-check token proves
  // which getter was chosen.
  it('uses the device-check token on iOS', async () => {
    const description = await userDeviceInfo(
      facts({
        getBrand: () => 'Apple',
        getSystemName: () => 'iOS',
        getSystemVersion: () => '18.2',
      }),
      'ios',
    );
    expect(description).toBe('Apple//iOS//18.2//MTN GH//ios-check-token');
  });

  // A rejection and an empty id lead to the same substitute, because deviceId turns a failure into
  // an empty text. The web case goes through getAndroidId, as any platform other than "ios" does.
  it.each<[string, string, Partial<DeviceFacts>]>([
    [
      'the Android id cannot be read',
      'android',
      { getAndroidId: () => Promise.reject(new Error('x')) },
    ],
    ['the Android id is empty', 'android', { getAndroidId: async () => '' }],
    [
      'the device-check token fails',
      'ios',
      { getDeviceCheckToken: () => Promise.reject(new Error('x')) },
    ],
    ['a browser has no identifier', 'web', { getAndroidId: () => Promise.reject(new Error('x')) }],
  ])('falls back to a lower-case model id when %s', async (_case, os, overrides) => {
    const description = await userDeviceInfo(facts(overrides), os);
    // The brand at the head keeps its case; the id made from it does not.
    expect(description).toBe('Samsung//Android//14//MTN GH//samsung384802816053687091200notchnon');
  });

  // The substitute is joined without separators: "apple", 6000000000, -1, "non" and
  // "dynamicisland". A capacity of -1 is written as it stands.
  it('writes both screen shapes into the fallback id', async () => {
    const description = await userDeviceInfo(
      facts({
        getAndroidId: async () => '',
        getBrand: () => 'Apple',
        hasNotch: () => false,
        hasDynamicIsland: () => true,
        getTotalMemory: async () => 6000000000,
        getTotalDiskCapacity: async () => -1,
      }),
      'android',
    );
    expect(description.split('//')[4]).toBe('apple6000000000-1nondynamicisland');
  });

  // Empty facts still take up their place in the join, so a reader that splits on "//" finds the
  // identifier fifth. With no brand, the substitute starts at the memory size.
  it('keeps five parts when the platform tells little', async () => {
    const description = await userDeviceInfo(
      facts({
        getAndroidId: () => Promise.reject(new Error('none')),
        getBrand: () => '',
        getCarrier: async () => '',
        getSystemName: () => 'Linux',
        getSystemVersion: () => '',
        hasNotch: () => false,
        getTotalMemory: async () => 17179869184,
        getTotalDiskCapacity: async () => -1,
      }),
      'web',
    );
    expect(description.split('//')).toEqual(['', 'Linux', '', '', '17179869184-1nonnon']);
  });

  // Just the identifier read has a catch around it. updateUserToken relies on this rejection to
  // return before it calls the service.
  it('rejects when a fact other than the id fails, so no half description is sent', async () => {
    await expect(
      userDeviceInfo(facts({ getCarrier: () => Promise.reject(new Error('no radio')) }), 'android'),
    ).rejects.toThrow('no radio');
  });
});
