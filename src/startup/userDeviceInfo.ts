import { Platform } from 'react-native';

import { deviceFacts, type DeviceFacts } from '@/platform/deviceInfo';

const separator = '//';

async function deviceId(facts: DeviceFacts, os: string): Promise<string> {
  try {
    const id = os === 'ios' ? await facts.getDeviceCheckToken() : await facts.getAndroidId();
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/**
 * Stands in for a device id the platform would not give: the same phone model gives the same
 * text, so the service can still tell devices of different kinds apart.
 */
async function fallbackDeviceId(facts: DeviceFacts): Promise<string> {
  const memory = await facts.getTotalMemory();
  const disk = await facts.getTotalDiskCapacity();
  return [
    facts.getBrand(),
    String(memory),
    String(disk),
    facts.hasNotch() ? 'notch' : 'non',
    facts.hasDynamicIsland() ? 'dynamicisland' : 'non',
  ]
    .join('')
    .toLowerCase();
}

/**
 * The device description sent with the push token: brand, system name, system version,
 * carrier and device id, joined by "//". Rejects when a device fact other than the id fails.
 */
export async function userDeviceInfo(
  facts: DeviceFacts = deviceFacts,
  os: string = Platform.OS,
): Promise<string> {
  let id = await deviceId(facts, os);
  if (id === '') id = await fallbackDeviceId(facts);
  const carrier = await facts.getCarrier();
  return [facts.getBrand(), facts.getSystemName(), facts.getSystemVersion(), carrier, id].join(
    separator,
  );
}
