import type { TextInputProps } from 'react-native';

/**
 * How the wallet PIN entry hides what is typed. On a phone a secure field masks it, and the
 * autofill service is told to keep out so the PIN is never offered for saving.
 */
export const pinEntryProps: TextInputProps = {
  secureTextEntry: true,
  autoComplete: 'off',
  importantForAutofill: 'no',
};
