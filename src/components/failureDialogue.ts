import { runFailureProcedure, type FailureProcedureOptions } from '@/stores/failureProcedure';

import { showNotice } from './KuvraSheetDialogue';

export const failureDialogueTitle = 'Something Went Wrong';
export const failureDialogueText = 'Seems like something went wrong. Please try again.';

/** The standard failure dialogue: one "Okay" that only closes it. */
export function showStandardFailureDialogue(): Promise<void> {
  return showNotice(failureDialogueTitle, failureDialogueText, 'Okay');
}

/** The failure procedure with the standard dialogue. */
export function runStandardFailureProcedure(
  options: Omit<FailureProcedureOptions, 'showFailureDialogue'>,
): Promise<void> {
  return runFailureProcedure({ ...options, showFailureDialogue: showStandardFailureDialogue });
}
