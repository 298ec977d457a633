/*
 * Draws a phone number in two forms that share one bordered row: a read-only text with a caption
 * and a phone icon, and an editable input with an error box above it and a clear button inside it.
 * Neither form holds state. The parent owns the number, the message and the lock, and learns of
 * edits through the callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface PhoneInputRowProps {
  value: string;
  placeholder: string;
  /**
   * An empty string means there is no message, and the box above the row is then not rendered at
   * all.
   */
  error: string;
  /**
   * Blocks typing and the clear button together and fades the row to 0.4 opacity, while the number
   * stays readable.
   */
  locked: boolean;
  onChange: (text: string) => void;
  onClear: () => void;
  onSubmit?: () => void;
  /**
   * Also the stem for the inner ids: 'phone' gives 'phone-error' for the box and 'phone-clear' for
   * the button.
   */
  testID: string;
}

/**
 * The const assertion keeps 'row' and 'center' as literal types; widened to string, they would not
 * fit the style prop.
 */
const rowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: responsiveSize(3),
  borderRadius: responsiveSize(2),
  backgroundColor: appColorTheme.white,
  borderWidth: 1,
  borderColor: appColorTheme.clearGrey,
} as const;

/**
 * flex: 1 lets the number take the width that is left, which pushes the clear button to the right
 * edge.
 */
const numberStyle = {
  flex: 1,
  paddingVertical: responsiveSize(3),
  fontWeight: '800',
  fontSize: responsiveSize(4),
  color: appColorTheme.black,
} as const;

/**
 * A number the customer cannot change here, in the input's look with its caption above it: a
 * field that looked editable would throw away what is typed into it.
 */
export function PhoneNumberShown({
  caption,
  value,
  testID,
}: {
  caption: string;
  value: string;
  testID: string;
}) {
  return (
    <View>
      <Text style={{ marginBottom: responsiveSize(1.5), color: appColorTheme.textGrey }}>
        {caption}
      </Text>
      <View style={rowStyle}>
        <Feather name="phone" size={responsiveSize(4.5)} color={appColorTheme.textGrey} />
        <Text
          testID={testID}
          numberOfLines={1}
          style={{ ...numberStyle, marginLeft: responsiveSize(2.5) }}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The phone input of the live-order modals: the message above it, a clear button inside it. */
export function PhoneInputRow({
  value,
  placeholder,
  error,
  locked,
  onChange,
  onClear,
  onSubmit,
  testID,
}: PhoneInputRowProps) {
  // The input is controlled, so onChange must store the text and pass it back as value, or what is
  // typed does not stay.
  return (
    <View>
      {error !== '' && (
        <View
          testID={testID + '-error'}
          style={{
            marginBottom: responsiveSize(2),
            padding: responsiveSize(2.5),
            borderRadius: responsiveSize(1.5),
            backgroundColor: appColorTheme.lightPrimary,
          }}
        >
          <Text style={{ color: appColorTheme.primary }}>{error}</Text>
        </View>
      )}
      <View style={{ ...rowStyle, opacity: locked ? 0.4 : 1 }}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          editable={!locked}
          autoFocus
          keyboardType="phone-pad"
          returnKeyType="done"
          placeholder={placeholder}
          placeholderTextColor="#bbb"
          style={numberStyle}
        />
        {value !== '' && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear the number"
            testID={testID + '-clear'}
            disabled={locked}
            onPress={onClear}
          >
            <Feather name="x" size={responsiveSize(5)} color={appColorTheme.textGrey} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}
