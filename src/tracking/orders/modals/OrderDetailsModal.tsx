import { Modal, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { DetailsTrackingTexts } from '../map/DetailsTrackingTexts';
import { RiderMap } from '../map/RiderMap';
import { statusLineOf } from '../list/orderRowModel';
import { useOrdersScreen } from '../state/OrdersScreenContext';

/**
 * The order details: the rider map and the tracking texts of the open order. It reads the
 * open order, its tracking entry and the close function from the screen's context; the rest of
 * the details (progress, rider row, places and fee, actions) builds on this frame.
 */
export function OrderDetailsModal() {
  const { selectedOrder, selectedTrackingEntry, orderDetailsVisible, closeOrderDetails } =
    useOrdersScreen();
  return (
    <Modal visible={orderDetailsVisible} animationType="slide" onRequestClose={closeOrderDetails}>
      <LocalSheetHost>
        <SafeAreaView
          testID="order-details"
          style={{ flex: 1, backgroundColor: appColorTheme.white }}
        >
          <ScrollView>
            <RiderMap order={selectedOrder} trackingEntry={selectedTrackingEntry} />
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: responsiveSize(4),
              }}
            >
              <KText
                testID="order-details-status"
                text={statusLineOf(selectedOrder)}
                size="m"
                weight="bold"
                color={appColorTheme.black}
              />
              <KButtonCircle
                type="close"
                testID="order-details-close"
                onPress={closeOrderDetails}
              />
            </View>
            <DetailsTrackingTexts order={selectedOrder} trackingEntry={selectedTrackingEntry} />
          </ScrollView>
        </SafeAreaView>
      </LocalSheetHost>
    </Modal>
  );
}
