import { showNotice } from '@/components/KuvraSheetDialogue';
import { getNetworkState } from '@/platform/networkState';

export const failureDialogueTitle = 'Something Went Wrong';
export const failureDialogueText = 'Seems like something went wrong. Please try again.';

/** The standard failure dialogue: one "Okay" that only closes it. */
export function showStandardFailureDialogue(): Promise<void> {
  return showNotice(failureDialogueTitle, failureDialogueText, 'Okay');
}

export interface FailureProcedureOptions {
  /** Ends the screen's busy state (button or overlay). */
  endBusy?: () => void;
  /** Shows the screen's ConnectionIssueAlert. */
  showConnectionIssue: () => void;
}

/**
 * After a failed request: the failure dialogue when the device is (or may be) online, the
 * screen's offline banner when it reports no connection or no internet.
 */
export async function runFailureProcedure({
  endBusy,
  showConnectionIssue,
}: FailureProcedureOptions) {
  endBusy?.();
  const state = await getNetworkState();
  const connected = state.isConnected !== false;
  const reachable = state.isInternetReachable !== false;
  if (connected && reachable) await showStandardFailureDialogue();
  else showConnectionIssue();
}
