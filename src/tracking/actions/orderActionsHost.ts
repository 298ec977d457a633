import type { RefObject } from 'react';

import { recordEventToLogGroup } from '@/stores/EventLogStore';
import type { UserSigninData } from '@/stores/SigninStore';

import { isSameOrder, type OrderFields } from '../orderFields';

/** How a list reload ended, for the actions that wait for it. */
export type OrderReloadOutcome = 'answered' | 'failed' | 'skipped';

/**
 * What the order actions need of the Orders screen, which owns the list, the open order, the
 * details' visibility and the tracking poll.
 */
export interface OrderActionsHost {
  /** The open order as it is now; handlers that run after a request read it here. */
  selectedOrderRef: RefObject<OrderFields>;
  /** Replaces the open order (a cancellation puts a copy with the new status in its place). */
  setSelectedOrder: (order: OrderFields) => void;
  setOrderDetailsVisible: (visible: boolean) => void;
  /** Whether the order details are open on the order of this order_url. */
  detailsOpenFor: (orderUrl: unknown) => boolean;
  /**
   * The order_url of the order whose details are drawn open now, null while they are closed:
   * what the order actions key their openings on, read while they render.
   */
  readonly detailsOrderUrl: string | null;
  /** The account read at the screen's last focus. */
  signedInUserRef: RefObject<UserSigninData | null>;
  /**
   * Reloads the list under "all" (the chips move to "All") and finds the open order again in
   * it: what every change to an order does once the service has made it.
   */
  reloadOrders: () => Promise<OrderReloadOutcome>;
  /** Empties the tracking entries and runs one poll step. */
  restartTracking: () => void;
  showConnectionIssue: () => void;
  /** The support number the dispute's "Call Kuvra Now" dials. */
  customerServicePhoneRef: RefObject<string>;
  navigate: (route: string, params?: object) => void;
}

export function recordOrdersTap(elementName: string): void {
  void recordEventToLogGroup('button_tap', elementName, 'orders_screen');
}

/** One-shot timer used where one full-screen modal gives way to the next. */
export const modalHandOverDelayMs = 500;

/**
 * Opens the next full-screen modal of a flow begun on the order of `orderUrl` once the
 * hand-over delay has passed, but only while the customer is still where the flow left them:
 * that order is still the open one and its details are still closed. Had they opened another
 * order (or the same order's details) meanwhile, the modal would act on what they see there, so
 * it is not opened and `dropped` runs instead.
 */
export function handOverToModal(
  host: OrderActionsHost,
  orderUrl: unknown,
  open: () => void,
  dropped: () => void = () => undefined,
): void {
  setTimeout(() => {
    const stillThere =
      isSameOrder(host.selectedOrderRef.current?.order_url, orderUrl) &&
      !host.detailsOpenFor(orderUrl);
    if (stillThere) open();
    else dropped();
  }, modalHandOverDelayMs);
}

/**
 * The record a modal acts on: the one it was opened for, or the open order's record when that
 * is the same order (a push may have brought a newer copy of it meanwhile), never another's.
 */
export function freshRecordOf(host: OrderActionsHost, opened: OrderFields): OrderFields {
  const current = host.selectedOrderRef.current;
  return current && isSameOrder(current.order_url, opened.order_url) ? current : opened;
}
