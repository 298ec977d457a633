/** What a masked PIN entry draws for each typed character. */
export const maskCharacter = '•';

/** The masked text drawn for an entry. */
export function maskedText(entry: string): string {
  return maskCharacter.repeat(entry.length);
}

/**
 * The entry after an edit of its masked text: the mask characters still drawn stand for the
 * entry's first characters, and anything else in the edited text was just typed or pasted.
 * So deleting shortens the entry, typing adds to it, and typing over a selection of the whole
 * field starts it again.
 */
export function entryAfterMaskedEdit(entry: string, editedText: string): string {
  const kept = [...editedText].filter((character) => character === maskCharacter).length;
  const typed = [...editedText].filter((character) => character !== maskCharacter).join('');
  return entry.slice(0, Math.min(kept, entry.length)) + typed;
}
