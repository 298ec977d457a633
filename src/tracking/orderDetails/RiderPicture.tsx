import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { noCacheHeaders, riderPictureAddress, type RiderPictureSize } from './riderPicture';

export interface RiderPictureProps {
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
      source={{
        uri: riderPictureAddress(riderUrl, size),
        cache: 'reload',
        headers: { ...noCacheHeaders },
      }}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
