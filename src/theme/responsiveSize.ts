import { Dimensions, PixelRatio } from 'react-native';

/**
 * Every length in the app is a share of one base that grows with the window width and the
 * pixel density. Metrics are read on each call so a resized window is followed on the next render.
 */
export function responsiveSize(x: number): number {
  const width = Dimensions.get('window').width;
  const ratio = PixelRatio.get();
  const base = (Math.sqrt(width * width + width * width) + 160 * ratio) / 2;
  const value = (x / 100) * base;
  return Math.round(value * ratio) / ratio;
}
