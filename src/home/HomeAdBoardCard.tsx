import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { AdBoardBadge } from '@/components/AdBoardBadge';
import { adColour, adEntry } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface HomeAdBoardCardProps {
  adBoardContent: AdBoardContent;
  onPress: () => void;
}

/** The home ad board: the poster fills the card, the texts stand on its left four fifths. */
export function HomeAdBoardCard({ adBoardContent, onPress }: HomeAdBoardCardProps) {
  const titleColour = adColour(adBoardContent.text_main, 1);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="home-ad-board-card"
      activeOpacity={0.8}
      onPress={onPress}
      style={{
        height: responsiveSize(28.8),
        borderRadius: responsiveSize(2),
        overflow: 'hidden',
        backgroundColor: appColorTheme.clearGreyLight,
      }}
    >
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
        {adBoardContent.posterImageComponent}
      </View>
      <View style={{ width: '80%', padding: responsiveSize(4) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            style={{
              flexShrink: 1,
              fontSize: responsiveSize(4.2),
              fontWeight: '800',
              color: titleColour,
            }}
          >
            {adEntry(adBoardContent.text_main, 0)}
          </Text>
          <Feather
            name="arrow-right"
            size={responsiveSize(4.2)}
            color={titleColour}
            style={{ marginLeft: responsiveSize(1.5) }}
          />
        </View>
        <Text
          style={{
            marginTop: responsiveSize(1.5),
            fontSize: responsiveSize(3),
            color: adColour(adBoardContent.text_sub, 1),
          }}
        >
          {adEntry(adBoardContent.text_sub, 0)}
        </Text>
      </View>
      <AdBoardBadge adBoardContent={adBoardContent} testID="home-ad-board-badge" />
    </TouchableOpacity>
  );
}

/** Stands where the card will be while the position fix runs. */
export function HomeAdBoardSkeleton() {
  const dark = 'rgba(0, 0, 0, 0.15)';
  return (
    <View
      testID="home-ad-board-skeleton"
      style={{
        height: responsiveSize(28),
        borderRadius: responsiveSize(2),
        padding: responsiveSize(4),
        // The theme's text grey (#888888) at opacity 0.2, without fading the bars on it.
        backgroundColor: 'rgba(136, 136, 136, 0.2)',
      }}
    >
      <View
        style={{
          width: responsiveSize(18),
          height: responsiveSize(3),
          borderRadius: responsiveSize(1),
          backgroundColor: dark,
        }}
      />
      <View
        style={{
          marginTop: responsiveSize(2),
          width: responsiveSize(40),
          height: responsiveSize(3),
          borderRadius: responsiveSize(1),
          backgroundColor: dark,
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: responsiveSize(3),
          bottom: responsiveSize(3),
          width: responsiveSize(10),
          height: responsiveSize(5),
          borderRadius: responsiveSize(1),
          backgroundColor: dark,
        }}
      />
    </View>
  );
}
