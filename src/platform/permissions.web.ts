import {
  askNotificationPermission,
  readNotificationState,
  type BrowserNotificationState,
} from './browserNotificationState';
import { showSystemAlert } from './systemAlert';
import type { AppPermission, PermissionRationale, PermissionResult } from './permissions.types';

export type { AppPermission, PermissionRationale, PermissionResult };

/*
 * Browsers know three states: "granted", "prompt" (may still be asked) and "denied" (the
 * browser will not ask again). "prompt" reads as denied and "denied" as blocked, as on a phone.
 * A prompt the user dismisses, or one a headless browser refuses by itself, leaves the state
 * at "prompt" or turns it to "denied"; the request reads the state again afterwards to tell
 * which.
 */

type BrowserPermissionName = 'geolocation' | 'notifications';

const geolocationPermissionDenied = 1;
const requestFixTimeoutMs = 10000;

function fromBrowserState(state: string | null): PermissionResult {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function queryBrowserState(name: BrowserPermissionName): Promise<string | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name });
    return status.state;
  } catch {
    return null;
  }
}

function geolocationService(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation
    ? navigator.geolocation
    : undefined;
}

function fromNotificationState(state: BrowserNotificationState | null): PermissionResult {
  if (state === null) return 'unavailable';
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export async function checkPermission(permission: AppPermission): Promise<PermissionResult> {
  // A page cannot read the visitor's address book at all.
  if (permission === 'contacts') return 'unavailable';
  if (permission === 'notifications') return fromNotificationState(await readNotificationState());
  if (!geolocationService()) return 'unavailable';
  return fromBrowserState(await queryBrowserState('geolocation'));
}

/**
 * The browser has no request of its own for the position: asking for a fix is the request.
 * Any answer but a refusal (a fix, a time-out, no position) means the permission is given.
 */
function requestLocation(geolocation: Geolocation): Promise<PermissionResult> {
  return new Promise((resolve) => {
    const refused = () => {
      void queryBrowserState('geolocation').then((state) =>
        resolve(state === 'denied' ? 'blocked' : 'denied'),
      );
    };
    try {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => (error?.code === geolocationPermissionDenied ? refused() : resolve('granted')),
        { enableHighAccuracy: false, timeout: requestFixTimeoutMs, maximumAge: Infinity },
      );
    } catch {
      refused();
    }
  });
}

export async function requestPermission(
  permission: AppPermission,
  _rationale?: PermissionRationale,
): Promise<PermissionResult> {
  if (permission === 'contacts') return 'unavailable';
  if (permission === 'notifications') {
    return fromNotificationState(await askNotificationPermission());
  }
  const geolocation = geolocationService();
  return geolocation ? requestLocation(geolocation) : 'unavailable';
}

/**
 * A web page cannot open the browser's site settings, so the user is told where to find them.
 */
export async function openAppSettings(): Promise<void> {
  showSystemAlert(
    'Browser Settings',
    "Allow this permission for this site in your browser's site settings, then come back to the app.",
    [{ text: 'Okay' }],
  );
}
