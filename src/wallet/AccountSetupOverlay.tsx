import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButtonCircle } from '@/components/KButtonCircle';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface AccountSetupOverlayProps {
  visible: boolean;
  testID: string;
  /** The lines under the spinner. */
  children: ReactNode;
  /** The screen's back button, kept usable on the overlay while the creation waits. */
  onLeave: () => void;
}

/**
 * Covers the whole window, tab bar included, while an account is being made, so nothing under
 * it can be pressed meanwhile, but the way back: the creation has no time-out, and the
 * customer must never be held under it.
 */
export function AccountSetupOverlay({
  visible,
  testID,
  children,
  onLeave,
}: AccountSetupOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="none">
      <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: 'rgba(255,255,255,0.9)' }}>
        <View style={{ paddingHorizontal: responsiveSize(5), paddingVertical: responsiveSize(3) }}>
          <KButtonCircle type="back_button" testID={testID + '-back'} onPress={onLeave} />
        </View>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size="large" color={appColorTheme.black} />
          {children}
        </View>
      </SafeAreaView>
    </Modal>
  );
}
