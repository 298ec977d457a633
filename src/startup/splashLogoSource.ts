import type { ImageSourcePropType } from 'react-native';

export const splashLogoSource: ImageSourcePropType = require('@/images/kuvra_splash_logo_black.png');
