import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { Opening } from '@/serverState/opening';

import type { PaymentReleaseData } from './PaymentReleaseData';
import {
  confirmAndSendPrepaidPaymentAction,
  type PrepaidPaymentAction,
  type PrepaidPaymentActionOptions,
} from './prepaidPaymentActions';

/** The key a held payment is guarded under: its order's order_url as text. */
export function paymentKey(record: PaymentReleaseData | null | undefined): string {
  const orderUrl = record?.order_url;
  return typeof orderUrl === 'string' ? orderUrl : '';
}

/** The flow running for one held payment. */
export interface PaymentWrite {
  action: PrepaidPaymentAction;
  /** Its request is out (the processing cover shows); false while a dialogue asks or tells. */
  sending: boolean;
}

export type PaymentWriteOptions = Omit<PrepaidPaymentActionOptions, 'setRunning'>;

/**
 * The flows running in the app, by payment. Home's card and the order details both offer the
 * same held payment, so the guard is the app's, not a screen's: a release started on one (whose
 * modal may have been closed while it waits) holds the other.
 */
const flows = new Map<string, PaymentWrite>();
let shownFlows: ReadonlyMap<string, PaymentWrite> = new Map();
const listeners = new Set<() => void>();

function markFlow(key: string, write: PaymentWrite | null): void {
  if (write === null) flows.delete(key);
  else flows.set(key, write);
  shownFlows = new Map(flows);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentFlows = () => shownFlows;

async function startFlow(opening: Opening, options: PaymentWriteOptions): Promise<void> {
  const key = paymentKey(options.record);
  if (flows.has(key)) return;
  markFlow(key, { action: options.action, sending: false });
  try {
    await confirmAndSendPrepaidPaymentAction(opening, {
      ...options,
      setRunning: (sending) => markFlow(key, { action: options.action, sending }),
    });
  } finally {
    markFlow(key, null);
  }
}

/**
 * One release or dispute at a time per held payment: while a flow runs for a payment (its
 * confirmation, its request, which may wait long since it has no time-out, and its success
 * dialogue), a second one for that payment, whichever action and from whichever screen, is
 * dropped, even before the running state has reached the screen. Other payments are not held
 * up. What runs is kept per payment, so a modal draws its cover and its busy button only for the
 * payment it shows.
 */
export function usePrepaidPaymentWrites() {
  const shown = useSyncExternalStore(subscribe, currentFlows);

  /** The flow running for the payment of this record, or null. */
  const writeFor = useCallback(
    (record: PaymentReleaseData | null | undefined): PaymentWrite | null =>
      shown.get(paymentKey(record)) ?? null,
    [shown],
  );

  return useMemo(() => ({ start: startFlow, writeFor }), [writeFor]);
}

export type PrepaidPaymentWrites = ReturnType<typeof usePrepaidPaymentWrites>;
