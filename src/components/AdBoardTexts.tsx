import Feather from '@expo/vector-icons/Feather';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { adColour, adEntry } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * An ad card's title with its arrow, and its line below, in the colours the ad gives (Home and
 * Orders). Each card sets its own sizes and spacing.
 */
export function AdBoardTexts({
  adBoardContent,
  titleSize,
  arrowSize,
  titleRowStyle,
  subtitleStyle,
}: {
  adBoardContent: AdBoardContent;
  titleSize: number;
  arrowSize: number;
  titleRowStyle?: ViewStyle;
  subtitleStyle: TextStyle;
}) {
  const titleColour = adColour(adBoardContent.text_main, 1);
  return (
    <>
      <View style={[{ flexDirection: 'row', alignItems: 'center' }, titleRowStyle]}>
        <Text style={{ flexShrink: 1, fontSize: titleSize, fontWeight: '800', color: titleColour }}>
          {adEntry(adBoardContent.text_main, 0)}
        </Text>
        <Feather
          name="arrow-right"
          size={arrowSize}
          color={titleColour}
          style={{ marginLeft: responsiveSize(1.5) }}
        />
      </View>
      <Text
        style={[
          { fontSize: responsiveSize(3), color: adColour(adBoardContent.text_sub, 1) },
          subtitleStyle,
        ]}
      >
        {adEntry(adBoardContent.text_sub, 0)}
      </Text>
    </>
  );
}
