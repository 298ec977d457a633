/*
 * Reads one badge field for both colours, entry 0 for the background and entry 1 for the text,
 * while the label comes from a separate field of the ad record.
 */
import { Text, View } from 'react-native';

import { adColour, adEntry, adText } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { responsiveSize } from '@/theme/responsiveSize';

/** The content-type badge in the lower right corner of an ad card (Home and Orders). */
export function AdBoardBadge({
  adBoardContent,
  testID,
}: {
  adBoardContent: AdBoardContent;
  testID?: string;
}) {
  // A blank entry trims to '' and is turned into undefined below, so the badge then has no
  // background instead of being handed an empty colour string.
  const badgeBackground = adEntry(adBoardContent.content_type_badge, 0).trim();
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        right: responsiveSize(3),
        bottom: responsiveSize(3),
        paddingHorizontal: responsiveSize(2.5),
        paddingVertical: responsiveSize(1),
        borderRadius: responsiveSize(1),
        backgroundColor: badgeBackground === '' ? undefined : badgeBackground,
      }}
    >
      <Text
        style={{
          fontSize: responsiveSize(2.6),
          fontWeight: '600',
          color: adColour(adBoardContent.content_type_badge, 1),
        }}
      >
        {adText(adBoardContent.ad_content_type)}
      </Text>
    </View>
  );
}
