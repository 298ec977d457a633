/*
 * Draws the home ad board in its two states: a tappable card and a grey placeholder of almost the
 * same height. Neither keeps state; the caller decides which one to mount and what a tap does. The
 * card hands one content record to the poster, the texts and the badge, so all three describe the
 * same ad.
 */
import { TouchableOpacity, View } from 'react-native';

import { AdBoardBadge } from '@/components/AdBoardBadge';
import { AdBoardPoster } from '@/components/AdBoardImageViews';
import { AdBoardTexts } from '@/components/AdBoardTexts';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface HomeAdBoardCardProps {
  adBoardContent: AdBoardContent;
  /**
   * Runs on a tap of the card, which itself neither opens the details nor records the tap.
   */
  onPress: () => void;
}

/** The home ad board: the poster fills the card, the texts stand on its left four fifths. */
export function HomeAdBoardCard({ adBoardContent, onPress }: HomeAdBoardCardProps) {
  // The poster's layer is absolute and comes first, so it takes no room in the layout and the
  // texts and badge draw over it. The fixed height keeps the card's size whatever the length of
  // the texts, and the hidden overflow clips the poster to the rounded corners.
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
        <AdBoardPoster record={adBoardContent} slot="home_ad_board" />
      </View>
      <View style={{ width: '80%', padding: responsiveSize(4) }}>
        <AdBoardTexts
          adBoardContent={adBoardContent}
          titleSize={responsiveSize(4.2)}
          arrowSize={responsiveSize(4.2)}
          subtitleStyle={{ marginTop: responsiveSize(1.5) }}
        />
      </View>
      <AdBoardBadge adBoardContent={adBoardContent} testID="home-ad-board-badge" />
    </TouchableOpacity>
  );
}

/** Stands where the card will be while the position fix runs. */
export function HomeAdBoardSkeleton() {
  // Translucent black darkens whatever lies behind it, so the three bars stand out from the grey.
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
