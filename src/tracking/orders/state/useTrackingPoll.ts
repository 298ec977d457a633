import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { isLiveOrder, type OrderFilter, type OrderRecord } from '@/orders/orderRecord';
import {
  buildTrackingRequests,
  emptyLiveTrackingData,
  initialPollDelayMs,
  nextPollDelay,
  postRiderTracking,
  type LiveTrackingData,
} from '../riderTracking';

import type { OrderLoad } from './useOrderList';

export interface TrackingPollInputs {
  screenFocused: RefObject<boolean>;
  /** The list and filter as they are now (read when a step starts, not when it was armed). */
  listNow: () => { orders: readonly OrderRecord[]; orderFilter: OrderFilter };
  getUserOrders: (filter: OrderFilter) => Promise<OrderLoad>;
  /** After a reply reports a status change: the reload's list, to find the open order again. */
  onStatusUpdateList: (orders: OrderRecord[]) => void;
  /** The number of orders in the list: a change runs a step at once. */
  orderCount: number;
}

/**
 * The live-tracking poll of the Orders screen. A one-shot timer armed at mount and re-armed at
 * each expiry runs one step; a step also runs whenever the number of listed orders changes.
 * A step does nothing while the screen has no focus or lists no live order, and at most one
 * step runs at a time: a step asked for while another waits for its replies is skipped (the
 * next expiry comes soon enough), so slow replies never pile up requests. The timer ends with
 * the screen.
 */
export function useTrackingPoll(inputs: TrackingPollInputs) {
  const [liveTrackingData, setLiveTrackingData] = useState<LiveTrackingData>(emptyLiveTrackingData);
  const pollDelayMs = useRef(initialPollDelayMs);
  const stepRunning = useRef(false);
  const mounted = useRef(false);
  const latestInputs = useRef(inputs);
  useEffect(() => {
    latestInputs.current = inputs;
  });

  const pullRiderLiveData = useCallback(async (): Promise<void> => {
    const { screenFocused, listNow, getUserOrders } = latestInputs.current;
    if (!mounted.current || !screenFocused.current) return;
    if (!listNow().orders.some(isLiveOrder)) return;
    if (stepRunning.current) return;
    stepRunning.current = true;
    try {
      const load = await getUserOrders(listNow().orderFilter);
      if (load.kind !== 'answered' || load.result.kind !== 'ok') return;
      // Built from the step's own reload, so an order that ended meanwhile is not sent.
      const requests = buildTrackingRequests(load.result.reply);
      if (requests.length === 0) return;
      const tracking = await postRiderTracking(requests);
      if (tracking.kind !== 'ok' || !mounted.current) return;
      pollDelayMs.current = nextPollDelay(pollDelayMs.current, tracking.reply.liveDataReloadTime);
      setLiveTrackingData(tracking.reply.liveTrackingData);
      if (tracking.reply.newStatusUpdate) {
        const again = await latestInputs.current.getUserOrders(listNow().orderFilter);
        if (again.kind === 'answered' && again.current && again.result.kind === 'ok') {
          latestInputs.current.onStatusUpdateList(again.result.reply);
        }
      }
    } finally {
      stepRunning.current = false;
    }
  }, []);

  // The one-shot timer: armed at mount, re-armed at each expiry with the delay known then.
  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(() => {
        arm();
        void pullRiderLiveData();
      }, pollDelayMs.current);
    };
    void pullRiderLiveData();
    arm();
    return () => {
      mounted.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [pullRiderLiveData]);

  const { orderCount } = inputs;
  const seenCount = useRef(orderCount);
  useEffect(() => {
    if (seenCount.current === orderCount) return;
    seenCount.current = orderCount;
    void pullRiderLiveData();
  }, [orderCount, pullRiderLiveData]);

  const clearLiveTrackingData = useCallback(() => setLiveTrackingData(emptyLiveTrackingData), []);

  return { liveTrackingData, clearLiveTrackingData, pullRiderLiveData, pollDelayMs };
}
