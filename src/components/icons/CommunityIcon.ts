import createIconSet from '@expo/vector-icons/createIconSet';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// The full community glyph map weighs about 50 KiB gzip in the web bundle; the app draws only
// these. Same font file and family name as the library's own set, so the font loads once.
const communityGlyphs = {
  'baby-bottle': 0xf0f39,
  'book-open-variant': 0xf14f7,
  'bread-slice': 0xf0cee,
  'cake-variant': 0xf00eb,
  'call-split': 0xf00fb,
  cart: 0xf0110,
  'cash-multiple': 0xf0116,
  check: 0xf012c,
  'clock-time-four': 0xf1442,
  cup: 0xf01aa,
  'dots-horizontal': 0xf01d8,
  food: 0xf025a,
  'ice-cream': 0xf082a,
  laptop: 0xf0322,
  'lightning-bolt': 0xf140b,
  lipstick: 0xf13b5,
  'package-variant-closed': 0xf03d7,
  paw: 0xf03e9,
  pill: 0xf0402,
  'rocket-launch': 0xf14de,
  'tshirt-crew': 0xf0a7b,
  wallet: 0xf0584,
  'weather-rainy': 0xf0597,
} as const;

export type CommunityIconName = keyof typeof communityGlyphs;

/** The community icons the app draws; add a glyph here (code from the library's map) to use it. */
export const CommunityIcon = createIconSet(communityGlyphs, 'material-community', communityFont);
