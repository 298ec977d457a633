import { appSettings } from '@/stores/settings';

/**
 * Only these kinds of address are ever handed to the system: links can come from the service
 * (ad boards), and a "javascript:" or "file:" address must not run or open anything.
 */
const openableSchemes = ['https:', 'http:', 'tel:', 'mailto:'];

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && openableSchemes.includes(match[1].toLowerCase());
}

/** The App Store listing on iOS, the Play Store listing on every other platform. */
export function storeListingUrl(os: string): string {
  return os === 'ios' ? appSettings.appStoreListingUrl : appSettings.playStoreListingUrl;
}
