import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

// Only the glyphs the app draws (the full map is about 5 KiB gzip); same font file and family
// name as the library's own set.
const fontAwesomeGlyphs = {
  'caret-down': 0xf0d7,
  dashboard: 0xf0e4,
  envelope: 0xf0e0,
  facebook: 0xf09a,
  instagram: 0xf16d,
  'long-arrow-down': 0xf175,
  'long-arrow-up': 0xf176,
  magic: 0xf0d0,
  'map-marker': 0xf041,
  phone: 0xf095,
  star: 0xf005,
  'star-o': 0xf006,
  stop: 0xf04d,
  'stop-circle': 0xf28d,
  twitter: 0xf099,
  whatsapp: 0xf232,
} as const;

export type FontAwesomeIconName = keyof typeof fontAwesomeGlyphs;

/** The FontAwesome icons the app draws; add a glyph here (code from the library's map) to use it. */
export const FontAwesomeIcon = createIconSet(fontAwesomeGlyphs, 'FontAwesome', fontAwesomeFont);
