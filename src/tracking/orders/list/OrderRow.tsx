/*
 * Draws one order as a pressable card. The order record gives the texts, colours and type icon
 * through the row model, while the separate tracking entry gives the live headline and the arrival
 * time. The two meet only here, so a new tracking entry can change the row without a new order
 * record. The exported component is the memoised one, which makes the identity of the props
 * matter.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { orderText, type OrderRecord } from '@/orders/orderRecord';
import { riderPictureSource } from '@/orders/riderPicture';
import { trackingTexts, type RiderTrackingEntry } from '../riderTracking';
import { WaveIndicator } from '@/components/WaveIndicator';

import {
  orderRowColours,
  orderRowTexts,
  orderTypeIcons,
  selectRightOrderTypeIconToShow,
} from './orderRowModel';

export interface OrderRowProps {
  order: OrderRecord;
  /**
   * Undefined when the list has no tracking for this order; the row is still drawn, with whatever
   * trackingTexts gives for a missing entry.
   */
  trackingEntry: RiderTrackingEntry | undefined;
  /**
   * Receives the very record the row was given, not a copy. Pass a stable function: a new one on
   * each render defeats the memo and redraws every row.
   */
  onPress: (order: OrderRecord) => void;
}

/**
 * Up to three bands from top to bottom: the tracking headline, the main line with icon, address
 * and price, and the arrival time. Memo compares the props by identity, so a field written into
 * the same record does not redraw the row by itself; that takes a new record, a new tracking entry
 * or a new callback.
 */
function OrderRowView({ order, trackingEntry, onPress }: OrderRowProps) {
  const texts = orderRowTexts(order);
  // Besides colours this carries two switches: `live` shows the tracking headline and `wave` the
  // animation behind the type icon.
  const colours = orderRowColours(order);
  const tracking = trackingTexts(trackingEntry);
  // The rider's picture needs this and `colours.live`, whereas the arrival band needs this and a
  // non-empty arrival text. A 'picked' order whose arrivalMain is '' therefore shows no arrival
  // band, and an order in another status shows neither picture nor arrival, even with a tracking
  // entry at hand.
  const withRider = order.order_status === 'assigned' || order.order_status === 'picked';
  // Shared by the round tile and the wave inside it, so both keep the same size; the radius is
  // half of it.
  const tileSize = responsiveSize(11);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={'order-row-' + orderText(order.order_url)}
      onPress={() => onPress(order)}
      style={{
        marginHorizontal: responsiveSize(4),
        marginBottom: responsiveSize(2.5),
        borderRadius: responsiveSize(3),
        padding: responsiveSize(3.5),
        backgroundColor: colours.background,
      }}
    >
      {colours.live && (
        <View
          testID="order-row-tracking"
          style={{ flexDirection: 'row', alignItems: 'center', marginBottom: responsiveSize(2.5) }}
        >
          {withRider && (
            <Image
              source={riderPictureSource(order.rider_url, 's')}
              style={{
                width: responsiveSize(6),
                height: responsiveSize(6),
                borderRadius: responsiveSize(3),
                borderWidth: 1,
                borderColor: appColorTheme.grey,
                marginRight: responsiveSize(2),
              }}
            />
          )}
          <KText text={tracking.primary} size="s" weight="bold" color={colours.text} />
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: tileSize,
            height: tileSize,
            borderRadius: tileSize / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colours.tile,
          }}
        >
          {colours.wave && <WaveIndicator color={appColorTheme.whiteOnPrimary} size={tileSize} />}
          <Image
            source={
              orderTypeIcons[
                selectRightOrderTypeIconToShow(
                  order.order_type,
                  order.order_status,
                  order.is_fast_priority,
                )
              ]
            }
            style={{ width: responsiveSize(6.5), height: responsiveSize(6.5) }}
          />
        </View>
        <View style={{ flex: 1, marginHorizontal: responsiveSize(3) }}>
          <KText
            text={texts.address}
            numberOfLines={2}
            size="s"
            weight="bold"
            color={colours.text}
          />
          {texts.statusLine !== null && (
            <KText
              testID="order-row-status"
              text={texts.statusLine}
              size="s"
              color={colours.text}
              style={{ marginTop: responsiveSize(0.5) }}
            />
          )}
          <KText text={texts.date} size="t" color={colours.subText} />
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <KText text={texts.price} size="s" weight="bold" color={colours.text} />
          <KText text={texts.payment} size="t" color={colours.subText} />
        </View>
        <Feather name="chevron-right" size={responsiveSize(5)} color={colours.text} />
      </View>
      {withRider && tracking.arrivalMain !== '' && (
        <View
          testID="order-row-arrival"
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(2.5) }}
        >
          <Feather name="clock" size={responsiveSize(4)} color={appColorTheme.white} />
          <View style={{ marginLeft: responsiveSize(2) }}>
            <KText text={tracking.arrivalMain} size="s" weight="bold" color={appColorTheme.white} />
            <KText text={tracking.arrivalSub} size="t" color={appColorTheme.white} />
          </View>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** One order of the list; redrawn only when its record or its tracking entry changes. */
export const OrderRow = memo(OrderRowView);
