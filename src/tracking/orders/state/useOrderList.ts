import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { ServiceResult } from '@/serverState/serviceResult';
import { getSignedInUser } from '@/stores/SigninStore';

import {
  emptyListTextFor,
  pullUserDeliveries,
  writeOrderCache,
  type OrderFilter,
  type OrderRecord,
} from '@/orders/orderRecord';

export interface OrderListState {
  /** The list of the latest answered request, in reply order. */
  orders: OrderRecord[];
  /** The filter of the latest request sent: the highlighted chip. */
  orderFilter: OrderFilter;
  ordersLoading: boolean;
  /** The latest request got no usable list (no reply, a time-out, or a refusal). */
  ordersLoadFailed: boolean;
  emptyListText: string;
}

export const initialOrderListState: OrderListState = {
  orders: [],
  orderFilter: 'all',
  ordersLoading: false,
  ordersLoadFailed: false,
  emptyListText: '',
};

export type OrderListAction =
  | { type: 'emptied' }
  | { type: 'requested'; filter: OrderFilter }
  | { type: 'answered'; filter: OrderFilter; orders: OrderRecord[] }
  | { type: 'failed' };

export function orderListReducer(state: OrderListState, action: OrderListAction): OrderListState {
  switch (action.type) {
    case 'emptied':
      return state.orders.length === 0 ? state : { ...state, orders: [] };
    case 'requested':
      return {
        ...state,
        // A list of another filter must not stand under the new chip while the load runs.
        orders: action.filter === state.orderFilter ? state.orders : [],
        orderFilter: action.filter,
        ordersLoading: true,
        ordersLoadFailed: false,
      };
    case 'answered':
      return {
        ...state,
        orders: action.orders,
        ordersLoading: false,
        ordersLoadFailed: false,
        emptyListText:
          action.orders.length === 0 ? emptyListTextFor(action.filter) : state.emptyListText,
      };
    case 'failed':
      return { ...state, ordersLoading: false, ordersLoadFailed: true };
  }
}

/**
 * What a caller of getUserOrders learns: the result of its own request, and whether that
 * request was still the latest when it answered (only then was it put on the screen).
 * "skipped" means no account is stored, so nothing was sent.
 */
export type OrderLoad =
  | { kind: 'skipped' }
  | { kind: 'answered'; result: ServiceResult<OrderRecord[]>; current: boolean };

export interface OrderLoadOptions {
  /**
   * The open order is to be found again in the reloaded list. When a newer load overtakes this
   * one, the list that is applied in its place is used, so the details never stay behind the row.
   */
  reselect?: boolean;
}

/**
 * The order list of the Orders screen. Any number of loads may run at once (focus, chips,
 * pull-to-refresh, pushes, the poll); each is numbered, and only the reply to the latest one is
 * applied, so a slow earlier reply never overwrites a newer list and the chips always name the
 * filter of the list shown. A refused reply is shown as a failure ("Try Again"), never as an
 * empty list. `onReselect` gets the first list applied after a load that asked for re-selection.
 */
export function useOrderList(onReselect?: (orders: OrderRecord[]) => void) {
  const [state, dispatch] = useReducer(orderListReducer, initialOrderListState);
  const latestRequest = useRef(0);
  const reselectOwed = useRef(false);
  const latestOnReselect = useRef(onReselect);
  useEffect(() => {
    latestOnReselect.current = onReselect;
  });
  // Handlers that run after an await read the list through this, never a stale render's copy.
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });

  const getUserOrders = useCallback(
    async (filter: OrderFilter = 'all', options: OrderLoadOptions = {}): Promise<OrderLoad> => {
      const user = await getSignedInUser();
      if (user === null) return { kind: 'skipped' };
      latestRequest.current += 1;
      const request = latestRequest.current;
      if (options.reselect) reselectOwed.current = true;
      dispatch({ type: 'requested', filter });
      const result = await pullUserDeliveries(user.user_url, filter);
      const current = request === latestRequest.current;
      if (current) {
        if (result.kind === 'ok') {
          dispatch({ type: 'answered', filter, orders: result.reply });
          writeOrderCache(user.user_url, filter, result.reply);
          if (reselectOwed.current) {
            reselectOwed.current = false;
            latestOnReselect.current?.(result.reply);
          }
        } else {
          dispatch({ type: 'failed' });
        }
      }
      return { kind: 'answered', result, current };
    },
    [],
  );

  const emptyOrders = useCallback(() => dispatch({ type: 'emptied' }), []);

  return useMemo(
    () => ({ ...state, stateRef, getUserOrders, emptyOrders }),
    [state, getUserOrders, emptyOrders],
  );
}

export type OrderList = ReturnType<typeof useOrderList>;
