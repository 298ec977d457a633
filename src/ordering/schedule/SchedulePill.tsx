import Feather from '@expo/vector-icons/Feather';
import { useEffect, useReducer } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { FormEnv } from '@/ordering/form/formEnv';
import { useOrderForm, type OrderFormStore } from '@/ordering/form/orderFormStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { hasScheduledTime, pickupTimeHasPassed, pillTextNow } from './scheduleFormat';
import { dropPassedPickupTime } from './scheduleHandlers';

/**
 * Shared by both forms, so the pill keeps its look when a time is set or cleared.
 */
const pillStyle = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  backgroundColor: appColorTheme.black,
  borderRadius: 50,
  paddingHorizontal: responsiveSize(3),
  paddingVertical: responsiveSize(1.5),
};

/** Longest delay a timer takes; a later time is looked at again after it. */
const longestTimerMs = 2_147_483_647;

/**
 * Clears the chosen time once it has passed, so a time left to pass on the open form never
 * reads as upcoming nor reaches the next bodies. While the review is shown the time stays: its
 * bodies carry it, so the review goes on showing the time that "Confirm Order" would send, and
 * "Confirm Order" is what tells the customer it has passed. It is cleared once the review closes.
 */
function useDropPassedPickupTime(store: OrderFormStore, time: unknown, reviewShown: boolean): void {
  const [looks, lookAgain] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (reviewShown || !hasScheduledTime(time)) return undefined;
    const left = Math.max(0, time - Date.now());
    const timer = setTimeout(
      () => {
        if (pickupTimeHasPassed(time, Date.now())) dropPassedPickupTime(store, Date.now());
        else lookAgain();
      },
      Math.min(left, longestTimerMs),
    );
    return () => clearTimeout(timer);
  }, [store, time, looks, reviewShown]);
}

/** The header's "Schedule Order" pill, or the chosen time with its clear control. */
export function SchedulePill({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  const time = state.orderAvailableAt;
  useDropPassedPickupTime(store, time, state.reviewVisible);
  if (!hasScheduledTime(time)) {
    return (
      <TouchableOpacity
        testID="schedule-pill"
        accessibilityRole="button"
        style={pillStyle}
        onPress={() => {
          env.record('schedule_button');
          store.set({ scheduleExplanationVisible: true });
        }}
      >
        <Feather name="clock" size={responsiveSize(3.5)} color={appColorTheme.white} />
        <Text
          style={{ color: appColorTheme.white, marginLeft: responsiveSize(1.5), fontWeight: '600' }}
        >
          Schedule Order
        </Text>
      </TouchableOpacity>
    );
  }
  return (
    <View testID="schedule-pill" style={pillStyle}>
      <TouchableOpacity
        testID="schedule-pill-clear"
        accessibilityRole="button"
        accessibilityLabel="Clear pick-up time"
        onPress={() => {
          env.record('reset_scheduled_date_button');
          store.set({ orderAvailableAt: null });
        }}
        style={{
          width: responsiveSize(5),
          height: responsiveSize(5),
          borderRadius: 50,
          backgroundColor: appColorTheme.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Feather name="x" size={responsiveSize(3)} color={appColorTheme.black} />
      </TouchableOpacity>
      <Text
        testID="schedule-pill-time"
        style={{ color: appColorTheme.white, marginLeft: responsiveSize(1.5), fontWeight: '600' }}
      >
        {pillTextNow(time)}
      </Text>
    </View>
  );
}
