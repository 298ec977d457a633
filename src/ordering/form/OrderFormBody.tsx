/*
 * Lays out the scrolling order form from top to bottom: mode tabs, repeat button, banner, then a
 * summary and input block for pickup and the same for delivery. Everything shown follows from the
 * form store, which the child blocks read for themselves, so only env and a side are handed down.
 * The two visibility flags hide a side's input rows and the bar below them, while its summary
 * decides on its own whether to appear. Buttons call the field and list actions with the store,
 * and the resulting state change redraws the form.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef, type ReactNode } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { switchPickupForDelivery } from './fieldActions';
import type { FormEnv } from './formEnv';
import { addListEntry, openRepeatOrder } from './listActions';
import { ModeBanner } from './ModeBanner';
import { ModeTabs } from './ModeTabs';
import { useOrderForm } from './orderFormStore';
import { SideBlock } from './PlaceRows';
import { SummaryBlock } from './SummaryBlock';

/**
 * Shared frame for the repeat, add stop and add destination buttons. It fixes shape and padding
 * and leaves icon and label to the children; alignSelf 'flex-start' keeps the pill as wide as its
 * content where it stands directly in the scrolling column.
 */
function BlackPill({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        backgroundColor: appColorTheme.black,
        borderRadius: 50,
        paddingHorizontal: responsiveSize(3.5),
        paddingVertical: responsiveSize(2),
      }}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * Shared by the bars under both input blocks. The minimum height equals that of the round swap
 * button, responsiveSize(9), so the bar keeps its height when that button is absent. The const
 * assertions keep the literal types that the style props need; a plain string type would be
 * rejected.
 */
const barStyle = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  justifyContent: 'space-between' as const,
  marginTop: responsiveSize(2.5),
  minHeight: responsiveSize(9),
};

/** The scrolling order form between the header and the "Continue" bar. */
export function OrderFormBody({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  // Lets the size handler reach the ScrollView. Whenever the content size changes, for instance
  // when a banner appears or a summary gains a row, the form scrolls to its end with an animation.
  // The optional call skips this while no view is attached.
  const scrollRef = useRef<ScrollView>(null);
  // Swapping is offered only while both lists are empty; a single entry in either one removes the
  // button. In the pickup bar an empty View then takes its place, because 'space-between' would
  // otherwise move a lone "Add Stop" pill to the left edge. The delivery bar has no swap button
  // and aligns its pill with 'flex-end' instead.
  const swapShown = state.pickupGroup.length === 0 && state.transitGroup.length === 0;
  return (
    <ScrollView
      ref={scrollRef}
      testID="order-form"
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={() => scrollRef.current?.scrollToEnd({ animated: true })}
      contentContainerStyle={{
        paddingHorizontal: responsiveSize(5),
        paddingBottom: responsiveSize(40),
      }}
    >
      <ModeTabs env={env} />
      <BlackPill testID="repeat-order-button" onPress={() => openRepeatOrder(store, env)}>
        <EntypoIcon name="cycle" size={responsiveSize(3.5)} color={appColorTheme.white} />
        <Text
          style={{
            color: appColorTheme.white,
            fontWeight: '600',
            marginHorizontal: responsiveSize(2),
          }}
        >
          Repeat Order
        </Text>
        <Feather name="arrow-right" size={responsiveSize(3.5)} color={appColorTheme.white} />
      </BlackPill>
      <ModeBanner />
      <SummaryBlock side="pickup" env={env} />
      {state.pickupFieldsVisible && (
        <>
          <SideBlock side="pickup" env={env} />
          <View style={barStyle}>
            {swapShown ? (
              <TouchableOpacity
                testID="swap-button"
                accessibilityRole="button"
                accessibilityLabel="Swap pickup and delivery"
                onPress={() => {
                  // The result is not waited for: the event below is recorded as soon as this call
                  // returns, whatever any asynchronous part of the swap is still doing.
                  void switchPickupForDelivery(store);
                  env.record('switch_pickup_for_delivery_info_button');
                }}
                style={{
                  flexDirection: 'row',
                  width: responsiveSize(9),
                  height: responsiveSize(9),
                  borderRadius: 50,
                  backgroundColor: appColorTheme.clearGrey,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <FontAwesomeIcon name="long-arrow-down" size={responsiveSize(4)} color="#000" />
                <FontAwesomeIcon name="long-arrow-up" size={responsiveSize(4)} color="#000" />
              </TouchableOpacity>
            ) : (
              <View />
            )}
            {state.orderMode === 'multiple_stops' && (
              <BlackPill
                testID="add-stop-button"
                onPress={() => addListEntry(store, env, 'pickup')}
              >
                <EntypoIcon name="flag" size={responsiveSize(3.5)} color={appColorTheme.white} />
                <KText
                  text="Add Stop"
                  size="t"
                  weight="bold"
                  color={appColorTheme.white}
                  style={{ marginLeft: responsiveSize(1.5) }}
                />
              </BlackPill>
            )}
          </View>
        </>
      )}
      <SummaryBlock side="delivery" env={env} />
      {state.deliveryFieldsVisible && (
        <>
          <SideBlock side="delivery" env={env} />
          <View style={[barStyle, { justifyContent: 'flex-end' }]}>
            {state.orderMode === 'multiple_destinations' && (
              <BlackPill
                testID="add-destination-button"
                onPress={() => addListEntry(store, env, 'delivery')}
              >
                <Feather name="map-pin" size={responsiveSize(3.5)} color={appColorTheme.white} />
                <KText
                  text="Another Delivery Location"
                  size="t"
                  weight="bold"
                  color={appColorTheme.white}
                  style={{ marginLeft: responsiveSize(1.5) }}
                />
              </BlackPill>
            )}
          </View>
        </>
      )}
    </ScrollView>
  );
}
