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
  /** After a reply reports a status change: reloads the list and finds the open order in it. */
  reloadAndReselect: (filter: OrderFilter) => Promise<unknown>;
  /** The number of orders in the list: a change runs a step at once. */
  orderCount: number;
}

/**
 * The shortest time a step may wait for its replies before the poll gives up on it. The
 * tracking request has no time-out of its own, and a reply that never comes (a half-open
 * mobile connection, a service that hangs) must not hold the poll for good.
 */
export const stepWaitLimitMs = 10000;

interface WaitingStep {
  id: number;
  deadline: number;
}

/**
 * The live-tracking poll of the Orders screen. A one-shot timer armed at mount and re-armed at
 * each expiry runs one step; a step also runs whenever the number of listed orders changes.
 * A step does nothing while the screen has no focus or lists no live order.
 *
 * At most one step waits for its replies at a time, so slow replies never pile up requests: a
 * step asked for meanwhile is skipped. A step that has waited longer than the larger of
 * stepWaitLimitMs and the poll delay is given up (its late replies are ignored), and the next
 * step runs afresh. A restart (after the order's courier or type changed) empties the tracking
 * map and always runs its own step at once; replies of the steps before it are ignored, since
 * they were asked for before the change. The timer ends with the screen.
 */
export function useTrackingPoll(inputs: TrackingPollInputs) {
  const [liveTrackingData, setLiveTrackingData] = useState<LiveTrackingData>(emptyLiveTrackingData);
  const pollDelayMs = useRef(initialPollDelayMs);
  const latestStep = useRef(0);
  const waitingStep = useRef<WaitingStep | null>(null);
  const mounted = useRef(false);
  const latestInputs = useRef(inputs);
  useEffect(() => {
    latestInputs.current = inputs;
  });

  const pullRiderLiveData = useCallback(async (): Promise<void> => {
    const { screenFocused, listNow, getUserOrders } = latestInputs.current;
    if (!mounted.current || !screenFocused.current) return;
    if (!listNow().orders.some(isLiveOrder)) return;
    const waiting = waitingStep.current;
    if (waiting !== null && Date.now() <= waiting.deadline) return;
    latestStep.current += 1;
    const id = latestStep.current;
    const deadline = Date.now() + Math.max(stepWaitLimitMs, pollDelayMs.current);
    waitingStep.current = { id, deadline };
    const stillCounts = () =>
      mounted.current && latestStep.current === id && Date.now() <= deadline;
    try {
      const load = await getUserOrders(listNow().orderFilter);
      if (!stillCounts() || load.kind !== 'answered' || load.result.kind !== 'ok') return;
      // Built from the step's own reload, so an order that ended meanwhile is not sent.
      const requests = buildTrackingRequests(load.result.reply);
      if (requests.length === 0) return;
      const tracking = await postRiderTracking(requests);
      if (tracking.kind !== 'ok' || !stillCounts()) return;
      pollDelayMs.current = nextPollDelay(pollDelayMs.current, tracking.reply.liveDataReloadTime);
      setLiveTrackingData(tracking.reply.liveTrackingData);
      if (tracking.reply.newStatusUpdate) {
        await latestInputs.current.reloadAndReselect(listNow().orderFilter);
      }
    } finally {
      if (waitingStep.current?.id === id) waitingStep.current = null;
    }
  }, []);

  const restartTracking = useCallback((): Promise<void> => {
    // Whatever an earlier step still waits for describes the order as it was.
    latestStep.current += 1;
    waitingStep.current = null;
    setLiveTrackingData(emptyLiveTrackingData);
    return pullRiderLiveData();
  }, [pullRiderLiveData]);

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

  return { liveTrackingData, restartTracking, pullRiderLiveData, pollDelayMs };
}
