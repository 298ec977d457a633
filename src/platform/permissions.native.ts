import { Platform } from 'react-native';

import type { AppPermission, PermissionResult } from './permissions.types';

export type { AppPermission, PermissionResult };

type PermissionsLibrary = typeof import('react-native-permissions');

let library: PermissionsLibrary | undefined;

/**
 * Loaded on first use: where its native part is missing (a test run, a build without it) the
 * library throws as it loads, and a screen module that only imports this one (for its
 * load-time position fix) must not fail with it. A call then rejects instead.
 */
function permissionsLibrary(): PermissionsLibrary {
  if (!library) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = require('react-native-permissions') as PermissionsLibrary;
  }
  return library;
}

function locationPermission(permissions: PermissionsLibrary['PERMISSIONS']) {
  return Platform.OS === 'ios'
    ? permissions.IOS.LOCATION_WHEN_IN_USE
    : permissions.ANDROID.ACCESS_FINE_LOCATION;
}

/** The permission's current state. Rejects when the platform cannot tell. */
export async function checkPermission(permission: AppPermission): Promise<PermissionResult> {
  const { check, checkNotifications, PERMISSIONS } = permissionsLibrary();
  if (permission === 'notifications') return (await checkNotifications()).status;
  return check(locationPermission(PERMISSIONS));
}

/** Asks the user (where the platform still may) and resolves with the outcome. */
export async function requestPermission(permission: AppPermission): Promise<PermissionResult> {
  const { request, requestNotifications, PERMISSIONS } = permissionsLibrary();
  if (permission === 'notifications') return (await requestNotifications()).status;
  return request(locationPermission(PERMISSIONS));
}

/** Opens this app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  await permissionsLibrary().openSettings('application');
}
