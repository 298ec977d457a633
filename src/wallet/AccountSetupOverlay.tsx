import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';

export interface AccountSetupOverlayProps {
  visible: boolean;
  testID: string;
  /** The lines under the spinner. */
  children: ReactNode;
}

/**
 * Covers the whole window, tab bar included, while an account is being made, so nothing under
 * it can be pressed meanwhile.
 */
export function AccountSetupOverlay({ visible, testID, children }: AccountSetupOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="none">
      <View
        testID={testID}
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(255,255,255,0.9)',
        }}
      >
        <ActivityIndicator size="large" color={appColorTheme.black} />
        {children}
      </View>
    </Modal>
  );
}
