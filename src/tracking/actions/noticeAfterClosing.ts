import { showNotice } from '@/components/KuvraSheetDialogue';
import { afterSheetHostCloses, currentSheetContext } from '@/sheets/sheetHosts';

/**
 * Closes a modal, then shows a one-button notice where it stays: a notice shown into the
 * closing modal's own sheet host would vanish with it.
 */
export async function noticeAfterClosing(close: () => void, title: string, text: string) {
  const context = currentSheetContext();
  close();
  if (context !== 'global') await afterSheetHostCloses(context);
  await showNotice(title, text);
}
