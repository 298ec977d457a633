/*
 * Draws the row of chips that narrows the orders to all, live or scheduled ones. It keeps no
 * state: the parent passes the selected filter in, and a press only hands the chip's value back,
 * so the highlight moves once the parent passes a new `selected`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { OrderFilter } from '@/orders/orderRecord';

/**
 * Drawn in this order from left to right. The value also serves as React key and as the end of the
 * testID, as in "orders-chip-live", so it has to stay unique.
 */
const chips: readonly { value: OrderFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'live', label: 'Live' },
  { value: 'scheduled', label: 'Scheduled' },
];

export function FilterChips({
  selected,
  onPress,
}: {
  selected: OrderFilter;
  /**
   * Called for a press on the chip already selected as well.
   */
  onPress: (filter: OrderFilter) => void;
}) {
  return (
    <View style={{ flexDirection: 'row', marginTop: responsiveSize(3) }}>
      {chips.map((chip) => {
        // Decides the colours and the state told to screen readers together: white on black when
        // selected, black on light grey otherwise.
        const on = chip.value === selected;
        const colour = on ? appColorTheme.white : appColorTheme.black;
        const glyphSize = responsiveSize(3.6);
        return (
          <TouchableOpacity
            key={chip.value}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={'orders-chip-' + chip.value}
            onPress={() => onPress(chip.value)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginRight: responsiveSize(2),
              paddingHorizontal: responsiveSize(4),
              paddingVertical: responsiveSize(2),
              borderRadius: responsiveSize(10),
              backgroundColor: on ? appColorTheme.black : appColorTheme.lightGrey,
            }}
          >
            {chip.value === 'live' && (
              <EntypoIcon name="circular-graph" size={glyphSize} color={colour} />
            )}
            {chip.value === 'scheduled' && <Feather name="clock" size={glyphSize} color={colour} />}
            <Text
              style={{
                marginLeft: chip.value === 'all' ? 0 : responsiveSize(1.5),
                fontSize: responsiveSize(3.4),
                fontWeight: '600',
                color: colour,
              }}
            >
              {chip.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
