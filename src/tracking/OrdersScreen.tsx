/*
 * Draws the Orders tab and connects its parts. One state hook supplies both halves of the data:
 * the shared half goes into a context for the components below, and the list half decides here
 * which view fills the list area. Chips, pull-to-refresh and the retry button all lead to the same
 * loading function, whose results come back through the list state. Only the ad details'
 * visibility and the refresh indicator are kept in this component.
 */
import { useCallback, useState } from 'react';
import { StatusBar, View } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { recordOrdersTap } from './actions/orderActionsHost';
import { FilterChips } from './orders/list/FilterChips';
import { OrdersEmptyView, OrdersErrorView, OrdersLoadingView } from './orders/list/OrderListViews';
import { canOpenOrderDetails } from './orders/list/orderRowModel';
import { OrdersList } from './orders/list/OrdersList';
import { OrdersConnectionIssueAlert } from './orders/modals/OrdersConnectionIssueAlert';
import { OrdersModals } from './orders/modals/OrdersModals';
import type { OrderFilter, OrderRecord } from '@/orders/orderRecord';
import { OrdersScreenContext } from './orders/state/OrdersScreenContext';
import { useOrdersAdBoard } from './orders/state/useOrdersScreenExtras';
import { useOrdersScreenState } from './orders/state/useOrdersScreenState';

/** The Orders tab: the customer's orders under three filters, with live tracking. */
export function OrdersScreen() {
  const { shared, list } = useOrdersScreenState();
  const { getUserOrders, emptyOrders } = list;
  const { openOrderDetails } = shared;
  const adBoardContent = useOrdersAdBoard();
  const [adDetailsVisible, setAdDetailsVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onChip = (filter: OrderFilter) => {
    // Must come before the request: remaining rows would keep the list branch below in force,
    // hiding the loading and error views behind the previous filter's orders.
    emptyOrders();
    void getUserOrders(filter);
  };

  const onRefresh = () => {
    setRefreshing(true);
    // Clearing the flag in finally stops the refresh indicator whether the load succeeds or fails.
    void getUserOrders('all').finally(() => setRefreshing(false));
  };

  const onTryAgain = () => {
    recordOrdersTap('try_again_to_load_orders_button');
    void getUserOrders('all');
  };

  // The handler keeps its identity until openOrderDetails changes, so other renders of this screen
  // pass the list the same function.
  const onRowPress = useCallback(
    (order: OrderRecord) => {
      if (canOpenOrderDetails(order)) openOrderDetails(order);
      // Outside the condition, so a tap is recorded even on a row whose details cannot be opened.
      recordOrdersTap('orders_list_item_selected');
    },
    [openOrderDetails],
  );

  const onAdPress = () => {
    setAdDetailsVisible(true);
    recordOrdersTap('orders_screen_ad_board');
  };

  let listArea;
  // The order of the branches matters. Rows come first, so orders already held stay visible while
  // a reload runs or after it fails. With no rows, a failure outranks loading, and the empty text
  // appears only when neither applies.
  if (list.orders.length > 0) {
    listArea = (
      <OrdersList
        orders={list.orders}
        liveTrackingData={shared.liveTrackingData}
        adBoardContent={adBoardContent}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onRowPress={onRowPress}
        onAdPress={onAdPress}
      />
    );
  } else if (list.ordersLoadFailed) {
    listArea = <OrdersErrorView onTryAgain={onTryAgain} />;
  } else if (list.ordersLoading) {
    listArea = <OrdersLoadingView />;
  } else {
    listArea = <OrdersEmptyView text={list.emptyListText} />;
  }

  return (
    <OrdersScreenContext.Provider value={shared}>
      <View testID="orders-screen" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <StatusBar animated barStyle="dark-content" />
        <OrdersConnectionIssueAlert />
        <View style={{ paddingHorizontal: responsiveSize(4), paddingVertical: responsiveSize(3) }}>
          <KText text="Orders" size="m" weight="bold" color={appColorTheme.black} />
          <FilterChips selected={list.orderFilter} onPress={onChip} />
        </View>
        <View style={{ flex: 1 }}>{listArea}</View>
        <OrdersModals
          adBoardContent={adBoardContent}
          adDetailsVisible={adDetailsVisible}
          onAdDetailsClose={() => setAdDetailsVisible(false)}
        />
      </View>
    </OrdersScreenContext.Provider>
  );
}
