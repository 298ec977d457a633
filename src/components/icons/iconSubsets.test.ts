/* eslint-disable no-restricted-imports -- the library sets are the reference the subsets are checked against */
import LibraryEntypo from '@expo/vector-icons/Entypo';
import LibraryFontAwesome from '@expo/vector-icons/FontAwesome';
import LibraryCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
/* eslint-enable no-restricted-imports */
import vendorEntypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import vendorFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import vendorCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { CommunityIcon } from './CommunityIcon';
import { EntypoIcon } from './EntypoIcon';
import { FontAwesomeIcon } from './FontAwesomeIcon';

interface IconSet {
  getRawGlyphMap: () => Record<string, number | string>;
  getFontFamily: () => string;
  font: Record<string, number | string>;
}

const subsets: [string, IconSet, IconSet, Record<string, number | undefined>][] = [
  ['CommunityIcon', CommunityIcon, LibraryCommunityIcons, vendorCommunity],
  ['FontAwesomeIcon', FontAwesomeIcon, LibraryFontAwesome, vendorFontAwesome],
  ['EntypoIcon', EntypoIcon, LibraryEntypo, vendorEntypo],
];

// The subsets draw with the library's font files: a code copied wrong draws another picture,
// silently, so each code is checked against the library's own glyph map.
describe.each(subsets)('%s', (_name, subset, library, vendorCodes) => {
  test.each(Object.entries(subset.getRawGlyphMap()))(
    '%s has the code of the library glyph map',
    (glyph, code) => {
      expect(code).toBe(vendorCodes[glyph]);
    },
  );

  test('shares the library set font family and file, so the font loads once for both', () => {
    expect(subset.getFontFamily()).toBe(library.getFontFamily());
    expect(subset.font).toEqual(library.font);
    expect(subset.font[subset.getFontFamily()]).toBeDefined();
  });
});
