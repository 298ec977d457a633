/*
 * Draws the pressable rows and the separating lines from which the account screens build their
 * menus. Both parts hold no state: sizes and colours come from the theme, and what a press does is
 * left to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * Taken from the icon set's own glyph map, so a misspelt glyph name fails type-checking where the
 * row is used.
 */
export type FeatherGlyph = keyof typeof Feather.glyphMap;

export interface AccountMenuRowProps {
  glyph: FeatherGlyph;
  title: string;
  /**
   * Undefined and '' both leave the second line out, so no blank text with its top margin is
   * drawn.
   */
  subtitle?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Opacity of the whole row; 1 unless given. */
  opacity?: number;
  testID?: string;
}

/** A row of the account screens: glyph, title, optional grey subtitle and a chevron. */
export function AccountMenuRow({
  glyph,
  title,
  subtitle,
  onPress,
  disabled,
  opacity = 1,
  testID,
}: AccountMenuRowProps) {
  // Disabling blocks presses but does not dim the row; a caller that wants it faded passes opacity
  // as well.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(4),
        paddingHorizontal: responsiveSize(5),
        opacity,
      }}
    >
      <Feather name={glyph} size={responsiveSize(5)} color={appColorTheme.black} />
      <View style={{ flex: 1, marginHorizontal: responsiveSize(4) }}>
        <Text
          style={{ fontSize: responsiveSize(3.6), fontWeight: '600', color: appColorTheme.black }}
        >
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' && (
          <Text
            style={{
              marginTop: responsiveSize(1),
              fontSize: responsiveSize(3),
              color: appColorTheme.textGrey,
            }}
          >
            {subtitle}
          </Text>
        )}
      </View>
      <Feather name="chevron-right" size={responsiveSize(5)} color={appColorTheme.textGrey} />
    </TouchableOpacity>
  );
}

/** The thin line between rows. */
export function ThinDivider() {
  // The side margin equals the row's horizontal padding, so the line starts level with the glyph.
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: responsiveSize(5),
        backgroundColor: appColorTheme.clearGrey,
      }}
    />
  );
}
