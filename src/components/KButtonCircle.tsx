/*
 * Draws a round, bordered button whose icon is looked up by type in a fixed table; the caller
 * supplies the press handler.
 */
import Feather from '@expo/vector-icons/Feather';
import { TouchableOpacity } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * Each size is a number for responsiveSize, not a final pixel size. A new icon needs only an entry
 * here, since type is a plain string.
 */
const glyphs: Record<string, { name: keyof typeof Feather.glyphMap; size: number }> = {
  back_button: { name: 'arrow-left', size: 5 },
  order_history: { name: 'shopping-bag', size: 6 },
  profile: { name: 'user', size: 6 },
  close: { name: 'x', size: 6 },
};

export interface KButtonCircleProps {
  type?: string;
  onPress?: () => void;
  testID?: string;
  /**
   * Falls back to type, so a close button without a label is announced as "close".
   */
  accessibilityLabel?: string;
}

export function KButtonCircle({ type, onPress, testID, accessibilityLabel }: KButtonCircleProps) {
  // A missing or unlisted type such as "nothing" gives undefined: the circle stays empty but can
  // still be pressed.
  const glyph = type !== undefined ? glyphs[type] : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? type}
      testID={testID}
      onPress={() => onPress?.()}
      style={{
        width: responsiveSize(11),
        height: responsiveSize(11),
        borderRadius: 50,
        borderWidth: 1,
        borderColor: appColorTheme.clearGrey,
        backgroundColor: appColorTheme.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {glyph && (
        <Feather name={glyph.name} size={responsiveSize(glyph.size)} color={appColorTheme.black} />
      )}
    </TouchableOpacity>
  );
}
