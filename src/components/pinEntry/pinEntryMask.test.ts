/*
 * Checks that the mask is as long as the entry, and that an edit of the masked text yields the
 * real entry, where dots stand for kept leading characters and anything else is new input.
 */
import { entryAfterMaskedEdit, maskedText } from './pinEntryMask';

describe('a masked PIN entry', () => {
  it('draws one dot per character and never the PIN', () => {
    expect(maskedText('0123')).toBe('••••');
    expect(maskedText('')).toBe('');
  });

  it.each<[string, string, string, string]>([
    ['typing a digit', '12', '••3', '123'],
    ['typing into an empty entry', '', '7', '7'],
    ['deleting the last digit', '123', '••', '12'],
    ['clearing the field', '1234', '', ''],
    ['typing over the whole field', '1234', '5', '5'],
    ['pasting four characters over it', '12', '9a9b', '9a9b'],
  ])('%s', (_case, entry, edited, after) => {
    expect(entryAfterMaskedEdit(entry, edited)).toBe(after);
  });
});
