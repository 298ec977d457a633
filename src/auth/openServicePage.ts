import { openUrl } from '@/platform/links';
import { env_main_base_url } from '@/stores/settings';

/**
 * Opens one of the service's own pages in the system browser (a new tab in the browser build).
 * Only these fixed paths can be opened, so nothing typed or received ends up in the address.
 */
export function openServicePage(path: '/terms' | '/privacy'): void {
  void openUrl(env_main_base_url + path);
}
