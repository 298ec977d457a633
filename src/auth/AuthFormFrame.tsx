import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { BusyCover, type BusyCoverOwnControl } from '@/components/BusyCover';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface AuthFormFrameProps {
  testID: string;
  loading: boolean;
  loadingColor: string;
  /**
   * The control the busy cover draws while the form's request runs, so the customer can always
   * leave it: the form's way back, or (on the first screen) one that stops waiting.
   */
  busyWayOut: BusyCoverOwnControl;
  /** The form itself, centred on the screen. */
  children: ReactNode;
  /** Modals the form opens; they sit outside the centred column. */
  modals?: ReactNode;
}

/** The white screen every sign-in form sits on: rises with the keyboard, dims while loading. */
export function AuthFormFrame({
  testID,
  loading,
  loadingColor,
  busyWayOut,
  children,
  modals,
}: AuthFormFrameProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID={testID}
    >
      <View style={styles.content}>{children}</View>
      {modals}
      <BusyCover
        visible={loading}
        testID="auth-loading-overlay"
        shade={0.6}
        spinnerColor={loadingColor}
        wayOut={busyWayOut}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColorTheme.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: responsiveSize(6) },
});
