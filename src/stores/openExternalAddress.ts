import { Linking } from 'react-native';

/**
 * Hands an address (mailto:, tel:, https:) to the platform: the mail program, the dialler, the
 * browser or the matching app. Whether it opened is not followed up.
 */
export function openExternalAddress(address: string): void {
  try {
    void Linking.openURL(address).catch(() => undefined);
  } catch {
    // Nothing to tell the customer: the platform could not open it.
  }
}
