import { useCallback, useState } from 'react';

import {
  confirmAndSendPrepaidPaymentAction,
  type PrepaidPaymentAction,
} from '@/home/prepaidPaymentActions';
import type { PaymentReleaseData } from '@/home/PaymentReleaseData';
import { supportDialAddress } from '@/home/useHomePaymentRelease';
import { openUrl } from '@/platform/links';
import { useOpeningFor } from '@/serverState/useOpening';

import { writeOrderField } from '../orderFields';

import type { OrderActionsHost } from './orderActionsHost';

/** Release or dispute of the open order's held wallet payment, from its details. */
export function usePaymentRelease(host: OrderActionsHost) {
  const [releasePaymentVisible, setReleasePaymentVisible] = useState(false);
  const [releaseBusy, setReleaseBusy] = useState(false);
  const [disputePaymentVisible, setDisputePaymentVisible] = useState(false);
  const [disputeBusy, setDisputeBusy] = useState(false);
  const [, setRecordChanged] = useState(0);
  // Each showing of either modal is an opening of its own: a reply that lands after it closed
  // shows nothing there.
  const releaseOpening = useOpeningFor(releasePaymentVisible ? 'release' : null);
  const disputeOpening = useOpeningFor(disputePaymentVisible ? 'dispute' : null);

  const openRelease = useCallback(() => {
    host.setOrderDetailsVisible(false);
    setReleasePaymentVisible(true);
  }, [host]);

  const openDispute = useCallback(() => {
    host.setOrderDetailsVisible(false);
    setDisputePaymentVisible(true);
  }, [host]);

  const closeRelease = useCallback(() => {
    setReleasePaymentVisible(false);
    host.setOrderDetailsVisible(true);
  }, [host]);

  const closeDispute = useCallback(() => {
    setDisputePaymentVisible(false);
    host.setOrderDetailsVisible(true);
  }, [host]);

  const markSettled = useCallback(() => {
    // The open order is the list's own record, so its row keeps the mark until the next load.
    writeOrderField(host.selectedOrderRef.current, 'prepaid_payment_processed', 'paid');
    setRecordChanged((count) => count + 1);
  }, [host]);

  const proceed = useCallback(
    (action: PrepaidPaymentAction) =>
      confirmAndSendPrepaidPaymentAction(action === 'release' ? releaseOpening : disputeOpening, {
        action,
        record: (host.selectedOrderRef.current ?? undefined) as PaymentReleaseData | undefined,
        setRunning: action === 'release' ? setReleaseBusy : setDisputeBusy,
        // The service has settled the payment: the record says so, so the details never offer
        // it again, though nothing is shown for it.
        onLateSuccess: markSettled,
        onSuccessAcknowledged: () => {
          markSettled();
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
      }),
    [host, markSettled, releaseOpening, disputeOpening],
  );

  return {
    releasePaymentVisible,
    releaseBusy,
    disputePaymentVisible,
    disputeBusy,
    openRelease,
    openDispute,
    closeRelease,
    closeDispute,
    proceedRelease: () => proceed('release'),
    proceedDispute: () => proceed('dispute'),
  };
}

export type PaymentRelease = ReturnType<typeof usePaymentRelease>;
