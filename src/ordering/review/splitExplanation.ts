import { keyValueStore } from '@/platform/keyValueStore';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { readStoredJson } from '@/stores/storedJson';

export const splitExplanationCountKey = '@split_order_explanation_view_times';

/** How often the split explanation has been shown on this device; null before the first time. */
function storedCount(text: string | null): number | null {
  if (text === null) return null;
  const stored = readStoredJson(text);
  return stored.kind === 'value' && typeof stored.value === 'number' ? stored.value : null;
}

/** Shows the split explanation at the first three split choices on the device, never again. */
export async function runSplitExplanationStep(
  show: () => void = () => void showSheet(sheetIds.splitOrderExplanation),
): Promise<void> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(splitExplanationCountKey);
  } catch {
    return;
  }
  const count = storedCount(text);
  if (count === null) {
    void keyValueStore.setItem(splitExplanationCountKey, '1').catch(() => undefined);
    show();
  } else if (count < 3) {
    show();
    void keyValueStore.setItem(splitExplanationCountKey, String(count + 1)).catch(() => undefined);
  }
}
