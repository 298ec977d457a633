import Feather from '@expo/vector-icons/Feather';
import { useEffect, useReducer, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { FormEnv } from '@/ordering/form/formEnv';
import { useOrderForm } from '@/ordering/form/orderFormStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { hasScheduledTime, pickupTimeHasPassed, pillTextNow } from './scheduleFormat';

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
 * Whether the chosen time has passed; the pill is drawn again when it does, so a time left to
 * pass on the open form never reads as upcoming.
 */
function usePickupTimePassed(time: unknown): boolean {
  const [passedTime, setPassedTime] = useState<number | null>(null);
  const [looks, lookAgain] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!hasScheduledTime(time)) return undefined;
    const left = Math.max(0, time - Date.now());
    const timer = setTimeout(
      () => (pickupTimeHasPassed(time, Date.now()) ? setPassedTime(time) : lookAgain()),
      Math.min(left, longestTimerMs),
    );
    return () => clearTimeout(timer);
  }, [time, looks]);
  return hasScheduledTime(time) && passedTime === time;
}

/** The header's "Schedule Order" pill, or the chosen time with its clear control. */
export function SchedulePill({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  const time = state.orderAvailableAt;
  const passed = usePickupTimePassed(time);
  // A passed time is chosen again (at "Confirm Order" at the latest): the pill offers the picker.
  if (!hasScheduledTime(time) || passed) {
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
