/*
 * Draws the text prop in a font size and weight chosen by short names from two tables, letting the
 * caller's style override the result.
 */
import { Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { responsiveSize } from '@/theme/responsiveSize';

const fontSizes: Record<string, number> = { t: 2.6, s: 3.3, m: 4.8, l: 6.5, lx: 8.5, lxx: 11 };
const fontWeights: Record<string, TextStyle['fontWeight']> = {
  thin: '300',
  normal: '400',
  'light-bold': '500',
  bold: '800',
};

export interface KTextProps extends Omit<TextProps, 'children' | 'style'> {
  text?: string | number | null;
  size?: string;
  weight?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Ignored: the content is `text`. */
  children?: unknown;
}

export function KText({
  text,
  size,
  weight,
  color,
  style,
  children: _ignored,
  ...rest
}: KTextProps) {
  // An absent or unlisted name falls through to the default: size "m" gives 4.8 units, "unknown"
  // gives 3.6.
  const built: TextStyle = {
    fontSize: responsiveSize((size !== undefined && fontSizes[size]) || 3.6),
    fontWeight: (weight !== undefined && fontWeights[weight]) || '400',
    color,
  };
  // The caller's style comes last, so its size, weight or colour wins over the built one.
  return (
    <Text {...rest} style={[built, style]}>
      {text}
    </Text>
  );
}
