import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { Opening } from '@/serverState/opening';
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
  /** The screen's opening: tracking replies land while the screen exists, focused or not. */
  opening: Opening;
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
 * The shortest time the poll waits for a step's replies before it starts a fresh one. A reply
 * that is slower still counts when it comes (unless a newer step's reply came first); the wait
 * only keeps slow replies from piling requests up, and a hung one from holding the poll.
 */
export const stepWaitLimitMs = 10000;

interface WaitingStep {
  id: number;
  deadline: ReturnType<typeof setTimeout>;
}

/**
 * The live-tracking poll of the Orders screen. A one-shot timer armed at mount and re-armed at
 * each expiry runs one step; a step also runs whenever the number of listed orders changes.
 * A step does nothing while the screen has no focus or lists no live order.
 *
 * Steps are numbered, and their replies are ordered by that number, never by the clock: a
 * tracking reply is applied unless a newer step's reply was applied first or the tracking was
 * restarted since its step began. The poll waits for one step at a time: a step asked for
 * meanwhile (an expiry, a push, a new order count) is run as soon as that step is done or has
 * waited longer than the larger of stepWaitLimitMs and the poll delay, whichever comes first;
 * past that wait the older step goes on and may still land. A status change that any reply
 * reports reloads the list, since that reload reads everything afresh. A restart (after the
 * order's courier or type changed) empties the tracking map and runs its own step at once. The
 * timer ends with the screen.
 */
export function useTrackingPoll(inputs: TrackingPollInputs) {
  const [liveTrackingData, setLiveTrackingData] = useState<LiveTrackingData>(emptyLiveTrackingData);
  const pollDelayMs = useRef(initialPollDelayMs);
  const latestStep = useRef(0);
  /** The step whose reply was applied last, or the newest step when the tracking restarted. */
  const newestApplied = useRef(0);
  const waitingStep = useRef<WaitingStep | null>(null);
  const stepOwed = useRef(false);
  const mounted = useRef(false);
  const latestInputs = useRef(inputs);
  useEffect(() => {
    latestInputs.current = inputs;
  });

  const stepRef = useRef<() => Promise<void>>(async () => undefined);

  const stopWaiting = useCallback((id: number) => {
    const waiting = waitingStep.current;
    if (waiting === null || waiting.id !== id) return;
    clearTimeout(waiting.deadline);
    waitingStep.current = null;
    if (stepOwed.current) {
      stepOwed.current = false;
      void stepRef.current();
    }
  }, []);

  const pullRiderLiveData = useCallback(async (): Promise<void> => {
    const { opening, screenFocused, listNow, getUserOrders } = latestInputs.current;
    if (!mounted.current || !screenFocused.current) return;
    if (!listNow().orders.some(isLiveOrder)) return;
    if (waitingStep.current !== null) {
      stepOwed.current = true;
      return;
    }
    latestStep.current += 1;
    const id = latestStep.current;
    waitingStep.current = {
      id,
      deadline: setTimeout(() => stopWaiting(id), Math.max(stepWaitLimitMs, pollDelayMs.current)),
    };
    const stillNews = () => mounted.current && id > newestApplied.current;
    try {
      const load = await getUserOrders(listNow().orderFilter);
      if (!stillNews() || load.kind !== 'answered' || load.result.kind !== 'ok') return;
      // Built from the step's own reload, so an order that ended meanwhile is not sent.
      const requests = buildTrackingRequests(load.result.reply);
      if (requests.length === 0) return;
      const tracking = await postRiderTracking(opening, requests);
      switch (tracking.kind) {
        case 'ok':
          break;
        case 'refused':
        case 'failed':
        case 'ended':
          return;
        default: {
          const unknownKind: never = tracking;
          return unknownKind;
        }
      }
      if (!mounted.current) return;
      if (stillNews()) {
        newestApplied.current = id;
        pollDelayMs.current = nextPollDelay(pollDelayMs.current, tracking.reply.liveDataReloadTime);
        setLiveTrackingData(tracking.reply.liveTrackingData);
      }
      if (tracking.reply.newStatusUpdate) {
        await latestInputs.current.reloadAndReselect(latestInputs.current.listNow().orderFilter);
      }
    } finally {
      stopWaiting(id);
    }
  }, [stopWaiting]);

  useEffect(() => {
    stepRef.current = pullRiderLiveData;
  }, [pullRiderLiveData]);

  const restartTracking = useCallback((): Promise<void> => {
    // Whatever an earlier step still waits for describes the order as it was.
    newestApplied.current = latestStep.current;
    const waiting = waitingStep.current;
    if (waiting !== null) clearTimeout(waiting.deadline);
    waitingStep.current = null;
    stepOwed.current = false;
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
      const waiting = waitingStep.current;
      if (waiting !== null) clearTimeout(waiting.deadline);
      waitingStep.current = null;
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
