import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { UserSigninData } from '@/stores/SigninStore';

import type { OrderRecord } from '@/orders/orderRecord';
import { useOrdersScreen } from '../orders/state/OrdersScreenContext';
import { isSameOrder, type OrderFields } from '../orderFields';

import type { OrderActionsHost, OrderReloadOutcome } from './orderActionsHost';

/** The Orders screen's shared state, in the form the order actions use. */
export function useOrdersActionsHost(): OrderActionsHost {
  const screen = useOrdersScreen();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const selectedOrderRef = useRef<OrderFields>(screen.selectedOrder);
  const signedInUserRef = useRef<UserSigninData | null>(screen.signedInUser);
  const customerServicePhoneRef = useRef(screen.customerServicePhone);
  const latest = useRef(screen);
  const shownUrl = screen.selectedOrder?.order_url;
  const detailsOrderUrl =
    screen.orderDetailsVisible && typeof shownUrl === 'string' && shownUrl !== '' ? shownUrl : null;

  useEffect(() => {
    selectedOrderRef.current = screen.selectedOrder;
    signedInUserRef.current = screen.signedInUser;
    customerServicePhoneRef.current = screen.customerServicePhone;
    latest.current = screen;
  });

  return useMemo(
    (): OrderActionsHost => ({
      selectedOrderRef,
      signedInUserRef,
      customerServicePhoneRef,
      detailsOrderUrl,
      setSelectedOrder: (order) => {
        selectedOrderRef.current = order;
        latest.current.setSelectedOrder(order as OrderRecord);
      },
      setOrderDetailsVisible: (visible) => {
        if (visible) latest.current.openOrderDetails(selectedOrderRef.current as OrderRecord);
        else latest.current.closeOrderDetails();
      },
      detailsOpenFor: (orderUrl) =>
        latest.current.orderDetailsVisible &&
        isSameOrder(selectedOrderRef.current?.order_url, orderUrl),
      reloadOrders: async (): Promise<OrderReloadOutcome> => {
        // The open order is found again in the list the change brought, so that its details
        // show what the service did, also after a late reply (a reopened order, say).
        const load = await latest.current.getUserOrders('all', { reselect: true });
        if (load.kind === 'skipped') return 'skipped';
        return load.result.kind === 'failed' ? 'failed' : 'answered';
      },
      restartTracking: () => void latest.current.restartTracking(),
      showConnectionIssue: () => latest.current.setConnectionAlertVisible(true),
      navigate: (route, params) => navigation.navigate(route, params),
    }),
    // A new host whenever the details open, close or show another order, so that the actions
    // render with it and end what was asked from the order left.
    [navigation, detailsOrderUrl],
  );
}
