/*
 * Draws a courier picture whose source riderPictureSource builds from the rider key and the size;
 * the caller's style sets the space it takes.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { riderPictureSource, type RiderPictureSize } from '@/orders/riderPicture';

export interface RiderPictureProps {
  /**
   * Passed on unchecked, so callers may hand over a raw payload value.
   */
  riderUrl: unknown;
  size: RiderPictureSize;
  style: StyleProp<ImageStyle>;
  testID?: string;
  resizeMode?: 'cover' | 'contain';
}

/** A picture that fails to load leaves its place empty. */
export function RiderPicture({ riderUrl, size, style, testID, resizeMode }: RiderPictureProps) {
  return (
    <Image
      testID={testID}
      source={riderPictureSource(riderUrl, size)}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
