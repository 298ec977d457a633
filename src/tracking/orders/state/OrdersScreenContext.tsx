import { createContext, useContext } from 'react';

import type { Opening } from '@/serverState/opening';
import type { UserSigninData } from '@/stores/SigninStore';

import type { OrderFilter, OrderRecord } from '@/orders/orderRecord';
import type { LiveTrackingData, RiderTrackingEntry } from '../riderTracking';

import type { OrderLoad, OrderLoadOptions } from './useOrderList';

/**
 * What the Orders screen shares with its modals (order details, edit menu, cancellation and
 * the rest). Each modal keeps its own inputs and busy flags in its own hook; what several of
 * them need, and what the list and the poll own, is here.
 */
export interface OrdersScreenState {
  orders: readonly OrderRecord[];
  orderFilter: OrderFilter;
  /**
   * The order open in the details, or the last one opened after they closed. It is the very
   * record the list holds: a rating or a release may write into it.
   */
  selectedOrder: OrderRecord;
  /** Replaces the open record (a cancellation puts in a copy with the new status). */
  setSelectedOrder: (order: OrderRecord) => void;
  /**
   * The opening of the open order (or of the last one opened, once the details closed): it
   * ends when another order is opened, so nothing asked for one order lands on another's.
   */
  orderOpening: Opening;
  /** The tracking entry of the open order, or undefined when the last reply had none. */
  selectedTrackingEntry: RiderTrackingEntry | undefined;
  liveTrackingData: LiveTrackingData;
  orderDetailsVisible: boolean;
  openOrderDetails: (order: OrderRecord) => void;
  closeOrderDetails: () => void;
  /**
   * Reloads the list (after a change to an order the filter is "all", which moves the chips to
   * All). Resolves when the reply (or the failure) is in.
   */
  getUserOrders: (filter?: OrderFilter, options?: OrderLoadOptions) => Promise<OrderLoad>;
  /** Reloads with "all" and finds the open order again in the reply. */
  reloadAndReselect: () => Promise<void>;
  /** One tracking poll step (it reloads the list first). */
  pullRiderLiveData: () => Promise<void>;
  /**
   * Empties the tracking map and runs a poll step at once (after a rider change or Split to
   * Fast); replies of earlier steps no longer count.
   */
  restartTracking: () => Promise<void>;
  /** The account read at the last focus; its user_url names it in the order actions. */
  signedInUser: UserSigninData | null;
  connectionAlertVisible: boolean;
  setConnectionAlertVisible: (visible: boolean) => void;
  /** The service's support number, or the built-in one. */
  customerServicePhone: string;
}

export const OrdersScreenContext = createContext<OrdersScreenState | null>(null);

export function useOrdersScreen(): OrdersScreenState {
  const state = useContext(OrdersScreenContext);
  if (state === null) throw new Error('useOrdersScreen is used outside the Orders screen');
  return state;
}

/** The opening of the order open in the details (see OrdersScreenState.orderOpening). */
export function useOpenOrderOpening(): Opening {
  return useOrdersScreen().orderOpening;
}
