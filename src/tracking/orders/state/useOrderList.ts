import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { accountToAskFor } from '@/serverState/signedInCall';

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
  | { type: 'answered'; filter: OrderFilter; orders: OrderRecord[]; settlesLatest: boolean }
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
        // An earlier request's list may stand while the latest one is still out.
        ordersLoading: action.settlesLatest ? false : state.ordersLoading,
        ordersLoadFailed: false,
        emptyListText:
          action.orders.length === 0 ? emptyListTextFor(action.filter) : state.emptyListText,
      };
    case 'failed':
      return { ...state, ordersLoading: false, ordersLoadFailed: true };
  }
}

/**
 * What a caller of getUserOrders learns: the result of its own request, and whether its list
 * was put on the screen. "skipped" means no account is stored, so nothing was sent.
 */
export type OrderLoad =
  | { kind: 'skipped' }
  | { kind: 'answered'; result: ServiceResult<OrderRecord[]>; current: boolean };

export interface OrderLoadOptions {
  /**
   * The open order is to be found again in the reloaded list. When a newer load overtakes this
   * one, the list that is applied in its place is used, so the details never stay behind the row;
   * a list of an older load that lands first is not used.
   */
  reselect?: boolean;
}

/**
 * The order list of the Orders screen, read under `opening` (the screen's: a reply that lands
 * after a blur still counts, one that lands after the screen is gone does not). Any number of
 * loads may run at once (focus, chips, pull-to-refresh, pushes, the poll); each is numbered, and
 * a list is applied unless a newer one was applied first or the chips have since moved to
 * another filter, so a slow reply still counts while a stale one never overwrites a newer list.
 * Only the latest request decides the loading and failed flags. A refused reply is shown as a
 * failure ("Try Again"), never as an empty list. `onReselect` gets the first list applied that
 * answers a load asking for re-selection or a newer one; a list asked for before it never does.
 */
export function useOrderList(opening: Opening, onReselect?: (orders: OrderRecord[]) => void) {
  const [state, dispatch] = useReducer(orderListReducer, initialOrderListState);
  const latestRequest = useRef(0);
  const latestFilter = useRef<OrderFilter>(initialOrderListState.orderFilter);
  // Every load asked for is numbered. Those still reading the account, and the newest that went
  // out, are kept with their filters: a load that sends nothing hands the filter back to the
  // newest of them, the one whose list may still land.
  const latestAsked = useRef(0);
  const readingAccount = useRef(new Map<number, OrderFilter>());
  const newestSent = useRef({ asked: 0, filter: initialOrderListState.orderFilter });
  const newestApplied = useRef(0);
  // The number of the latest load that asked for re-selection (0: none owed). Only a list of
  // that request or a newer one pays it: an older list describes the order as it was before.
  const reselectOwedFrom = useRef(0);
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
      // Set at once, so that a poll step started meanwhile reloads under this filter too.
      latestFilter.current = filter;
      latestAsked.current += 1;
      const asked = latestAsked.current;
      readingAccount.current.set(asked, filter);
      const account = await accountToAskFor();
      readingAccount.current.delete(asked);
      if (account.kind !== 'signed-in') {
        // Nothing went out, so the chips did not move: lists are held to the filter of the
        // newest load that went out or is still about to.
        let newest = newestSent.current;
        for (const [number, waiting] of readingAccount.current) {
          if (number > newest.asked) newest = { asked: number, filter: waiting };
        }
        latestFilter.current = newest.filter;
        return { kind: 'skipped' };
      }
      if (asked > newestSent.current.asked) newestSent.current = { asked, filter };
      const { user } = account;
      latestRequest.current += 1;
      const request = latestRequest.current;
      if (options.reselect) reselectOwedFrom.current = request;
      dispatch({ type: 'requested', filter });
      const result = await pullUserDeliveries(opening, user.user_url, filter);
      const latest = request === latestRequest.current;
      switch (result.kind) {
        case 'ok': {
          const applies = request > newestApplied.current && filter === latestFilter.current;
          if (!applies) return { kind: 'answered', result, current: false };
          newestApplied.current = request;
          dispatch({ type: 'answered', filter, orders: result.reply, settlesLatest: latest });
          writeOrderCache(user.user_url, filter, result.reply);
          if (reselectOwedFrom.current !== 0 && request >= reselectOwedFrom.current) {
            reselectOwedFrom.current = 0;
            latestOnReselect.current?.(result.reply);
          }
          return { kind: 'answered', result, current: true };
        }
        case 'refused':
        case 'failed':
          if (latest) dispatch({ type: 'failed' });
          return { kind: 'answered', result, current: false };
        case 'ended':
          // The screen is gone or the account changed: nothing of this list is shown.
          return { kind: 'answered', result, current: false };
        default: {
          const unknownKind: never = result;
          return unknownKind;
        }
      }
    },
    [opening],
  );

  const emptyOrders = useCallback(() => dispatch({ type: 'emptied' }), []);

  /** The filter of the latest load asked for, even before its request went out. */
  const filterNow = useCallback(() => latestFilter.current, []);

  return useMemo(
    () => ({ ...state, stateRef, getUserOrders, emptyOrders, filterNow }),
    [state, getUserOrders, emptyOrders, filterNow],
  );
}

export type OrderList = ReturnType<typeof useOrderList>;
