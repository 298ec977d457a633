import { showNotice } from '@/components/KuvraSheetDialogue';

import { afterClosing } from './sheetHosts';

/**
 * Closes a modal, then shows a one-button notice where it stays: a notice shown into the
 * closing modal's own sheet host would vanish with it.
 */
export async function noticeAfterClosing(close: () => void, title: string, text: string) {
  await afterClosing(close);
  await showNotice(title, text);
}
