/*
 * Hosts the shared schedule choice as a full screen and holds its state. The days are built once
 * on mount, taps come back through `setChoice`, and confirming passes the chosen slot to the order
 * form as a navigation parameter. The order type is stored separately along the way.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { OrderPlaceConfigStore } from '@/stores/OrderPlaceConfigStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { isChosenSlot, noChoice, ScheduleChoiceView, type ScheduleChoice } from './ScheduleChoice';
import { getTimestamps } from './scheduleSlots';

/**
 * Kept outside the component so it can serve as a state initializer.
 */
function buildDays() {
  return getTimestamps(Date.now(), 'screen');
}

/** The pick-up time choice as a screen of its own; it opens the order form with the slot. */
export function OrderScheduleDetails() {
  const navigation = useNavigation();
  // Passing the function itself, not its result, makes React build the days on the first render
  // alone. Later renders keep the same list, so slots do not shift under the user while the clock
  // moves on.
  const [days] = useState(buildDays);
  const [choice, setChoice] = useState<ScheduleChoice>(noChoice);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <StatusBar style="dark" animated />
      <View
        testID="order-schedule-details"
        style={{ flex: 1, paddingHorizontal: responsiveSize(5) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(3) }}>
          <KButtonCircle
            type="back_button"
            testID="order-schedule-back"
            onPress={() => navigation.goBack()}
          />
          <KText
            text="Schedule Order"
            size="m"
            weight="bold"
            style={{ marginLeft: responsiveSize(4) }}
          />
        </View>
        <ScheduleChoiceView
          days={days}
          choice={choice}
          onChoice={setChoice}
          scrollChipIntoView={false}
          caption="Order is schedule for"
          onSchedule={() => {
            const slot = choice.selectedSlot;
            // The button is disabled without a slot; this check also narrows the type, so the form
            // receives a number and not null.
            if (!isChosenSlot(slot)) return;
            // Not awaited: navigation goes ahead at once, and a failed write is swallowed without
            // stopping it.
            void OrderPlaceConfigStore.setOrderPlaceConfig({ order_config_type: 'schedule' }).catch(
              () => undefined,
            );
            // The slot travels with the navigation so the form opens with it set.
            (navigation.navigate as (route: string, params?: object) => void)('OrderPlace', {
              orderAvailableAt: slot,
            });
          }}
        />
      </View>
    </SafeAreaView>
  );
}
