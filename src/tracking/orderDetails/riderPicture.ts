import { env_main_base_url } from '@/stores/settings';

export type RiderPictureSize = 's' | 'sm' | 'md' | 'lg';

/**
 * The courier's picture. The rider key comes from the service and is encoded, so it can never
 * add or replace a query key of the address.
 */
export function riderPictureAddress(riderUrl: unknown, size: RiderPictureSize): string {
  const key = typeof riderUrl === 'string' || typeof riderUrl === 'number' ? String(riderUrl) : '';
  return (
    env_main_base_url +
    '/url_image_reader.php?url=' +
    encodeURIComponent(key) +
    '&tree=1&size=' +
    size +
    '&src=rider&image_name=selfie'
  );
}

/** The picture is always fetched anew: a courier may change it at any time. */
export const noCacheHeaders = Object.freeze({
  Pragma: 'no-cache',
  CacheControl: 'no-store, no-cache, must-revalidate, max-age=0, post-check=0, pre-check=0',
});
