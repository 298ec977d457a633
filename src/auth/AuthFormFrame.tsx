import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { LoadingOverlay } from './LoadingOverlay';

export interface AuthFormFrameProps {
  testID: string;
  loading: boolean;
  loadingColor: string;
  /** The form itself, centred on the screen. */
  children: ReactNode;
  /** Modals the form opens; they sit outside the centred column. */
  modals?: ReactNode;
  /**
   * Drawn above the busy overlay: the way out of a form whose request may wait as long as its
   * reply takes (an account write has no time-out).
   */
  aboveOverlay?: ReactNode;
}

/** The white screen every sign-in form sits on: rises with the keyboard, dims while loading. */
export function AuthFormFrame({
  testID,
  loading,
  loadingColor,
  children,
  modals,
  aboveOverlay,
}: AuthFormFrameProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID={testID}
    >
      <View style={styles.content}>{children}</View>
      {modals}
      <LoadingOverlay visible={loading} color={loadingColor} />
      {aboveOverlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColorTheme.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: responsiveSize(6) },
});
