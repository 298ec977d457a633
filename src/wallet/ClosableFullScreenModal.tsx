import type { ReactNode } from 'react';
import { Modal, View, type ViewStyle } from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { appColorTheme } from '@/theme/appColorTheme';

export interface ClosableFullScreenModalProps {
  /** The page's testID; the close button's is this with "-close". */
  testID: string;
  visible: boolean;
  onClose: () => void;
  /** The space around the close button at the top left. */
  closeRowStyle: ViewStyle;
  children: ReactNode;
}

/**
 * A white full-screen page that slides up with a round "x" at the top left. The system back
 * button does not close it; only its own button does.
 */
export function ClosableFullScreenModal({
  testID,
  visible,
  onClose,
  closeRowStyle,
  children,
}: ClosableFullScreenModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View testID={testID} style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <View style={closeRowStyle}>
          <KButtonCircle type="close" testID={testID + '-close'} onPress={onClose} />
        </View>
        {children}
      </View>
    </Modal>
  );
}
