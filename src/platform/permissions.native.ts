import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
} from 'react-native-permissions';

import type { AppPermission, PermissionRationale, PermissionResult } from './permissions.types';

export type { AppPermission, PermissionRationale, PermissionResult };

function locationPermission() {
  return Platform.OS === 'ios'
    ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
    : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
}

function contactsPermission() {
  return Platform.OS === 'ios' ? PERMISSIONS.IOS.CONTACTS : PERMISSIONS.ANDROID.READ_CONTACTS;
}

/** The permission's current state. Rejects when the platform cannot tell. */
export async function checkPermission(permission: AppPermission): Promise<PermissionResult> {
  if (permission === 'notifications') return (await checkNotifications()).status;
  if (permission === 'contacts') return check(contactsPermission());
  return check(locationPermission());
}

/** Asks the user (where the platform still may) and resolves with the outcome. */
export async function requestPermission(
  permission: AppPermission,
  rationale?: PermissionRationale,
): Promise<PermissionResult> {
  if (permission === 'notifications') return (await requestNotifications()).status;
  if (permission === 'contacts') return request(contactsPermission(), rationale);
  return request(locationPermission(), rationale);
}

/** Opens this app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  await openSettings('application');
}
