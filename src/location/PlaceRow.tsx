/*
 * Draws a place as an icon beside two lines of text, the same way for live suggestions and recent
 * searches, and leaves touch handling to whatever wraps it.
 */
import { Text, View } from 'react-native';

import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { rowTexts } from './searchedPlace';

export interface PlaceRowProps {
  /**
   * Left unknown because suggestions and stored searches have different types; rowTexts does the
   * reading, so this component touches no field of the place itself.
   */
  place: unknown;
  icon: 'stop-circle' | 'map-marker';
  testID?: string;
}

/** One suggestion or recent search: an icon, the place's name and, under it, the rest. */
export function PlaceRow({ place, icon, testID }: PlaceRowProps) {
  // Both lines come from one call, so they describe the same place. The name may wrap to two
  // lines, while the secondary text is cut after one to keep row heights close.
  const { main, secondary } = rowTexts(place);
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(2.4),
        paddingHorizontal: responsiveSize(1),
      }}
    >
      <View style={{ width: responsiveSize(8), alignItems: 'center' }}>
        <FontAwesomeIcon name={icon} size={responsiveSize(4.4)} color={appColorTheme.textGrey} />
      </View>
      <View style={{ flex: 1, marginLeft: responsiveSize(2) }}>
        <Text
          numberOfLines={2}
          style={{ fontSize: responsiveSize(3.5), fontWeight: '700', color: appColorTheme.black }}
        >
          {main}
        </Text>
        <Text
          numberOfLines={1}
          style={{
            marginTop: responsiveSize(0.6),
            fontSize: responsiveSize(3),
            color: appColorTheme.textGrey,
          }}
        >
          {secondary}
        </Text>
      </View>
    </View>
  );
}
