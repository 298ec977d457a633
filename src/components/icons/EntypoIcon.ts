import createIconSet from '@expo/vector-icons/createIconSet';
import entypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';

// Only the glyphs the app draws (the full map is about 3 KiB gzip); same font file and family
// name as the library's own set.
const entypoGlyphs = {
  address: 0xf104,
  back: 0xf125,
  'chevron-right': 0xf143,
  'circular-graph': 0xf155,
  cycle: 0xf179,
  flag: 0xf19c,
  flash: 0xf19d,
  layers: 0xf1d9,
  leaf: 0xf1da,
  'location-pin': 0xf1e7,
  typing: 0xf27c,
} as const;

export type EntypoIconName = keyof typeof entypoGlyphs;

/** The Entypo icons the app draws; add a glyph here (code from the library's map) to use it. */
export const EntypoIcon = createIconSet(entypoGlyphs, 'entypo', entypoFont);
