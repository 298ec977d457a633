/*
 * Picks and draws the explanatory banner for the current order mode. modeBannerOf maps mode and
 * list lengths to content without touching React or the store, and ModeBanner feeds it the live
 * state and renders the result, or nothing for null.
 */
import { Text, View } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { useOrderForm } from './orderFormStore';
import type { OrderFormState } from './orderFormState';

/**
 * Plain data, so the choice of banner can be checked without rendering anything.
 */
export interface ModeBannerContent {
  icon: 'layers' | 'back' | 'flag';
  title: string;
  text: string;
  /**
   * Left out by banners without a remark; the component tests for undefined and then adds neither
   * the line break nor the italic text.
   */
  note?: string;
}

/** The banner the mode shows, or null. */
export function modeBannerOf(
  state: Pick<OrderFormState, 'orderMode' | 'pickupGroup' | 'transitGroup'>,
): ModeBannerContent | null {
  // The hint is for an empty list: with the first entry in transitGroup this case no longer
  // matches and the result falls through to null.
  if (state.orderMode === 'multiple_destinations' && state.transitGroup.length === 0) {
    return {
      icon: 'layers',
      title: 'Send to Multiple Delivery Locations',
      text: 'The courier will pick up and deliver to multiple delivery locations.',
    };
  }
  // Depends on the mode alone, so this banner stays whatever the two lists hold.
  if (state.orderMode === 'return_trip') {
    return {
      icon: 'back',
      title: 'Pickup. Deliver. Return',
      text: 'The courier will pick up, deliver to another location, and then return to the original pickup location.',
    };
  }
  // Looks at pickupGroup only. One stop in it hides the hint, while entries in transitGroup make
  // no difference here.
  if (state.orderMode === 'multiple_stops' && state.pickupGroup.length === 0) {
    return {
      icon: 'flag',
      title: 'Add Multiple Stop Locations',
      text: 'You can add stops between the pickup location and the final delivery destination.',
      note: 'NB \u00b7 The courier will follow the route or stops exactly as they are entered into the system.',
    };
  }
  // Reached by the simple mode and by the two list modes once their list has an entry.
  return null;
}

export function ModeBanner() {
  const { state } = useOrderForm();
  const banner = modeBannerOf(state);
  if (!banner) return null;
  return (
    <View
      testID="mode-banner"
      style={{
        flexDirection: 'row',
        backgroundColor: appColorTheme.clearGreyLight,
        borderRadius: responsiveSize(3),
        padding: responsiveSize(4),
        marginTop: responsiveSize(3),
      }}
    >
      <EntypoIcon name={banner.icon} size={responsiveSize(6)} color={appColorTheme.black} />
      <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
        <Text style={{ fontWeight: '800', fontSize: responsiveSize(3.6) }}>{banner.title}</Text>
        <Text style={{ fontSize: responsiveSize(3), marginTop: responsiveSize(1) }}>
          {banner.text}
          {banner.note !== undefined && (
            <>
              {'\n'}
              <Text style={{ fontStyle: 'italic', fontWeight: '600' }}>{banner.note}</Text>
            </>
          )}
        </Text>
      </View>
    </View>
  );
}
