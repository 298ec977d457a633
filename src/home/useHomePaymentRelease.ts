import { useCallback, useState } from 'react';

import { useOpeningFor, useScreenOpening } from '@/serverState/useOpening';
import { appSettings } from '@/stores/settings';
import { openUrl } from '@/platform/links';
import { phoneAddress } from '@/stores/safeAddresses';

import {
  getRecentlyUnProcessedDeliveredPrepaidOrder,
  type PaymentReleaseData,
} from './PaymentReleaseData';
import { confirmAndSendPrepaidPaymentAction } from './prepaidPaymentActions';

export const releaseRefreshDelayMs = 350;

/** The number the dispute's "Call Kuvra Now" dials: the service's, else the built-in one. */
export function supportDialAddress(supportPhone: string): string | null {
  return phoneAddress(supportPhone) ?? phoneAddress(appSettings.supportPhoneNumber);
}

/**
 * Home's side of a held wallet payment: the record behind the release card, the two modals
 * and their running flags. The card is read for Home itself (it lives until the root stack is
 * reset); each modal's request is asked from that showing of the modal, so closing it while the
 * request waits leaves the customer free and its reply shows nothing.
 */
export function useHomePaymentRelease(supportPhone: string) {
  const [releaseRecord, setReleaseRecord] = useState<PaymentReleaseData>({});
  const [releaseModalShown, setReleaseModalShown] = useState(false);
  const [releaseRunning, setReleaseRunning] = useState(false);
  const [disputeModalShown, setDisputeModalShown] = useState(false);
  const [disputeRunning, setDisputeRunning] = useState(false);
  const homeOpening = useScreenOpening();
  const releaseOpening = useOpeningFor(releaseModalShown ? 'release' : null);
  const disputeOpening = useOpeningFor(disputeModalShown ? 'dispute' : null);

  /** Every focus: the card goes at once and comes back only if the service still has one. */
  const refreshRelease = useCallback(() => {
    setReleaseRecord({});
    // Not cancelled on blur: a late reply still replaces the record, while Home lasts.
    setTimeout(() => {
      void getRecentlyUnProcessedDeliveredPrepaidOrder(homeOpening).then(
        (record) => {
          if (record !== null) setReleaseRecord(record);
        },
        () => setReleaseRecord({}),
      );
    }, releaseRefreshDelayMs);
  }, [homeOpening]);

  const proceedWithRelease = () =>
    confirmAndSendPrepaidPaymentAction(releaseOpening, {
      action: 'release',
      record: releaseRecord,
      setRunning: setReleaseRunning,
      onSuccessAcknowledged: () => {
        setReleaseRecord({});
        setReleaseModalShown(false);
      },
      onLateSuccess: refreshRelease,
    });

  const proceedWithDispute = () =>
    confirmAndSendPrepaidPaymentAction(disputeOpening, {
      action: 'dispute',
      record: releaseRecord,
      setRunning: setDisputeRunning,
      onLateSuccess: refreshRelease,
      onSuccessAcknowledged: () => {
        setReleaseRecord({});
        setDisputeModalShown(false);
        const address = supportDialAddress(supportPhone);
        if (address !== null) void openUrl(address);
      },
    });

  return {
    releaseRecord,
    refreshRelease,
    releaseModalShown,
    releaseRunning,
    disputeModalShown,
    disputeRunning,
    showReleaseModal: () => setReleaseModalShown(true),
    hideReleaseModal: () => setReleaseModalShown(false),
    showDisputeModal: () => setDisputeModalShown(true),
    hideDisputeModal: () => setDisputeModalShown(false),
    proceedWithRelease,
    proceedWithDispute,
  };
}
