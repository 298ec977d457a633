import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';

export const screenPlaceholderTestId = 'screen-placeholder';

/**
 * Fills the screen in the app's own colours while a screen's code is still on its way, so a
 * push never shows a blank frame.
 */
export function ScreenPlaceholder() {
  return (
    <View
      style={styles.screen}
      testID={screenPlaceholderTestId}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator color={appColorTheme.primary} />
    </View>
  );
}

export const screenLoadFailedText =
  'This screen could not be loaded. Check your connection and tap to try again.';

/** Shown when the screen's code did not arrive; a tap fetches it again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable style={styles.screen} onPress={onRetry} accessibilityRole="button">
      <Text style={styles.message}>{screenLoadFailedText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColorTheme.white,
  },
  message: {
    color: appColorTheme.textDark,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
});
