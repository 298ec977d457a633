import { useState } from 'react';
import { Modal, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { isChosenSlot, noChoice, ScheduleChoiceView, type ScheduleChoice } from './ScheduleChoice';
import { getTimestamps } from './scheduleSlots';

export interface SetScheduleTimeModalProps {
  visible: boolean;
  /** Called after the picker cleared its choice. */
  onCloseButtonPressed: () => void;
  /** Called with the chosen slot (epoch milliseconds) on "Schedule". */
  onTimeSelect: (slot: number) => void;
}

function buildDays() {
  return getTimestamps(Date.now(), 'picker');
}

/**
 * Built afresh at every showing, so it never offers a slot that has passed and its "Today" is
 * the day it is shown on.
 */
function PickerContent({
  onCloseButtonPressed,
  onTimeSelect,
}: Omit<SetScheduleTimeModalProps, 'visible'>) {
  const [days, setDays] = useState(buildDays);
  const [choice, setChoice] = useState<ScheduleChoice>(noChoice);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <View testID="schedule-time-modal" style={{ flex: 1, paddingHorizontal: responsiveSize(5) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(3) }}>
          <KButtonCircle
            type="close"
            testID="schedule-time-close"
            onPress={() => {
              setChoice(noChoice);
              onCloseButtonPressed();
            }}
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
          scrollChipIntoView
          caption="Order is scheduled for"
          onSchedule={() => {
            const slot = choice.selectedSlot;
            if (!isChosenSlot(slot)) return;
            if (slot <= Date.now()) {
              // Kept open past the slot: offer what is still ahead instead.
              setDays(buildDays());
              setChoice(noChoice);
              return;
            }
            onTimeSelect(slot);
            setChoice(noChoice);
          }}
        />
      </View>
    </SafeAreaView>
  );
}

/** The pick-up time picker of the order form. */
export function SetScheduleTimeModal({
  visible,
  onCloseButtonPressed,
  onTimeSelect,
}: SetScheduleTimeModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      {visible && (
        <PickerContent onCloseButtonPressed={onCloseButtonPressed} onTimeSelect={onTimeSelect} />
      )}
    </Modal>
  );
}
