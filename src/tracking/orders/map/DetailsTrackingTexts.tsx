/*
 * Draws the written tracking news of the open order from its tracking entry. The entry is turned
 * into texts once, and the order's status then decides which blocks appear: an arrival box while a
 * rider has the order, and the tracking lines until it has ended. It keeps no state, so each new
 * entry or order from the parent simply redraws it, and the one action, the link in the box, is
 * handed back to the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { orderText, type OrderRecord } from '@/orders/orderRecord';
import { secondaryIconToShow, trackingTexts, type RiderTrackingEntry } from '../riderTracking';

export interface DetailsTrackingTextsProps {
  order: OrderRecord;
  /**
   * Undefined when there is no tracking entry for the order; nothing at all is drawn then, not
   * even the padded container.
   */
  trackingEntry: RiderTrackingEntry | undefined;
  /** The "Package already given to …" link of an assigned order. */
  onPackageAlreadyGivenPress?: () => void;
}

/** The arrival box and the two tracking lines of the order details. */
export function DetailsTrackingTexts({
  order,
  trackingEntry,
  onPackageAlreadyGivenPress,
}: DetailsTrackingTextsProps) {
  // Must stay ahead of trackingTexts, which is handed a real entry from here on.
  if (!trackingEntry) return null;
  const texts = trackingTexts(trackingEntry);
  const status = order.order_status;
  // The box needs both a rider and a non-empty arrival text. The 'already given' link sits inside
  // it, so an assigned order with an empty arrivalMain shows no link either, and a picked one
  // shows the box without it.
  const withRider = status === 'assigned' || status === 'picked';
  // Not simply the opposite of withRider: an unassigned order is in neither group, so it gets the
  // tracking lines but no arrival box. A delivered or cancelled order with an entry leaves only
  // the empty container.
  const ended = status === 'delivered' || status === 'cancelled';
  // The icon follows the type of the secondary line, not its text. Each is tested separately
  // below, so either one can appear without the other.
  const icon = secondaryIconToShow(texts.secondaryType);
  return (
    <View testID="details-tracking" style={{ paddingHorizontal: responsiveSize(4) }}>
      {withRider && texts.arrivalMain !== '' && (
        <View
          testID="details-arrival"
          style={{
            marginTop: responsiveSize(3),
            padding: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.clearGreyLight,
          }}
        >
          <KText text={texts.arrivalMain} size="m" weight="bold" color={appColorTheme.black} />
          <KText
            text={texts.arrivalSub}
            size="s"
            color={appColorTheme.black}
            style={{ opacity: 0.7 }}
          />
          {status === 'assigned' && (
            <TouchableOpacity
              accessibilityRole="button"
              testID="package-already-given"
              onPress={onPackageAlreadyGivenPress}
              style={{ marginTop: responsiveSize(2) }}
            >
              <Text style={{ fontSize: responsiveSize(3.2), color: appColorTheme.blue }}>
                {'Package already given to ' + orderText(order.rider_name)}
              </Text>
            </TouchableOpacity>
          )}
        </View>
      )}
      {!ended && (
        <View style={{ marginTop: responsiveSize(3) }}>
          {texts.primary !== '' && (
            <KText text={texts.primary} size="s" weight="bold" color={appColorTheme.black} />
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {icon.display === 'flex' && (
              <Feather
                testID={'details-secondary-icon-' + icon.icon}
                name={icon.icon}
                size={responsiveSize(3.6)}
                color={appColorTheme.textDark}
                style={{ marginRight: responsiveSize(1.5) }}
              />
            )}
            {texts.secondaryText !== '' && (
              <KText text={texts.secondaryText} size="s" color={appColorTheme.textDark} />
            )}
          </View>
        </View>
      )}
    </View>
  );
}
