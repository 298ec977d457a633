import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { EntypoIcon, type EntypoIconName } from '@/components/icons/EntypoIcon';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export type InputIcon =
  { set: 'feather'; name: keyof typeof Feather.glyphMap } | { set: 'entypo'; name: EntypoIconName };

export interface FormInputBoxProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'maxLength' | 'autoCapitalize' | 'autoComplete'
> {
  icon: InputIcon;
  placeholder: string;
  /** Marks the box while its message line is shown. */
  hasMessage: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /** For a password box: whether the characters show, and how to flip that. */
  secret?: { shown: boolean; toggle: () => void };
  testID?: string;
}

function BoxIcon({ icon }: { icon: InputIcon }): ReactNode {
  const size = responsiveSize(4.5);
  const color = appColorTheme.textGrey;
  return icon.set === 'feather' ? (
    <Feather name={icon.name} size={size} color={color} />
  ) : (
    <EntypoIcon name={icon.name} size={size} color={color} />
  );
}

/** A light grey input box with an icon at the left, as every sign-in form uses it. */
export function FormInputBox({
  icon,
  placeholder,
  hasMessage,
  onFocus,
  onBlur,
  secret,
  testID,
  ...inputProps
}: FormInputBoxProps) {
  return (
    <View style={[formBoxSurface, styles.box, hasMessage && formBoxWithMessage]}>
      <BoxIcon icon={icon} />
      <TextInput
        {...inputProps}
        testID={testID}
        placeholder={placeholder}
        placeholderTextColor="#bbb"
        returnKeyType="done"
        secureTextEntry={secret ? !secret.shown : undefined}
        autoCorrect={false}
        onFocus={onFocus}
        onBlur={onBlur}
        style={styles.input}
      />
      {secret && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={secret.shown ? 'Hide password' : 'Show password'}
          testID={testID ? testID + '-eye' : undefined}
          onPress={secret.toggle}
          style={styles.eye}
        >
          <Feather
            name={secret.shown ? 'eye' : 'eye-off'}
            size={responsiveSize(4.5)}
            color={appColorTheme.textGrey}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

const surfaceStyles = StyleSheet.create({
  surface: {
    backgroundColor: appColorTheme.clearGreyLight,
    borderRadius: responsiveSize(1.5),
    borderBottomWidth: 2,
    borderBottomColor: appColorTheme.clearGreyLight,
  },
  withMessage: { borderBottomColor: 'red' },
});

/** The light grey look of every entry box on the sign-in forms. */
export const formBoxSurface = surfaceStyles.surface;
/** The red underline a box gets while its message line is shown. */
export const formBoxWithMessage = surfaceStyles.withMessage;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(3),
    marginBottom: responsiveSize(3),
  },
  input: {
    flex: 1,
    paddingVertical: responsiveSize(3),
    paddingHorizontal: responsiveSize(2.5),
    fontSize: responsiveSize(3.6),
    color: appColorTheme.black,
  },
  eye: { padding: responsiveSize(1) },
});
