import { getNetworkState } from '@/platform/networkState';

export interface FailureProcedureOptions {
  /** Ends the screen's busy state (button or overlay). */
  endBusy?: () => void;
  /** Shows the screen's ConnectionIssueAlert. */
  showConnectionIssue: () => void;
  /**
   * Shows the failure dialogue. Handed in by the screen (usually showStandardFailureDialogue
   * from src/components/failureDialogue), so this module draws nothing itself.
   */
  showFailureDialogue: () => Promise<void>;
}

/**
 * After a failed request: the failure dialogue when the device is (or may be) online, the
 * screen's offline banner when it reports no connection or no internet.
 */
export async function runFailureProcedure({
  endBusy,
  showConnectionIssue,
  showFailureDialogue,
}: FailureProcedureOptions) {
  endBusy?.();
  const state = await getNetworkState();
  const connected = state.isConnected !== false;
  const reachable = state.isInternetReachable !== false;
  if (connected && reachable) await showFailureDialogue();
  else showConnectionIssue();
}
