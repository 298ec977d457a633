/*
 * Draws two buttons of equal width in a row, both built from one private button so that their
 * shape and label style agree. The caller supplies the handlers, the test IDs and the confirming
 * colour; the labels and the other colours are fixed here. It holds no state and closes nothing
 * itself.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface SheetButtonPairProps {
  cancelTestID: string;
  onCancel: () => void;
  confirmTestID: string;
  onConfirm: () => void;
  /** The filled colour of "Confirm". */
  confirmColor: string;
}

/**
 * Built once as the module loads; each button adds its own label colour. The const assertions keep
 * the literal types that a text style asks for.
 */
const labelStyle = {
  textAlign: 'center' as const,
  fontSize: responsiveSize(3.5),
  fontWeight: '600' as const,
};

function SheetButton({
  label,
  testID,
  onPress,
  fill,
  border,
  labelColor,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  fill: string;
  /**
   * The filled button passes its fill colour here too, so both have a border of the same width and
   * come out equally high.
   */
  border: string;
  labelColor: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{
        borderRadius: responsiveSize(1),
        borderWidth: responsiveSize(0.5),
        borderColor: border,
        paddingVertical: responsiveSize(2.5),
        backgroundColor: fill,
      }}
    >
      <Text style={[labelStyle, { color: labelColor }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The outlined "Cancel" and filled "Confirm" side by side at the foot of a wallet sheet. */
export function SheetButtonPair({
  cancelTestID,
  onCancel,
  confirmTestID,
  onConfirm,
  confirmColor,
}: SheetButtonPairProps) {
  // Each half pads only its inner side by one unit, which makes a gap of two units.
  return (
    <View style={{ flexDirection: 'row', marginTop: responsiveSize(6), width: '100%' }}>
      <View style={{ flex: 1, paddingRight: responsiveSize(1) }}>
        <SheetButton
          label="Cancel"
          testID={cancelTestID}
          onPress={onCancel}
          fill={appColorTheme.white}
          border={appColorTheme.black}
          labelColor={appColorTheme.black}
        />
      </View>
      <View style={{ flex: 1, paddingLeft: responsiveSize(1) }}>
        <SheetButton
          label="Confirm"
          testID={confirmTestID}
          onPress={onConfirm}
          fill={confirmColor}
          border={confirmColor}
          labelColor={appColorTheme.white}
        />
      </View>
    </View>
  );
}
