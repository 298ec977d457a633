import { Platform } from 'react-native';

import type { AppPermission, PermissionRationale, PermissionResult } from './permissions.types';

export type { AppPermission, PermissionRationale, PermissionResult };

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

function contactsPermission(permissions: PermissionsLibrary['PERMISSIONS']) {
  return Platform.OS === 'ios' ? permissions.IOS.CONTACTS : permissions.ANDROID.READ_CONTACTS;
}

/** The permission's current state. Rejects when the platform cannot tell. */
export async function checkPermission(permission: AppPermission): Promise<PermissionResult> {
  const { check, checkNotifications, PERMISSIONS } = permissionsLibrary();
  if (permission === 'notifications') return (await checkNotifications()).status;
  if (permission === 'contacts') return check(contactsPermission(PERMISSIONS));
  return check(locationPermission(PERMISSIONS));
}

/** Asks the user (where the platform still may) and resolves with the outcome. */
export async function requestPermission(
  permission: AppPermission,
  rationale?: PermissionRationale,
): Promise<PermissionResult> {
  const { request, requestNotifications, PERMISSIONS } = permissionsLibrary();
  if (permission === 'notifications') return (await requestNotifications()).status;
  if (permission === 'contacts') return request(contactsPermission(PERMISSIONS), rationale);
  return request(locationPermission(PERMISSIONS), rationale);
}

/** Opens this app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  await permissionsLibrary().openSettings('application');
}
