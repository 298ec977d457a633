import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import type { DialogueResult } from '@/sheets/KSheetDialogueConfirm';

export interface DialogueButton {
  text: string;
  onPress: () => void;
}

/**
 * The app's dialogue. Two buttons unless isAction is false, when only the cancel button shows.
 * The chosen handler runs after the sheet has closed, so it may open the next dialogue at once.
 */
export async function KuvraSheetDialogue(
  title: string,
  text: string,
  cancelButton: DialogueButton,
  confirmButton: DialogueButton,
  isAction: boolean = true,
): Promise<void> {
  const result = await showSheet<DialogueResult>(sheetIds.dialogueConfirm, {
    title,
    text,
    buttons: { cancelText: cancelButton.text, confirmText: confirmButton.text },
    isAction,
  });
  if (result?.value === 'cancel') cancelButton.onPress();
  else if (result?.value === 'confirm') confirmButton.onPress();
}

const doNothing = () => undefined;

/** A one-button notice; `onClose` runs after "Okay" (or the given label). */
export function showNotice(title: string, text: string, buttonText = 'Okay', onClose = doNothing) {
  return KuvraSheetDialogue(
    title,
    text,
    { text: buttonText, onPress: onClose },
    { text: '', onPress: doNothing },
    false,
  );
}
