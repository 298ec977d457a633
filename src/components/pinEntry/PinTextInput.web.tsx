import { forwardRef } from 'react';
import { TextInput } from 'react-native';

import { entryAfterMaskedEdit, maskedText } from './pinEntryMask';
import type { PinTextInputProps } from './pinTextInputProps';

export type { PinTextInputProps } from './pinTextInputProps';

/**
 * A PIN entry that hides what is typed. A browser offers to save whatever is typed into a
 * password field, so this is a plain text field that draws a dot for each character and keeps
 * the PIN itself out of the page.
 */
export const PinTextInput = forwardRef<TextInput, PinTextInputProps>(function PinTextInput(
  { value = '', onChangeText, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...props}
      value={maskedText(value)}
      onChangeText={(edited) => onChangeText?.(entryAfterMaskedEdit(value, edited))}
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
    />
  );
});
