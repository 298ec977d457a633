import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButtonCircle } from '@/components/KButtonCircle';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrdersConnectionIssueAlert } from '../orders/modals/OrdersConnectionIssueAlert';

export interface OrderModalFrameProps {
  testID: string;
  visible: boolean;
  onClose: () => void;
  /** Drawn at the right of the header row, across from the close button. */
  headerRight?: ReactNode;
  /** Drawn between the close button and headerRight. */
  headerTitle?: ReactNode;
  children: ReactNode;
  /** Whether dialogues and sheets shown while it is open are drawn above it. */
  sheetHost?: boolean;
}

/**
 * The full-screen modals of the Orders screen: they slide in, their close button is never
 * disabled, and the system back button does not close them.
 */
export function OrderModalFrame({
  testID,
  visible,
  onClose,
  headerRight,
  headerTitle,
  children,
  sheetHost = true,
}: OrderModalFrameProps) {
  const content = (
    // A full-screen modal is drawn under the status bar and the home indicator of a notched phone.
    <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: responsiveSize(5),
          paddingTop: responsiveSize(5),
          paddingBottom: responsiveSize(2),
        }}
      >
        <KButtonCircle type="close" testID={testID + '-close'} onPress={onClose} />
        <View style={{ flex: 1, paddingHorizontal: responsiveSize(3) }}>{headerTitle}</View>
        {headerRight}
      </View>
      <View style={{ flex: 1 }}>{children}</View>
      <OrdersConnectionIssueAlert />
    </SafeAreaView>
  );
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      {sheetHost ? <LocalSheetHost active={visible}>{content}</LocalSheetHost> : content}
    </Modal>
  );
}
