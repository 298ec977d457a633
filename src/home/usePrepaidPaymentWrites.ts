import { useCallback, useMemo, useRef, useState } from 'react';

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
 * One release or dispute at a time per held payment: while a flow runs for a payment (its
 * confirmation, its request, which may wait long since it has no time-out, and its success
 * dialogue), a second one for that payment, whichever action, is dropped, even before the
 * running state has reached the screen. Other payments are not held up. What runs is kept per
 * payment, so a modal draws its cover and its busy button only for the payment it shows.
 */
export function usePrepaidPaymentWrites() {
  const flows = useRef(new Map<string, PaymentWrite>());
  const [shown, setShown] = useState<ReadonlyMap<string, PaymentWrite>>(() => new Map());

  const start = useCallback(
    async (opening: Opening, options: PaymentWriteOptions): Promise<void> => {
      const key = paymentKey(options.record);
      if (flows.current.has(key)) return;
      const mark = (write: PaymentWrite | null) => {
        if (write === null) flows.current.delete(key);
        else flows.current.set(key, write);
        setShown(new Map(flows.current));
      };
      mark({ action: options.action, sending: false });
      try {
        await confirmAndSendPrepaidPaymentAction(opening, {
          ...options,
          setRunning: (sending) => mark({ action: options.action, sending }),
        });
      } finally {
        mark(null);
      }
    },
    [],
  );

  /** The flow running for the payment of this record, or null. */
  const writeFor = useCallback(
    (record: PaymentReleaseData | null | undefined): PaymentWrite | null =>
      shown.get(paymentKey(record)) ?? null,
    [shown],
  );

  return useMemo(() => ({ start, writeFor }), [start, writeFor]);
}

export type PrepaidPaymentWrites = ReturnType<typeof usePrepaidPaymentWrites>;
