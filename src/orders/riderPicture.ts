import type { ImageSourcePropType } from 'react-native';

import { freshImageSource } from '@/platform/freshImageSource';
import { env_main_base_url } from '@/stores/settings';

/** "s" list row, "sm" details and map marker, "md" rating sheet, "lg" rider profile. */
export type RiderPictureSize = 's' | 'sm' | 'md' | 'lg';

/**
 * The rider's picture on the service. The rider_url comes from the service and is encoded, so a
 * value holding "&" or "#" cannot add or replace query keys.
 */
export function riderPictureAddress(riderUrl: unknown, size: RiderPictureSize): string {
  const rider =
    typeof riderUrl === 'string' ? riderUrl : typeof riderUrl === 'number' ? String(riderUrl) : '';
  return (
    env_main_base_url +
    '/url_image_reader.php?url=' +
    encodeURIComponent(rider) +
    '&tree=1&size=' +
    size +
    '&src=rider&image_name=selfie'
  );
}

/** Always from the network: the picture changes on the service at the same address. */
export function riderPictureSource(riderUrl: unknown, size: RiderPictureSize): ImageSourcePropType {
  return freshImageSource(riderPictureAddress(riderUrl, size));
}
