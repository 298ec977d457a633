import { Modal, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyCover } from '@/components/BusyCover';
import { KButtonCircle } from '@/components/KButtonCircle';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderDetailsBody } from '../../actions/OrderDetailsBody';
import type { OrderActions } from '../../actions/useOrderActions';
import { DetailsEditButton } from '../../orderDetails/DetailsSections';
import { DetailsTrackingTexts } from '../map/DetailsTrackingTexts';
import { RiderMap } from '../map/RiderMap';
import { useOrdersScreen } from '../state/OrdersScreenContext';

import { OrdersConnectionIssueAlert } from './OrdersConnectionIssueAlert';

/**
 * The order details: the rider map and tracking texts of the open order, its progress,
 * courier, places and fee, and the buttons that start every action on it. The open order, its
 * tracking entry and the close function come from the screen's context.
 */
export function OrderDetailsModal({ actions }: { actions: OrderActions }) {
  const { selectedOrder, selectedTrackingEntry, orderDetailsVisible, closeOrderDetails } =
    useOrdersScreen();
  return (
    <Modal visible={orderDetailsVisible} animationType="slide" onRequestClose={closeOrderDetails}>
      <LocalSheetHost active={orderDetailsVisible}>
        <SafeAreaView
          testID="order-details"
          style={{ flex: 1, backgroundColor: appColorTheme.white }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: responsiveSize(4),
            }}
          >
            <KButtonCircle type="close" testID="order-details-close" onPress={closeOrderDetails} />
            <DetailsEditButton
              order={selectedOrder}
              disabled={actions.editDisabled}
              onPress={() => void actions.edit.editOrderButtonPress(true)}
            />
          </View>
          {/* The busy cover lies over the content, not the header: its close stays usable. */}
          <View style={{ flex: 1 }}>
            <ScrollView>
              <RiderMap order={selectedOrder} trackingEntry={selectedTrackingEntry} />
              <DetailsTrackingTexts
                order={selectedOrder}
                trackingEntry={selectedTrackingEntry}
                onPackageAlreadyGivenPress={actions.controls.onPackageAlreadyGivenPress}
              />
              <OrderDetailsBody order={selectedOrder} actions={actions} />
            </ScrollView>
            <BusyCover
              visible={actions.busyOverlayVisible}
              testID="details-busy-overlay"
              wayOut="outside"
            />
          </View>
          <OrdersConnectionIssueAlert />
        </SafeAreaView>
      </LocalSheetHost>
    </Modal>
  );
}
