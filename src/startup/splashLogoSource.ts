/*
 * Supplies the bundled splash logo through require, with no placeholder picture.
 */
import type { ImageSourcePropType, ImageURISource } from 'react-native';

export const splashLogoSource: ImageSourcePropType = require('@/images/kuvra_splash_logo_black.png');

export const splashLogoPlaceholder: ImageURISource | undefined = undefined;
