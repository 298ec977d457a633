import { useCallback, useState } from 'react';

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
 * and their running flags.
 */
export function useHomePaymentRelease(supportPhone: string) {
  const [releaseRecord, setReleaseRecord] = useState<PaymentReleaseData>({});
  const [releaseModalShown, setReleaseModalShown] = useState(false);
  const [releaseRunning, setReleaseRunning] = useState(false);
  const [disputeModalShown, setDisputeModalShown] = useState(false);
  const [disputeRunning, setDisputeRunning] = useState(false);

  /** Every focus: the card goes at once and comes back only if the service still has one. */
  const refreshRelease = useCallback(() => {
    setReleaseRecord({});
    // Not cancelled on blur: a late reply still replaces the record.
    setTimeout(() => {
      void getRecentlyUnProcessedDeliveredPrepaidOrder().then(
        (record) => setReleaseRecord(record),
        () => setReleaseRecord({}),
      );
    }, releaseRefreshDelayMs);
  }, []);

  const proceedWithRelease = () =>
    confirmAndSendPrepaidPaymentAction({
      action: 'release',
      record: releaseRecord,
      setRunning: setReleaseRunning,
      onSuccessAcknowledged: () => {
        setReleaseRecord({});
        setReleaseModalShown(false);
      },
    });

  const proceedWithDispute = () =>
    confirmAndSendPrepaidPaymentAction({
      action: 'dispute',
      record: releaseRecord,
      setRunning: setDisputeRunning,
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
