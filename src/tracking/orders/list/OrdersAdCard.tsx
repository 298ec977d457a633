/*
 * Draws the advert as one pressable card made of a poster, texts and a badge, all fed from the
 * same content record. It does not judge whether there is an advert to show; the list decides that
 * before drawing it.
 */
import { TouchableOpacity } from 'react-native';

import { AdBoardBadge } from '@/components/AdBoardBadge';
import { AdBoardPoster } from '@/components/AdBoardImageViews';
import { AdBoardTexts } from '@/components/AdBoardTexts';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/** The "orders_ad_board" card above the list. */
export function OrdersAdCard({
  adBoardContent,
  onPress,
}: {
  /**
   * Must be real content: the list's `false` and undefined are sorted out by hasAdToShow before
   * this card is used.
   */
  adBoardContent: AdBoardContent;
  /**
   * Takes no argument, so the caller has to know which advert was pressed.
   */
  onPress: () => void;
}) {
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
      <AdBoardPoster record={adBoardContent} slot="orders_ad_board" />
      <AdBoardTexts
        adBoardContent={adBoardContent}
        titleSize={responsiveSize(3.8)}
        arrowSize={responsiveSize(4)}
        titleRowStyle={{ marginTop: responsiveSize(2.5) }}
        subtitleStyle={{ marginTop: responsiveSize(1), marginRight: responsiveSize(16) }}
      />
      <AdBoardBadge adBoardContent={adBoardContent} />
    </TouchableOpacity>
  );
}
