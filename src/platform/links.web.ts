import { openAppSettings as explainSiteSettings } from './permissions';
import { isOpenableUrl, storeListingUrl } from './links.types';

export { isOpenableUrl, storeListingUrl };

/**
 * Web pages open in a new tab; "tel:" and "mailto:" go to the browser, which hands them to the
 * system's dialler or mail program.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
  try {
    const address = url.trim();
    if (/^(tel|mailto):/i.test(address)) {
      window.location.href = address;
      return true;
    }
    window.open(address, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

/** A browser is neither iOS nor Android: it gets the Play Store listing. */
export function openStoreListing(): Promise<boolean> {
  return openUrl(storeListingUrl('web'));
}

/** A page cannot open the browser's settings; the user is told where to find them. */
export async function openAppSettings(): Promise<boolean> {
  await explainSiteSettings();
  return true;
}
