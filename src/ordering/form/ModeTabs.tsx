/*
 * Draws the row of tabs that switches the order mode. The modeTabs table supplies label, icon and
 * mode, the store says which mode is active, and a press goes to selectModeTab, whose state change
 * then moves the highlight.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { FormEnv } from './formEnv';
import { selectModeTab } from './listActions';
import { useOrderForm } from './orderFormStore';
import type { OrderMode } from './orderFormState';

/**
 * Array order is the order on screen from left to right. Each mode may appear once only, because
 * it is both the React key and the end of the testID, such as 'mode-tab-simple'.
 */
export const modeTabs: {
  label: string;
  icon: 'address' | 'layers' | 'back' | 'flag';
  mode: OrderMode;
}[] = [
  { label: 'Simple', icon: 'address', mode: 'simple' },
  { label: '2+ Destinations', icon: 'layers', mode: 'multiple_destinations' },
  { label: 'Round Trip', icon: 'back', mode: 'return_trip' },
  { label: 'With Stops', icon: 'flag', mode: 'multiple_stops' },
];

export function ModeTabs({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  // Without this flag the row takes no space at all, and the mode can still be set elsewhere in
  // the state.
  if (!state.modeTabsVisible) return null;
  return (
    <View testID="mode-tabs" style={{ flexDirection: 'row', marginTop: responsiveSize(2) }}>
      {modeTabs.map((tab) => {
        // The active tab is disabled, so pressing it cannot start selectModeTab again for the mode
        // already in use.
        const selected = state.orderMode === tab.mode;
        const colour = selected ? appColorTheme.black : appColorTheme.textGrey;
        return (
          <TouchableOpacity
            key={tab.mode}
            testID={'mode-tab-' + tab.mode}
            accessibilityRole="tab"
            accessibilityState={{ selected, disabled: selected }}
            disabled={selected}
            onPress={() => void selectModeTab(store, env, tab.mode)}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: responsiveSize(2),
              borderBottomWidth: 2,
              borderBottomColor: selected ? appColorTheme.black : 'transparent',
            }}
          >
            <EntypoIcon name={tab.icon} size={responsiveSize(5)} color={colour} />
            <Text
              style={{
                color: colour,
                fontWeight: selected ? '600' : '400',
                fontSize: responsiveSize(2.8),
                marginTop: responsiveSize(1),
              }}
            >
              {tab.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
