import { Dimensions, Image, type ImageSourcePropType, type ImageStyle } from 'react-native';
import type { ReactElement } from 'react';

import { responsiveSize } from '@/theme/responsiveSize';

export type AdBoardSlot = 'home_ad_board' | 'orders_ad_board' | 'order_confirmation_ad_board';

/** Posters change on the server at the same address, so every showing fetches them anew. */
export const noCacheHeaders = Object.freeze({
  Pragma: 'no-cache',
  'Cache-Control': 'no-store, no-cache, must-revalidate, max-age=0, post-check=0, pre-check=0',
});

export function remoteImageSource(uri: string): ImageSourcePropType {
  return { uri, cache: 'reload', headers: { ...noCacheHeaders } };
}

/** How each slot places its landscape poster. */
export function posterStyleFor(slot: string): ImageStyle {
  if (slot === 'order_confirmation_ad_board') {
    return {
      width: responsiveSize(15),
      height: responsiveSize(15),
      borderRadius: responsiveSize(100),
    };
  }
  return {
    width: '100%',
    height: responsiveSize(slot === 'orders_ad_board' ? 17 : 28),
    borderRadius: responsiveSize(2),
  };
}

export function portraitPosterStyle(): ImageStyle {
  return { width: '100%', height: Dimensions.get('window').height };
}

export function logoStyle(): ImageStyle {
  return { width: responsiveSize(12), height: responsiveSize(12), borderRadius: 50 };
}

function imageView(source: ImageSourcePropType, style: ImageStyle, testID: string): ReactElement {
  return <Image source={source} resizeMode="cover" style={style} testID={testID} />;
}

export function posterImageView(source: ImageSourcePropType, slot: string): ReactElement {
  return imageView(source, posterStyleFor(slot), 'ad-board-poster');
}

export function portraitImageView(source: ImageSourcePropType): ReactElement {
  return imageView(source, portraitPosterStyle(), 'ad-board-portrait');
}

export function logoImageView(source: ImageSourcePropType): ReactElement {
  return imageView(source, logoStyle(), 'ad-board-logo');
}
