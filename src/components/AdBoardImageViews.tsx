import { useMemo } from 'react';
import { Dimensions, Image, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { freshImageSource } from '@/platform/freshImageSource';
import { hasAdText } from '@/stores/adBoardFields';
import {
  builtInPortraitAddress,
  builtInPosterAddress,
  type AdBoardContent,
  type AdBoardSlot,
} from '@/stores/AdBoardService';
import { responsiveSize } from '@/theme/responsiveSize';

export type { AdBoardSlot };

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

/** The built-in board's addresses stand for the pictures shipped with the app. */
const bundledPictures: ReadonlyMap<string, ImageSourcePropType> = new Map([
  [builtInPosterAddress, require('@/images/deliver_anything_landscape_img.png')],
  [builtInPortraitAddress, require('@/images/deliver_anything_portrait_img.png')],
]);

/**
 * The picture behind one address field of the record, or null for an empty or missing one.
 * Only the address fields are read: whatever else the reply carries is never drawn.
 */
function usePictureSource(address: unknown): ImageSourcePropType | null {
  const text = hasAdText(address) ? (address as string).trim() : '';
  // One source per address, so a re-render does not hand the image a new request.
  return useMemo(
    () => (text === '' ? null : (bundledPictures.get(text) ?? freshImageSource(text))),
    [text],
  );
}

type AdBoardRecord = Readonly<AdBoardContent> | Readonly<Record<string, unknown>>;

export function AdBoardPoster({ record, slot }: { record: AdBoardRecord; slot: AdBoardSlot }) {
  const source = usePictureSource(record.ad_poster_media_url);
  if (source === null) return null;
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={posterStyleFor(slot)}
      testID="ad-board-poster"
    />
  );
}

export function AdBoardPortrait({ record }: { record: AdBoardRecord }) {
  const source = usePictureSource(record.ad_poster_portrait_media_url);
  if (source === null) return null;
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={portraitPosterStyle()}
      testID="ad-board-portrait"
    />
  );
}

export function AdBoardLogo({ record }: { record: AdBoardRecord }) {
  const source = usePictureSource(record.brand_logo_url);
  if (source === null) return null;
  return <Image source={source} resizeMode="cover" style={logoStyle()} testID="ad-board-logo" />;
}
