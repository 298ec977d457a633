import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { hasEnded, type Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { getSignedInUser } from '@/stores/SigninStore';

import {
  customerInitiateDisputeDeliveredPrepaidOrder,
  customerInitiateProcessedDeliveredPrepaidOrder,
  hasReleaseIdentifiers,
  type PaymentReleaseData,
} from './PaymentReleaseData';

export type PrepaidPaymentAction = 'release' | 'dispute';

interface ActionDefinition {
  confirmTitle: string;
  confirmText: string;
  successTitle: string;
  successText: string;
  successButton: string;
  send: (
    opening: Opening,
    user_url: unknown,
    rider_url: unknown,
    order_url: unknown,
  ) => Promise<ServiceResult>;
}

export const prepaidPaymentActions: Record<PrepaidPaymentAction, ActionDefinition> = {
  release: {
    confirmTitle: 'Confirm Payment Release',
    confirmText:
      "By confirming, Kuvra will immediately release the order payment from your Kuvra Wallet to the courier's account.",
    successTitle: 'Payment Successfully Processed',
    successText: "Your wallet payment has been successfully processed to the courier's account.",
    successButton: 'Okay',
    send: customerInitiateProcessedDeliveredPrepaidOrder,
  },
  dispute: {
    confirmTitle: 'Confirm Payment Dispute',
    confirmText:
      'By disputing, the wallet payment will be held and not sent to the courier until further investigations are carried out by Kuvra.',
    successTitle: 'Payment Disputed Successfully',
    successText:
      'Payment dispute initiated successfully. Kindly contact Kuvra to have the issue resolved as soon as possible.',
    successButton: 'Call Kuvra Now',
    send: customerInitiateDisputeDeliveredPrepaidOrder,
  },
};

export interface PrepaidPaymentActionOptions {
  action: PrepaidPaymentAction;
  record: PaymentReleaseData | undefined;
  /** The modal's processing overlay: set while the request runs, cleared before any dialogue. */
  setRunning: (running: boolean) => void;
  /** Runs when the customer presses the success dialogue's one button. */
  onSuccessAcknowledged: () => void;
  /**
   * Runs, instead of any dialogue, when the service accepted after the modal's opening had
   * ended (the customer closed it while the request waited): what must happen regardless, such
   * as reading the held payment again so the card does not offer a settled payment.
   */
  onLateSuccess?: () => void;
}

function askForConfirmation(definition: ActionDefinition): Promise<boolean> {
  let confirmed = false;
  return KuvraSheetDialogue(
    definition.confirmTitle,
    definition.confirmText,
    { text: 'Cancel', onPress: () => undefined },
    {
      text: 'Confirm',
      onPress: () => {
        confirmed = true;
      },
    },
    true,
  ).then(
    () => confirmed,
    () => false,
  );
}

/**
 * Asks for confirmation, then sends one release or dispute request for the record, asked from
 * the modal's `opening`. Resolves when the flow has ended (cancelled, failed, acknowledged or
 * left), so a caller can keep its button busy until then and a second tap cannot send a second
 * request. The request moves money, so it has no time-out; the modal's close button stays
 * usable meanwhile, and once the modal has been closed its reply shows nothing.
 */
export async function confirmAndSendPrepaidPaymentAction(
  opening: Opening,
  { action, record, setRunning, onSuccessAcknowledged, onLateSuccess }: PrepaidPaymentActionOptions,
): Promise<void> {
  const definition = prepaidPaymentActions[action];
  if (!(await askForConfirmation(definition)) || hasEnded(opening)) return;
  if (!hasReleaseIdentifiers(record)) {
    await showStandardFailureDialogue();
    return;
  }
  setRunning(true);
  const user = await getSignedInUser();
  // A payment is moved only for the customer who is signed in on this device.
  if (user === null || String(record.user_url) !== user.user_url) {
    setRunning(false);
    if (!hasEnded(opening)) await showStandardFailureDialogue();
    return;
  }
  const outcome = await definition.send(
    opening,
    record.user_url,
    record.rider_url,
    record.order_url,
  );
  setRunning(false);
  switch (outcome.kind) {
    case 'ok':
      await KuvraSheetDialogue(
        definition.successTitle,
        definition.successText,
        { text: definition.successButton, onPress: onSuccessAcknowledged },
        { text: '', onPress: () => undefined },
        false,
      );
      return;
    case 'refused':
    case 'failed':
      await showStandardFailureDialogue();
      return;
    case 'ended':
      if (outcome.late?.kind === 'ok') onLateSuccess?.();
      return;
    default:
      return outcome satisfies never;
  }
}
