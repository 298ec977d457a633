import { Linking, Platform } from 'react-native';

import { isOpenableUrl, storeListingUrl } from './links.types';

export { isOpenableUrl, storeListingUrl };

/** Opens an address with the system; false when it was refused or could not be opened. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's page in its platform's store. */
export function openStoreListing(): Promise<boolean> {
  return openUrl(storeListingUrl(Platform.OS));
}

/** Opens this app's page of the system settings. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
