import { useCallback, useState } from 'react';

import type { PrepaidPaymentAction } from '@/home/prepaidPaymentActions';
import type { PaymentReleaseData } from '@/home/PaymentReleaseData';
import { supportDialAddress } from '@/home/useHomePaymentRelease';
import { usePrepaidPaymentWrites } from '@/home/usePrepaidPaymentWrites';
import { openUrl } from '@/platform/links';
import { useOpeningFor } from '@/serverState/useOpening';

import { isSameOrder, writeOrderField, type OrderFields } from '../orderFields';

import type { OrderActionsHost } from './orderActionsHost';

/** Release or dispute of the open order's held wallet payment, from its details. */
export function usePaymentRelease(host: OrderActionsHost) {
  const [releasePaymentVisible, setReleasePaymentVisible] = useState(false);
  const [disputePaymentVisible, setDisputePaymentVisible] = useState(false);
  const [, setRecordChanged] = useState(0);
  const writes = usePrepaidPaymentWrites();
  // Each showing of either modal is an opening of its own: a reply that lands after it closed
  // shows nothing there.
  const releaseOpening = useOpeningFor(releasePaymentVisible ? 'release' : null);
  const disputeOpening = useOpeningFor(disputePaymentVisible ? 'dispute' : null);

  /**
   * A card button opens its modal; while a release or dispute of that order's payment still
   * runs, either opens the modal of the one that runs, under its cover.
   */
  const open = useCallback(
    (action: PrepaidPaymentAction) => {
      const order = host.selectedOrderRef.current as PaymentReleaseData | null;
      const shown = writes.writeFor(order)?.action ?? action;
      host.setOrderDetailsVisible(false);
      if (shown === 'release') setReleasePaymentVisible(true);
      else setDisputePaymentVisible(true);
    },
    [host, writes],
  );

  const closeRelease = useCallback(() => {
    setReleasePaymentVisible(false);
    host.setOrderDetailsVisible(true);
  }, [host]);

  const closeDispute = useCallback(() => {
    setDisputePaymentVisible(false);
    host.setOrderDetailsVisible(true);
  }, [host]);

  /**
   * The service settled the payment of `order`, the record the request was sent for. That
   * record is the list's own, so its row keeps the mark until the next load; the open record
   * is marked too when it is the same order read again by a reload meanwhile.
   */
  const markSettled = useCallback(
    (order: OrderFields) => {
      writeOrderField(order, 'prepaid_payment_processed', 'paid');
      const open = host.selectedOrderRef.current;
      if (open !== order && isSameOrder(open?.order_url, order.order_url)) {
        writeOrderField(open, 'prepaid_payment_processed', 'paid');
      }
      setRecordChanged((count) => count + 1);
    },
    [host],
  );

  const proceed = useCallback(
    (action: PrepaidPaymentAction) => {
      // Taken once, as the customer confirms: every reply of this flow lands on this order,
      // whichever order is open by then.
      const order = host.selectedOrderRef.current ?? {};
      void writes.start(action === 'release' ? releaseOpening : disputeOpening, {
        action,
        record: order as PaymentReleaseData,
        // The service has settled the payment: the record says so, so the details never offer
        // it again, and the list is read again to learn the service's own value; nothing is
        // shown for it.
        onLateSuccess: () => {
          markSettled(order);
          void host.reloadOrders();
        },
        onSuccessAcknowledged: () => {
          markSettled(order);
          if (action === 'release') {
            setReleasePaymentVisible(false);
            host.setOrderDetailsVisible(true);
            return;
          }
          setDisputePaymentVisible(false);
          host.setOrderDetailsVisible(true);
          const address = supportDialAddress(host.customerServicePhoneRef.current ?? '');
          if (address !== null) void openUrl(address);
        },
      });
    },
    [host, markSettled, releaseOpening, disputeOpening, writes],
  );

  /** What runs for the payment of `order` (the order the modals show). */
  const writeFor = (order: OrderFields) => writes.writeFor(order as PaymentReleaseData);

  return {
    releasePaymentVisible,
    disputePaymentVisible,
    /** The release request of this order's payment is out: the release cover shows. */
    releaseBusyFor: (order: OrderFields) => {
      const write = writeFor(order);
      return write?.action === 'release' && write.sending;
    },
    /** The hold request of this order's payment is out: the dispute cover shows. */
    disputeBusyFor: (order: OrderFields) => {
      const write = writeFor(order);
      return write?.action === 'dispute' && write.sending;
    },
    /** A flow runs for this order's payment: both modals draw their button busy. */
    paymentBusyFor: (order: OrderFields) => writeFor(order) !== null,
    openRelease: () => open('release'),
    openDispute: () => open('dispute'),
    closeRelease,
    closeDispute,
    proceedRelease: () => proceed('release'),
    proceedDispute: () => proceed('dispute'),
  };
}

export type PaymentRelease = ReturnType<typeof usePaymentRelease>;
