import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { AdBoardBadge } from '@/components/AdBoardBadge';
import { adColour, adEntry } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/** The "orders_ad_board" card above the list. */
export function OrdersAdCard({
  adBoardContent,
  onPress,
}: {
  adBoardContent: AdBoardContent;
  onPress: () => void;
}) {
  const titleColour = adColour(adBoardContent.text_main, 1);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="orders-ad-board-card"
      activeOpacity={0.8}
      onPress={onPress}
      style={{
        marginHorizontal: responsiveSize(4),
        marginBottom: responsiveSize(3),
        padding: responsiveSize(3),
        borderRadius: responsiveSize(3),
        backgroundColor: appColorTheme.clearGreyLight,
      }}
    >
      {adBoardContent.posterImageComponent}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(2.5) }}>
        <Text
          style={{
            flexShrink: 1,
            fontSize: responsiveSize(3.8),
            fontWeight: '800',
            color: titleColour,
          }}
        >
          {adEntry(adBoardContent.text_main, 0)}
        </Text>
        <Feather
          name="arrow-right"
          size={responsiveSize(4)}
          color={titleColour}
          style={{ marginLeft: responsiveSize(1.5) }}
        />
      </View>
      <Text
        style={{
          marginTop: responsiveSize(1),
          marginRight: responsiveSize(16),
          fontSize: responsiveSize(3),
          color: adColour(adBoardContent.text_sub, 1),
        }}
      >
        {adEntry(adBoardContent.text_sub, 0)}
      </Text>
      <AdBoardBadge adBoardContent={adBoardContent} />
    </TouchableOpacity>
  );
}
