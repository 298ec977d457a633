/*
 * Holds the parts that bottom sheets share, so that their spacing and colours agree. The parts
 * keep no state and draw straight from their props. Where one takes a style, it goes last in the
 * style array, so the caller's values win and the other defaults stay.
 */
import { TouchableOpacity, View, type ViewStyle } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/** Rows numbered from 1 in list order, the number beside its text. */
export function NumberedRows({ rows, testID }: { rows: readonly string[]; testID?: string }) {
  // With the testID 'simple-terms-row' the first row gets 'simple-terms-row-1'; without one the
  // rows get none. The text is the React key, so rows must differ.
  return (
    <View testID={testID} style={{ marginTop: responsiveSize(3) }}>
      {rows.map((row, index) => (
        <View
          key={row}
          style={{ flexDirection: 'row', marginBottom: responsiveSize(2.5) }}
          testID={testID ? testID + '-' + (index + 1) : undefined}
        >
          <KText
            text={String(index + 1) + '.'}
            weight="bold"
            color={appColorTheme.black}
            style={{ fontSize: responsiveSize(3), width: responsiveSize(6) }}
          />
          <KText
            text={row}
            color={appColorTheme.textDark}
            style={{ flex: 1, fontSize: responsiveSize(3) }}
          />
        </View>
      ))}
    </View>
  );
}

export function SheetTitle({ text, style }: { text: string; style?: object }) {
  return (
    <KText
      text={text}
      weight="bold"
      color={appColorTheme.black}
      style={[{ textAlign: 'center', fontSize: responsiveSize(4.5) }, style]}
    />
  );
}

export function ThinRule({ style }: { style?: ViewStyle }) {
  // A caller passing marginVertical 0 gets the line without the gaps above and below.
  return (
    <View
      style={[
        { height: 1, backgroundColor: appColorTheme.lightGrey, marginVertical: responsiveSize(3) },
        style,
      ]}
    />
  );
}

/** The full-width black button at a sheet's foot. */
export function SheetFootButton({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  /**
   * TouchableOpacity calls this with the press event, so pass () => close() and not close itself,
   * which would take the event as its result.
   */
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        {
          marginTop: responsiveSize(5),
          paddingVertical: responsiveSize(3),
          borderRadius: responsiveSize(2),
          backgroundColor: appColorTheme.black,
          alignItems: 'center',
        },
        style,
      ]}
    >
      <KText text={title} size="s" weight="light-bold" color={appColorTheme.white} />
    </TouchableOpacity>
  );
}

/**
 * Computed once when the module loads, unlike the sizes inside the components, which are worked
 * out on each render.
 */
export const sheetBodyPadding: ViewStyle = {
  paddingHorizontal: responsiveSize(5),
  paddingTop: responsiveSize(4),
  paddingBottom: responsiveSize(3),
};
