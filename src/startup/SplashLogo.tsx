import { Image, StyleSheet, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { splashLogoPlaceholder, splashLogoSource } from './splashLogoSource';

/**
 * The logo on white that every cold start opens with. The browser draws it before the rest of
 * the app's code has arrived and the Splash screen draws it again in the same place, so the
 * hand-over cannot be seen.
 */
interface SplashLogoProps {
  testID: string;
  onLoad?: () => void;
  onError?: () => void;
}

export function SplashLogo({ testID, onLoad, onError }: SplashLogoProps) {
  return (
    <View style={styles.logoBox}>
      <Image
        source={splashLogoSource}
        defaultSource={splashLogoPlaceholder}
        resizeMode="contain"
        style={styles.logo}
        testID={testID}
        accessibilityLabel="Kuvra"
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: responsiveSize(28), width: '70%' },
});

export const splashBackground = appColorTheme.white;
