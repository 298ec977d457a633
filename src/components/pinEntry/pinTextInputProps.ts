import type { TextInputProps } from 'react-native';

/** A text entry's props; whether a PIN entry is masked and how autofill treats it are its own. */
export type PinTextInputProps = Omit<TextInputProps, 'secureTextEntry'>;
