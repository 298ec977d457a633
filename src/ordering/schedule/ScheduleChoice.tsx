/*
 * Draws the choice of day, part of day and slot as a controlled view: the caller owns the
 * `ScheduleChoice` and each tap hands it a complete new one. Choosing a day picks a part and its
 * slots, choosing a part swaps the slots, and both clear the chosen slot. That order keeps the
 * chosen slot within the list on show, and the confirm button opens up once a slot is set. The
 * view itself keeps just refs and the measured chip positions.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { FlatList, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { KButton } from '@/components/KButton';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { formatLocal } from './scheduleFormat';
import {
  chipTitle,
  dayHasSlots,
  firstPartWithSlots,
  selectABaseDateForFormating,
  type DayPart,
  type ScheduleDayRecord,
} from './scheduleSlots';

/**
 * The fields depend on one another: the shown slots belong to the selected part of the selected
 * day, and the selected slot is one of them. Change them together, as `chooseDay` and the tab
 * handler do, or the list and the panel will disagree.
 */
export interface ScheduleChoice {
  /**
   * Serves as the day's identity; the view looks the day record up by this title.
   */
  selectedDayTitle: string;
  selectedDayPart: DayPart | '';
  /**
   * The same array as in the day record, not a copy, so it must not be changed in place.
   */
  shownSlots: number[];
  selectedSlot: number | null;
}

/**
 * The state before a tap: with no slots there is no list, and with a null slot the confirm button
 * stays disabled.
 */
export const noChoice: ScheduleChoice = {
  selectedDayTitle: '',
  selectedDayPart: '',
  shownSlots: [],
  selectedSlot: null,
};

/** A chosen slot is a time: neither null nor below 1. */
export function isChosenSlot(slot: number | null): slot is number {
  // As a type guard it lets callers use the slot as a number afterwards. Both 0 and NaN fail,
  // since neither is at least 1.
  return slot !== null && slot >= 1;
}

/**
 * Opens the day on the part that `firstPartWithSlots` returns: if that is 'afternoon', the list
 * shown is `day.afternoon`. With no such part the list is empty. The slot is reset to null in
 * either case, so a time picked on another day cannot be confirmed under this one.
 */
export function chooseDay(day: ScheduleDayRecord): ScheduleChoice {
  const part = firstPartWithSlots(day);
  return {
    selectedDayTitle: day.dayTitle,
    selectedDayPart: part ?? '',
    shownSlots: part ? day[part] : [],
    selectedSlot: null,
  };
}

/**
 * Each `part` doubles as the key into a day record, which is how a tab finds its slots. The array
 * order is the order of the tabs on screen.
 */
const partTabs: { part: DayPart; label: string; icon: 'sunrise' | 'sun' | 'sunset' }[] = [
  { part: 'morning', label: 'Morning', icon: 'sunrise' },
  { part: 'afternoon', label: 'Afternoon', icon: 'sun' },
  { part: 'evening', label: 'Evening', icon: 'sunset' },
];

/**
 * The view changes nothing by itself: a tap shows once the caller stores the new choice and passes
 * it back.
 */
export interface ScheduleChoiceViewProps {
  /**
   * Titles must be unique, as they serve as React keys, as keys of the chip offsets and for
   * finding the chosen day.
   */
  days: ScheduleDayRecord[];
  choice: ScheduleChoice;
  /**
   * Receives the whole next choice, not a partial change, so it can be a state setter directly.
   */
  onChoice: (choice: ScheduleChoice) => void;
  /** The order form's picker brings a tapped chip to the row's start; the screen does not. */
  scrollChipIntoView: boolean;
  /**
   * Shown above the chosen time, and blank until a slot is chosen.
   */
  caption: string;
  /**
   * Gets no slot passed; the caller reads it from the choice it holds.
   */
  onSchedule: () => void;
}

