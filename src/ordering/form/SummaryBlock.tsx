/*
 * Shows a short preview of the extra stops or destinations above a side's input rows, and opens
 * the full list when pressed. The order mode and the list length decide whether it appears; the
 * preview rows are taken ready-made from the store, while the closing line gets its number from
 * the list itself.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { FormEnv } from './formEnv';
import { openLocationList } from './listActions';
import { summaryLine } from './orderLists';
import { useOrderForm } from './orderFormStore';
import type { FormSide } from './orderFormState';

/** The first entries of a list and the line that opens the whole list. */
export function SummaryBlock({ side, env }: { side: FormSide; env: FormEnv }) {
  const { state, store } = useOrderForm();
  // Each side belongs to one mode. Entries left in pickupGroup while the mode is 'simple' stay
  // hidden, and an empty list shows nothing even in the right mode.
  const shown =
    side === 'pickup'
      ? state.orderMode === 'multiple_stops' && state.pickupGroup.length > 0
      : state.orderMode === 'multiple_destinations' && state.transitGroup.length > 0;
  if (!shown) return null;
  // Rows with badge and text are stored apart from the lists, so code that changes a list must
  // also refresh these, or the preview would show old entries. From the second row on, a short
  // vertical bar joins a row to the one above.
  const rows = side === 'pickup' ? state.stopSummaryRows : state.destinationSummaryRows;
  // Taken from the full list, not from rows: with five stops and two preview rows, summaryLine
  // still receives 5.
  const count = side === 'pickup' ? state.pickupGroup.length : state.transitGroup.length;
  return (
    <TouchableOpacity
      testID={side + '-summary'}
      accessibilityRole="button"
      onPress={() => openLocationList(store, env, side)}
      style={{ marginTop: responsiveSize(3) }}
    >
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 && (
            <View
              style={{
                width: 2,
                height: responsiveSize(3),
                backgroundColor: appColorTheme.black,
                marginLeft: responsiveSize(3),
              }}
            />
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View
              style={{
                width: responsiveSize(6.5),
                height: responsiveSize(6.5),
                backgroundColor: appColorTheme.black,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: appColorTheme.white, fontWeight: '700' }}>{row.badge}</Text>
            </View>
            <View
              style={{
                flex: 1,
                marginLeft: responsiveSize(2),
                backgroundColor: appColorTheme.clearGreyLight,
                padding: responsiveSize(2),
              }}
            >
              <Text numberOfLines={1}>{row.text}</Text>
            </View>
          </View>
        </View>
      ))}
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          marginTop: responsiveSize(2),
        }}
      >
        <Text style={{ fontWeight: '800' }}>{summaryLine(count, side)}</Text>
        <Feather name="arrow-right" size={responsiveSize(4)} color={appColorTheme.black} />
      </View>
    </TouchableOpacity>
  );
}
