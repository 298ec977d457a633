import type { TextInputProps } from 'react-native';

/**
 * How the wallet PIN entry hides what is typed. A password field is what browsers and their
 * password managers offer to save, so the entry is a plain text field whose characters are
 * drawn as dots, and it carries the marks the common password managers read as "leave alone".
 */
export const pinEntryProps: TextInputProps & { dataSet: Record<string, string> } = {
  secureTextEntry: false,
  autoComplete: 'off',
  style: { WebkitTextSecurity: 'disc' } as TextInputProps['style'],
  dataSet: { lpignore: 'true', '1pIgnore': 'true', bwignore: 'true', formType: 'other' },
};
