/** The five answers of a runtime permission check or request, on phones and in the browser. */
export type PermissionResult = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/**
 * The runtime permissions the app asks for: the device position (fine location on Android,
 * when-in-use on iOS), notifications and reading the phone's contacts.
 */
export type AppPermission = 'location' | 'notifications' | 'contacts';

/** The explanation Android shows before its own permission request. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}
