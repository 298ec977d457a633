import { keyValueStore } from '@/platform/keyValueStore';
import { readStoredJson } from '@/stores/storedJson';

export const savedOrderNoteKey = '@saved_order_note';

/** How many notes the device keeps for reuse, newest first. */
export const savedNoteLimit = 5;

/** Shorter notes (typed by mistake, "ok") are not worth keeping as a chip. */
const shortestSavedNote = 4;

/** The stored notes, newest first; none when nothing, or nothing readable, is stored. */
export async function getSavedNotes(): Promise<string[]> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(savedOrderNoteKey);
  } catch {
    return [];
  }
  const stored = readStoredJson(text);
  if (stored.kind !== 'value' || !Array.isArray(stored.value)) return [];
  return stored.value.filter((note): note is string => typeof note === 'string');
}

/**
 * Keeps the note for later orders when the customer asked for it. The read and the write run
 * as one operation on the key, so two confirmations in quick succession both land, in order.
 * A stored value we cannot read is left as it is rather than replaced.
 */
export async function saveNoteToPersistent(saveToggle: boolean, note: string): Promise<void> {
  if (!saveToggle || typeof note !== 'string' || note.length < shortestSavedNote) return;
  try {
    await keyValueStore.update(savedOrderNoteKey, (current) => {
      const stored = readStoredJson(current);
      if (stored.kind === 'none') return JSON.stringify([note]);
      if (stored.kind !== 'value' || !Array.isArray(stored.value)) return undefined;
      return JSON.stringify([note, ...(stored.value as unknown[])].slice(0, savedNoteLimit));
    });
  } catch {
    // A note that could not be kept is still sent with the order.
  }
}

/** Chips show at most 25 characters: longer notes keep their first 23 and an ellipsis. */
export function customElipsesForString(text: string): string {
  return text.length > 25 ? text.slice(0, 23) + '...' : text;
}
