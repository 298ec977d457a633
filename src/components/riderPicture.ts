import { type ImageURISource } from 'react-native';

import { env_main_base_url } from '@/stores/settings';

export type RiderPictureSize = 's' | 'sm' | 'md' | 'lg';

/**
 * The courier's picture as the service serves it. The rider_url comes from a reply, so it is
 * encoded as one query value: an "&" or "#" in it cannot add or change the other keys.
 */
export function riderPictureAddress(riderUrl: unknown, size: RiderPictureSize): string {
  const rider =
    typeof riderUrl === 'string' || typeof riderUrl === 'number' ? String(riderUrl) : '';
  return (
    env_main_base_url +
    '/url_image_reader.php?url=' +
    encodeURIComponent(rider) +
    '&tree=1&size=' +
    size +
    '&src=rider&image_name=selfie'
  );
}

/** A picture changes when the courier updates it, so it is always fetched afresh. */
export function riderPictureSource(riderUrl: unknown, size: RiderPictureSize): ImageURISource {
  return {
    uri: riderPictureAddress(riderUrl, size),
    cache: 'reload',
    headers: {
      Pragma: 'no-cache',
      CacheControl: 'no-store, no-cache, must-revalidate, max-age=0, post-check=0, pre-check=0',
    },
  };
}
