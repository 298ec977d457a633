import { forwardRef } from 'react';
import { TextInput } from 'react-native';

import type { PinTextInputProps } from './pinTextInputProps';

export type { PinTextInputProps } from './pinTextInputProps';

/**
 * A PIN entry that hides what is typed, as a password entry does, but is no password: the
 * phone's password manager neither offers to save it nor fills it in.
 */
export const PinTextInput = forwardRef<TextInput, PinTextInputProps>(
  function PinTextInput(props, ref) {
    return (
      <TextInput
        ref={ref}
        {...props}
        secureTextEntry
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
      />
    );
  },
);
