/*
 * Answers the device questions from what `navigator` exposes, with fixed values for the rest. The
 * system's name and version are worked out from the user agent again at each call, nothing being
 * cached. Both identifier getters reject, so callers need to handle that.
 */
import type { DeviceFacts } from './deviceInfo.types';

export type { DeviceFacts };

/*
 * A browser tells the operating system (and sometimes its version) and a rough memory size;
 * brand, carrier, disk and screen shape stay unknown, and there is no device identifier.
 */

interface UserAgentData {
  platform?: string;
}

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

/**
 * The first match wins, so order matters: Android agents also contain "Linux", and iPhone agents
 * contain "like Mac OS X", so both must stand before the desktop entries.
 */
const systems: { name: string; pattern: RegExp; version?: RegExp }[] = [
  { name: 'Android', pattern: /Android/i, version: /Android ([\d.]+)/i },
  { name: 'iOS', pattern: /iPhone|iPad|iPod/i, version: /OS ([\d_]+) like Mac OS X/i },
  { name: 'Windows', pattern: /Windows/i, version: /Windows NT ([\d.]+)/i },
  { name: 'ChromeOS', pattern: /CrOS/i },
  { name: 'macOS', pattern: /Mac OS X|Macintosh/i, version: /Mac OS X ([\d_.]+)/i },
  { name: 'Linux', pattern: /Linux/i },
];

function detectSystem(): { name: string; version: string } {
  const agent = userAgent();
  const system = systems.find((entry) => entry.pattern.test(agent));
  if (!system) {
    const data = (
      typeof navigator !== 'undefined'
        ? (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData
        : undefined
    ) as UserAgentData | undefined;
    // No pattern matched: the browser's own platform hint is used if it has one, without a
    // version.
    return { name: typeof data?.platform === 'string' ? data.platform : '', version: '' };
  }
  // "CPU iPhone OS 17_2 like Mac OS X" captures "17_2" and gives "17.2"; no pattern or no match
  // gives "".
  const version = system.version?.exec(agent)?.[1]?.replace(/_/g, '.') ?? '';
  return { name: system.name, version };
}

function memoryBytes(): number {
  const gigabytes =
    typeof navigator !== 'undefined'
      ? (navigator as Navigator & { deviceMemory?: unknown }).deviceMemory
      : undefined;
  // `deviceMemory` counts gigabytes, so 0.5 becomes 536870912 bytes; an absent or unusable value
  // gives -1.
  return typeof gigabytes === 'number' && Number.isFinite(gigabytes) && gigabytes > 0
    ? Math.round(gigabytes * 1024 * 1024 * 1024)
    : -1;
}

function noIdentifier(): Promise<string> {
  return Promise.reject(new Error('a browser has no device identifier'));
}

export const deviceFacts: DeviceFacts = {
  getDeviceCheckToken: noIdentifier,
  getAndroidId: noIdentifier,
  getBrand: () => '',
  getTotalMemory: async () => memoryBytes(),
  getTotalDiskCapacity: async () => -1,
  hasNotch: () => false,
  hasDynamicIsland: () => false,
  getSystemName: () => detectSystem().name,
  getSystemVersion: () => detectSystem().version,
  getCarrier: async () => '',
};