/** The day chips, the part-of-day tabs, the slot list and the bottom panel with "Schedule". */
export function ScheduleChoiceView({
  days,
  choice,
  onChoice,
  scrollChipIntoView,
  caption,
  onSchedule,
}: ScheduleChoiceViewProps) {
  const dayRowRef = useRef<ScrollView>(null);
  // Used to jump back to the top when the content size changes. Without it, switching from a part
  // scrolled far down could open the next one in the middle.
  const slotListRef = useRef<FlatList<number>>(null);
  // Horizontal position of each chip by day title, filled in as the chips are laid out. A chip not
  // measured yet counts as 0, which scrolls to the row's start.
  const [chipOffsets, setChipOffsets] = useState<Record<string, number>>({});
  // Undefined when no day carries the selected title, which hides the tabs and the slot list but
  // leaves the bottom panel in place.
  const chosenDay = days.find((day) => day.dayTitle === choice.selectedDayTitle);
  // Governs the caption, the time text and the button together. The cast to number in the time
  // text relies on this check.
  const slotChosen = isChosenSlot(choice.selectedSlot);
  // The bottom panel is positioned over the content, so the slot list carries a large bottom
  // padding; without it the last rows could not be scrolled clear of the panel.
  return (
    <View style={{ flex: 1 }}>
      <Text style={{ marginTop: responsiveSize(4), color: appColorTheme.textGrey }}>
        Select Day
      </Text>
      <ScrollView
        ref={dayRowRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flexGrow: 0, marginTop: responsiveSize(2) }}
      >
        {days.map((day) => {
          // A day without slots keeps its chip, faded and disabled, so the row of days has no gaps
          // made by this view.
          const enabled = dayHasSlots(day);
          const selected = day.dayTitle === choice.selectedDayTitle;
          return (
            <TouchableOpacity
              key={day.dayTitle}
              testID={'schedule-day-' + day.dayTitle}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !enabled }}
              disabled={!enabled}
              onLayout={(event) => {
                const x = event.nativeEvent.layout.x;
                // Chips report their layouts one by one, so each update builds on the previous
                // offsets. Spreading the `chipOffsets` of this render instead could drop positions
                // reported in between.
                setChipOffsets((offsets) => ({ ...offsets, [day.dayTitle]: x }));
              }}
              onPress={() => {
                if (scrollChipIntoView) {
                  dayRowRef.current?.scrollTo({
                    x: chipOffsets[day.dayTitle] ?? 0,
                    animated: true,
                  });
                }
                // Tapping the day already selected runs this too, which returns to its first part
                // with slots and clears the slot.
                onChoice(chooseDay(day));
              }}
              style={{
                borderWidth: 1,
                borderColor: selected ? appColorTheme.black : appColorTheme.clearGrey,
                borderRadius: responsiveSize(2),
                paddingHorizontal: responsiveSize(4),
                paddingVertical: responsiveSize(2),
                marginRight: responsiveSize(2),
                opacity: enabled ? 1 : 0.4,
              }}
            >
              <Text style={{ fontWeight: '700' }}>{chipTitle(day.dayTitle)}</Text>
              <Text style={{ fontSize: responsiveSize(2.8), color: appColorTheme.textGrey }}>
                {formatLocal(selectABaseDateForFormating(day), 'd LLL')}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      {chosenDay && (
        <>
          <View
            style={{
              backgroundColor: appColorTheme.clearGreyLight,
              marginTop: responsiveSize(4),
              padding: responsiveSize(3),
            }}
          >
            <Text style={{ color: appColorTheme.textGrey }}>Select Time</Text>
            <View style={{ flexDirection: 'row', marginTop: responsiveSize(2) }}>
              {partTabs.map((tab) => {
                // A tab's press replaces the shown slots and clears the chosen one in a single
                // change. With 10:40 AM chosen in the morning, a tap on "Evening" leaves the
                // evening list with no row checked and the button disabled.
                const enabled = chosenDay[tab.part].length > 0;
                const selected = choice.selectedDayPart === tab.part;
                return (
                  <TouchableOpacity
                    key={tab.part}
                    testID={'schedule-part-' + tab.part}
                    accessibilityRole="tab"
                    accessibilityState={{ selected, disabled: !enabled }}
                    disabled={!enabled}
                    onPress={() =>
                      onChoice({
                        ...choice,
                        selectedSlot: null,
                        selectedDayPart: tab.part,
                        shownSlots: chosenDay[tab.part],
                      })
                    }
                    style={{
                      flex: 1,
                      alignItems: 'center',
                      paddingVertical: responsiveSize(1.5),
                      borderBottomWidth: 2,
                      borderBottomColor: selected ? appColorTheme.black : 'transparent',
                      opacity: enabled ? 1 : 0.4,
                    }}
                  >
                    <Feather name={tab.icon} size={responsiveSize(5)} color={appColorTheme.black} />
                    <Text>{tab.label}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
          {choice.shownSlots.length > 0 && (
            <FlatList
              ref={slotListRef}
              testID="schedule-slot-list"
              data={choice.shownSlots}
              keyExtractor={(slot) => String(slot)}
              initialNumToRender={36}
              onContentSizeChange={() =>
                slotListRef.current?.scrollToOffset({ offset: 0, animated: false })
              }
              contentContainerStyle={{ paddingBottom: responsiveSize(45) }}
              renderItem={({ item: slot }) => {
                // Rows are matched by their time value, which is also the list key, so slots
                // within a part must differ. A tap changes the slot and keeps day, part and list;
                // tapping the checked row again leaves it checked.
                const selected = slot === choice.selectedSlot;
                return (
                  <TouchableOpacity
                    testID={'schedule-slot-' + String(slot)}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    onPress={() => onChoice({ ...choice, selectedSlot: slot })}
                    style={{
                      flexDirection: 'row',
                      justifyContent: 'space-between',
                      alignItems: 'center',
                      paddingVertical: responsiveSize(3.5),
                      borderBottomWidth: 1,
                      borderBottomColor: appColorTheme.clearGrey,
                    }}
                  >
                    <Text>{formatLocal(slot, 'h:mm aa')}</Text>
                    <View
                      style={{
                        width: responsiveSize(5.5),
                        height: responsiveSize(5.5),
                        borderRadius: 50,
                        borderWidth: 1,
                        borderColor: appColorTheme.black,
                        backgroundColor: selected ? appColorTheme.black : 'transparent',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {selected && (
                        <Feather
                          name="check"
                          size={responsiveSize(3.5)}
                          color={appColorTheme.white}
                        />
                      )}
                    </View>
                  </TouchableOpacity>
                );
              }}
            />
          )}
        </>
      )}
      <View
        style={{
          position: 'absolute',
          left: -responsiveSize(5),
          right: -responsiveSize(5),
          bottom: 0,
          backgroundColor: appColorTheme.white,
          borderTopLeftRadius: responsiveSize(5),
          borderTopRightRadius: responsiveSize(5),
          padding: responsiveSize(5),
          shadowColor: '#000',
          shadowOpacity: 0.1,
          shadowRadius: 6,
        }}
      >
        <KText text={slotChosen ? caption : ''} size="t" color={appColorTheme.textGrey} />
        <KText
          testID="schedule-chosen-time"
          text={
            slotChosen ? formatLocal(choice.selectedSlot as number, 'iiii, d LLL @ h:mm aa') : ''
          }
          weight="bold"
        />
        <KButton
          testID="schedule-confirm"
          title="Schedule"
          color={appColorTheme.white}
          disabled={!slotChosen}
          style={{
            width: '100%',
            marginTop: responsiveSize(3),
            padding: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.black,
            alignItems: 'center',
            opacity: slotChosen ? 1 : 0.4,
          }}
          onPress={onSchedule}
        />
      </View>
    </View>
  );
}
