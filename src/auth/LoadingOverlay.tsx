import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the whole screen while a request runs and takes every touch meant for what is under it. */
export function LoadingOverlay({ visible, color }: { visible: boolean; color: string }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="auth-loading-overlay">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});
