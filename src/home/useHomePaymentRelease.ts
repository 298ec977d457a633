import { useCallback, useRef, useState } from 'react';

import { useOpeningFor, useScreenOpening } from '@/serverState/useOpening';
import { appSettings } from '@/stores/settings';
import { openUrl } from '@/platform/links';
import { phoneAddress } from '@/stores/safeAddresses';

import {
  getRecentlyUnProcessedDeliveredPrepaidOrder,
  type PaymentReleaseData,
} from './PaymentReleaseData';
import type { PrepaidPaymentAction } from './prepaidPaymentActions';
import { paymentKey, usePrepaidPaymentWrites } from './usePrepaidPaymentWrites';

export const releaseRefreshDelayMs = 350;

/** The number the dispute's "Call Kuvra Now" dials: the service's, else the built-in one. */
export function supportDialAddress(supportPhone: string): string | null {
  return phoneAddress(supportPhone) ?? phoneAddress(appSettings.supportPhoneNumber);
}

/**
 * Home's side of a held wallet payment: the record behind the release card, the two modals
 * and what runs for each payment. The card is read for Home itself (it lives until the root
 * stack is reset); each modal's request is asked from that showing of the modal, so closing it
 * while the request waits leaves the customer free and its reply shows nothing.
 */
export function useHomePaymentRelease(supportPhone: string) {
  const [releaseRecord, setReleaseRecord] = useState<PaymentReleaseData>({});
  const [releaseModalShown, setReleaseModalShown] = useState(false);
  const [disputeModalShown, setDisputeModalShown] = useState(false);
  const homeOpening = useScreenOpening();
  const releaseOpening = useOpeningFor(releaseModalShown ? 'release' : null);
  const disputeOpening = useOpeningFor(disputeModalShown ? 'dispute' : null);
  const writes = usePrepaidPaymentWrites();
  // Every refresh and every settled payment takes the next number; a read's reply lands only
  // while its number is still the latest, so an older read never brings back an older card.
  const cardNumber = useRef(0);

  /** Every focus: the card goes at once and comes back only if the service still has one. */
  const refreshRelease = useCallback(() => {
    cardNumber.current += 1;
    const number = cardNumber.current;
    setReleaseRecord({});
    const land = (record: PaymentReleaseData) => {
      if (number === cardNumber.current) setReleaseRecord(record);
    };
    // Not cancelled on blur: a late reply still replaces the record, while Home lasts.
    setTimeout(() => {
      void getRecentlyUnProcessedDeliveredPrepaidOrder(homeOpening).then(
        (record) => {
          if (record !== null) land(record);
        },
        () => land({}),
      );
    }, releaseRefreshDelayMs);
  }, [homeOpening]);

  /** The payment of `settled` is done with: its card goes, and no read sent before comes back. */
  const settleCard = useCallback((settled: PaymentReleaseData) => {
    cardNumber.current += 1;
    setReleaseRecord((shown) => (paymentKey(shown) === paymentKey(settled) ? {} : shown));
  }, []);

  const proceed = (action: PrepaidPaymentAction) => {
    // The payment the customer confirms for: every reply of this flow settles this one.
    const record = releaseRecord;
    const hide = action === 'release' ? setReleaseModalShown : setDisputeModalShown;
    void writes.start(action === 'release' ? releaseOpening : disputeOpening, {
      action,
      record,
      onSuccessAcknowledged: () => {
        settleCard(record);
        hide(false);
        if (action === 'dispute') {
          const address = supportDialAddress(supportPhone);
          if (address !== null) void openUrl(address);
        }
      },
      // Nothing is told, but the service settled it: the card no longer offers it.
      onLateSuccess: refreshRelease,
    });
  };

  /**
   * A card button opens its modal; while a release or dispute of the card's payment still runs
   * (its modal may have been closed meanwhile), either button opens the modal of the one that
   * runs, under its cover, so a payment never gets two requests.
   */
  const showModal = (action: PrepaidPaymentAction) => {
    const shownAction = writes.writeFor(releaseRecord)?.action ?? action;
    if (shownAction === 'release') setReleaseModalShown(true);
    else setDisputeModalShown(true);
  };

  const running = writes.writeFor(releaseRecord);
  return {
    releaseRecord,
    refreshRelease,
    releaseModalShown,
    releaseRunning: running?.action === 'release' && running.sending,
    disputeModalShown,
    disputeRunning: running?.action === 'dispute' && running.sending,
    /** A flow runs for the card's payment: both modals draw their button busy. */
    paymentBusy: running !== null,
    showReleaseModal: () => showModal('release'),
    hideReleaseModal: () => setReleaseModalShown(false),
    showDisputeModal: () => showModal('dispute'),
    hideDisputeModal: () => setDisputeModalShown(false),
    proceedWithRelease: () => proceed('release'),
    proceedWithDispute: () => proceed('dispute'),
  };
}
