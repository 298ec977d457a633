import { useState } from 'react';
import { Platform } from 'react-native';

/**
 * On phones the forms hide their logo, headers and footers while a field has the keyboard, so
 * the fields rise above it. A browser has no keyboard to make room for, and there the shift would
 * move the button under a pointer whose press just took the focus away, losing the press.
 */
export const hidesPartsWhileTyping = Platform.OS !== 'web';

/**
 * Tracks whether a field of the form has the keyboard. `focusHandlers` go on every field;
 * `hideForKeyboard` says whether the parts that make way for the keyboard are hidden now.
 */
export function useHideWhileTyping() {
  const [typing, setTyping] = useState(false);
  return {
    hideForKeyboard: typing && hidesPartsWhileTyping,
    focusHandlers: { onFocus: () => setTyping(true), onBlur: () => setTyping(false) },
  };
}
