/*
 * Shows the bundled logo at full width and a height scaled by responsiveSize, contained so its
 * proportions hold.
 */
import { Image } from 'react-native';

import { responsiveSize } from '@/theme/responsiveSize';

export function SignInLogo() {
  return (
    <Image
      source={require('@/images/kuvra_splash_logo_black.png')}
      resizeMode="contain"
      style={{ height: responsiveSize(28), width: '100%' }}
      accessibilityLabel="Kuvra"
    />
  );
}
