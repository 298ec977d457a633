/*
 * Explains scheduled orders in a modal that stands between the header's pill and the time picker.
 * Its visibility is a flag in the order form store: the pill sets it, and both buttons here clear
 * it. Closing ends the flow, while agreeing also raises the picker's flag in the same update. Each
 * way out is recorded through `env`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, Modal, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButton } from '@/components/KButton';
import type { FormEnv } from '@/ordering/form/formEnv';
import { useOrderForm } from '@/ordering/form/orderFormStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * The rows are fixed content drawn in this order, with a dividing line above each one but the
 * first. The headings serve as React keys, so two rows must not share one. The icon type is
 * limited to the three names used here; a row with another icon needs its name added to that
 * union.
 */
const explanationRows: { icon: 'smile' | 'watch' | 'clock'; heading: string; text: string }[] = [
  {
    icon: 'smile',
    heading: 'Pay only delivery fee',
    text: "Scheduling orders is cost-free, except for delivery fees. It's a handy feature for planning ahead.",
  },
  {
    icon: 'watch',
    heading: 'Kindly pay attention',
    text: 'Note when your scheduled order is released, as a courier may be on the way to your pickup location.',
  },
  {
    icon: 'clock',
    heading: 'Assigning & release time',
    text: 'A split order is assigned within 2 hours, and a fast order is assigned instantly when the scheduled time is up.',
  },
];

/** What a scheduled order means, shown before the picker. */
export function ScheduleExplanationModal({ env }: { env: FormEnv }) {
  // The flag comes from the shared store and not from local state, because `SchedulePill` opens
  // this modal without holding a reference to it. The component therefore has to be rendered where
  // `useOrderForm` can reach the form's store.
  const { state, store } = useOrderForm();
  // A system request to close, such as Android's back button, is ignored on purpose by the empty
  // handler, leaving the two buttons as the ways out. The agree panel is positioned over the
  // scrolling body, whose bottom padding lets the last row scroll clear of it.
  return (
    <Modal
      visible={state.scheduleExplanationVisible}
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <SafeAreaView style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <View testID="schedule-explanation-modal" style={{ flex: 1 }}>
          {/* Outside the scrolling body, so the way out stays in reach on a short screen. */}
          <View style={{ paddingHorizontal: responsiveSize(5), paddingTop: responsiveSize(5) }}>
            <TouchableOpacity
              testID="schedule-explanation-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => {
                // Hides the explanation and touches nothing else: the picker stays closed and a
                // pick-up time is neither set nor cleared. The next press on the pill shows the
                // explanation again, since no memory of having seen it is kept here.
                store.set({ scheduleExplanationVisible: false });
                env.record('schedule_explanation_modal_close');
              }}
              style={{
                width: responsiveSize(10),
                height: responsiveSize(10),
                borderRadius: 50,
                borderWidth: 1,
                borderColor: appColorTheme.clearGrey,
                backgroundColor: appColorTheme.white,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Feather name="x" size={responsiveSize(5)} color={appColorTheme.black} />
            </TouchableOpacity>
          </View>
          <ScrollView
            testID="schedule-explanation-body"
            contentContainerStyle={{
              padding: responsiveSize(5),
              paddingTop: 0,
              paddingBottom: responsiveSize(35),
            }}
          >
            <Image
              source={require('@/images/schedule_order_explanation_bg_img.png')}
              resizeMode="contain"
              style={{ width: '100%', height: responsiveSize(55), alignSelf: 'center' }}
            />
            <Text style={{ textAlign: 'center', fontWeight: '800', fontSize: responsiveSize(4.5) }}>
              Effortlessly time it your way, every day!
            </Text>
            {explanationRows.map((row, index) => (
              <View
                key={row.heading}
                style={{
                  flexDirection: 'row',
                  paddingVertical: responsiveSize(4),
                  borderTopWidth: index > 0 ? 1 : 0,
                  borderTopColor: appColorTheme.clearGrey,
                }}
              >
                <Feather name={row.icon} size={responsiveSize(6)} color={appColorTheme.black} />
                <View style={{ flex: 1, marginLeft: responsiveSize(4) }}>
                  <Text style={{ fontWeight: '800' }}>{row.heading}</Text>
                  <Text style={{ marginTop: responsiveSize(1) }}>{row.text}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: appColorTheme.clearGreyLight,
              padding: responsiveSize(5),
            }}
          >
            <KButton
              testID="schedule-explanation-agree"
              title="Got It"
              color={appColorTheme.white}
              style={{
                width: '100%',
                padding: responsiveSize(3.5),
                backgroundColor: appColorTheme.black,
                alignItems: 'center',
              }}
              onPress={() => {
                // Both flags change in one update, so no state is published in which the
                // explanation is gone and the picker not yet wanted. Setting just the first would
                // end the flow as the close button does.
                store.set({ scheduleExplanationVisible: false, scheduleTimeVisible: true });
                env.record('schedule_explanation_modal_agree_button');
              }}
            />
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}
