/*
 * Joins the order list, the tracking poll, the courier pushes and the selected order into one
 * object for the Orders screen and its modals. A focus reads the stored account and, when someone
 * is signed in, empties and reloads the list. Refs hold the focus and the selection beside the
 * React state, so callbacks that run long after a render still read present values. The list hook
 * has to run before the poll, which takes its loader, its filter and its order count.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useCustomerServicePhone } from '@/home/customerServicePhone';
import { orderPlacedUnseenEvent } from '@/orders/orderEvents';
import { appEvents } from '@/platform/appEvents';
import { useOpeningFor, useScreenOpening } from '@/serverState/useOpening';
import { readSignedInAccount, type UserSigninData } from '@/stores/SigninStore';

import {
  emptyOrderTemplate,
  orderText,
  type OrderFilter,
  type OrderRecord,
} from '@/orders/orderRecord';

import { reselectOrder } from './reselectOrder';

import type { OrdersScreenState } from './OrdersScreenContext';
import { useCourierPushes } from './useCourierPushes';
import { useOrderList } from './useOrderList';
import { useTrackingPoll } from './useTrackingPoll';

/** The state the Orders screen and its modals share, and the screen's own listeners. */
export function useOrdersScreenState() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A ref, because the poll and the listeners read it outside rendering and a change of focus has
  // nothing to draw by itself. It starts false, so poll steps do nothing until the first focus
  // event.
  const screenFocused = useRef(false);
  const [selectedOrder, setSelectedOrderState] = useState<OrderRecord>(emptyOrderTemplate);
  const selectedRef = useRef(selectedOrder);
  const [orderDetailsVisible, setOrderDetailsVisible] = useState(false);
  const [signedInUser, setSignedInUser] = useState<UserSigninData | null>(null);
  const [connectionAlertVisible, setConnectionAlertVisible] = useState(false);
  const customerServicePhone = useCustomerServicePhone();
  // The list and the poll read for the screen as long as it exists: the service's answers to
  // them still count after a blur, and the screen lives until sign-out.
  const screenOpening = useScreenOpening();
  // What is asked for the open order lands only while that order is the one open (or, once
  // the details closed, the last one opened); opening another order ends it.
  const orderOpening = useOpeningFor(orderText(selectedOrder.order_url) || null);

  // Changes the ref together with the state. Setting the state alone would leave reselectFrom
  // working from the previously selected order.
  const setSelectedOrder = useCallback((order: OrderRecord) => {
    selectedRef.current = order;
    setSelectedOrderState(order);
  }, []);

  // Reads the ref, not the state, so its identity stays fixed and a late reload reselects from the
  // order chosen by then, not from the one chosen when the request left.
  const reselectFrom = useCallback(
    (orders: readonly OrderRecord[]) =>
      setSelectedOrder(reselectOrder(selectedRef.current, orders)),
    [setSelectedOrder],
  );

  const list = useOrderList(screenOpening, reselectFrom);
  const { getUserOrders, emptyOrders } = list;

  const reloadWithReselect = useCallback(
    (filter: OrderFilter) => getUserOrders(filter, { reselect: true }),
    [getUserOrders],
  );

  const poll = useTrackingPoll({
    opening: screenOpening,
    screenFocused,
    listNow: () => ({ orders: list.stateRef.current.orders, orderFilter: list.filterNow() }),
    getUserOrders,
    reloadAndReselect: reloadWithReselect,
    orderCount: list.orders.length,
  });
  const { pullRiderLiveData } = poll;

  // Goes back to the 'all' filter, unlike reloadWithReselect, which keeps the filter its caller
  // names.
  const reloadAndReselect = useCallback(async () => {
    await reloadWithReselect('all');
  }, [reloadWithReselect]);

  const openOrderDetails = useCallback(
    (order: OrderRecord) => {
      setSelectedOrder(order);
      setOrderDetailsVisible(true);
    },
    [setSelectedOrder],
  );
  const closeOrderDetails = useCallback(() => setOrderDetailsVisible(false), []);

  useCourierPushes({
    closeOrderDetails,
    pullRiderLiveData: () => void pullRiderLiveData(),
    reloadAndReselect: () => void reloadAndReselect(),
  });

  // An order placed while nobody watched its form: a list on screen reads it in; an unfocused
  // one reloads on its next focus anyway.
  useEffect(
    () =>
      appEvents.addListener(orderPlacedUnseenEvent, () => {
        if (screenFocused.current) void reloadAndReselect();
      }),
    [reloadAndReselect],
  );

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      screenFocused.current = true;
      void readSignedInAccount().then((account) => {
        // An account of neither kind changes nothing: the list and the user stay as they were, and
        // nobody is sent to SignIn.
        if (account.kind === 'signed-in') {
          // Emptied before the request goes out, so rows of an earlier load do not stand in for
          // the account just read.
          emptyOrders();
          void getUserOrders('all');
          setSignedInUser(account.user);
        } else if (account.kind === 'signed-out') {
          navigation.navigate('SignIn');
        }
      });
    });
    const offBlur = navigation.addListener('blur', () => {
      screenFocused.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, emptyOrders, getUserOrders]);

  // Undefined while the tracking map holds no entry for the selected order.
  const selectedTrackingEntry = poll.liveTrackingData[orderText(selectedOrder.order_url)];

  // Keeps one object identity until a listed value changes. A value added here must join the
  // dependency list too, or readers keep an old one; the state setter may be left out because
  // React keeps it stable.
  const shared: OrdersScreenState = useMemo(
    () => ({
      orders: list.orders,
      orderFilter: list.orderFilter,
      selectedOrder,
      setSelectedOrder,
      orderOpening,
      selectedTrackingEntry,
      liveTrackingData: poll.liveTrackingData,
      orderDetailsVisible,
      openOrderDetails,
      closeOrderDetails,
      getUserOrders,
      reloadAndReselect,
      pullRiderLiveData,
      restartTracking: poll.restartTracking,
      signedInUser,
      connectionAlertVisible,
      setConnectionAlertVisible,
      customerServicePhone,
    }),
    [
      list.orders,
      list.orderFilter,
      selectedOrder,
      setSelectedOrder,
      orderOpening,
      selectedTrackingEntry,
      poll.liveTrackingData,
      orderDetailsVisible,
      openOrderDetails,
      closeOrderDetails,
      getUserOrders,
      reloadAndReselect,
      pullRiderLiveData,
      poll.restartTracking,
      signedInUser,
      connectionAlertVisible,
      customerServicePhone,
    ],
  );

  return { shared, list };
}
