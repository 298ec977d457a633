import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { isSuccessCode, type ApiReply, type RequestOutcome } from '@/stores/request';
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
    user_url: unknown,
    rider_url: unknown,
    order_url: unknown,
  ) => Promise<RequestOutcome<ApiReply>>;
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
 * Asks for confirmation, then sends one release or dispute request for the record. Resolves
 * when the flow has ended (cancelled, failed or acknowledged), so a caller can keep its button
 * busy until then and a second tap cannot send a second request.
 */
export async function confirmAndSendPrepaidPaymentAction({
  action,
  record,
  setRunning,
  onSuccessAcknowledged,
}: PrepaidPaymentActionOptions): Promise<void> {
  const definition = prepaidPaymentActions[action];
  if (!(await askForConfirmation(definition))) return;
  if (!hasReleaseIdentifiers(record)) {
    await showStandardFailureDialogue();
    return;
  }
  setRunning(true);
  const user = await getSignedInUser();
  // A payment is moved only for the customer who is signed in on this device.
  if (user === null || String(record.user_url) !== user.user_url) {
    setRunning(false);
    await showStandardFailureDialogue();
    return;
  }
  const outcome = await definition.send(record.user_url, record.rider_url, record.order_url);
  setRunning(false);
  if (outcome.ok && isSuccessCode(outcome.reply.response_code)) {
    await KuvraSheetDialogue(
      definition.successTitle,
      definition.successText,
      { text: definition.successButton, onPress: onSuccessAcknowledged },
      { text: '', onPress: () => undefined },
      false,
    );
  } else {
    await showStandardFailureDialogue();
  }
}
