/*
 * Shows past orders and hands the tapped one to chooseRecentOrder together with the form store.
 * The rows, the visibility and the applying flag are read from that store, while the search text
 * is local. Each search filters the store's saved orders and writes the result back as the rows
 * shown.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { KText } from '@/components/KText';
import { recordOrderFormTap } from '@/ordering/form/formEnv';
import { useOrderForm } from '@/ordering/form/orderFormStore';
import type { OrderRecord } from '@/ordering/form/orderFormState';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { PickerModalFrame, PickerRow, RowRule } from './PickerModalFrame';
import { chooseRecentOrder } from './repeatOrder';
import { searchRecentOrders } from './savedRecentRows';

/**
 * Shortens a place to its leading part: 'Osu, Accra' gives 'Osu', and a text without a comma comes
 * back whole. A value that is not a string gives an empty text, so an order lacking a place still
 * renders its row.
 */
function beforeFirstComma(value: unknown): string {
  return typeof value === 'string' ? value.split(',')[0] : '';
}

function OrderRow({
  order,
  index,
  onPress,
}: {
  order: OrderRecord;
  index: number;
  onPress: () => void;
}) {
  return (
    <PickerRow
      testID={'recent-order-row-' + index}
      onPress={onPress}
      iconBackground={appColorTheme.lightGrey}
      icon={<Feather name="refresh-cw" size={responsiveSize(4.5)} color={appColorTheme.black} />}
      trailing={
        <EntypoIcon name="chevron-right" size={responsiveSize(5)} color={appColorTheme.textGrey} />
      }
    >
      <KText text="From" size="t" color={appColorTheme.textGrey} />
      <KText
        text={beforeFirstComma(order.pickup_location_description)}
        size="s"
        weight="light-bold"
        color={appColorTheme.black}
        numberOfLines={1}
      />
      <KText
        text="To"
        size="t"
        color={appColorTheme.textGrey}
        style={{ marginTop: responsiveSize(1) }}
      />
      <KText
        text={beforeFirstComma(order.delivery_location_description)}
        size="s"
        weight="light-bold"
        color={appColorTheme.black}
        numberOfLines={1}
      />
    </PickerRow>
  );
}

/** "Recent Orders": repeats a past order's places and phones in the form. */
export function RecentOrdersModal() {
  const { state, store } = useOrderForm();
  const [searchText, setSearchText] = useState('');
  const [shownBefore, setShownBefore] = useState(state.recentOrdersVisible);
  // Compares with the visibility of the previous render to catch the moment of opening.
  // shownBefore must be updated in the same pass, or the condition would stay true and the
  // component would render without end.
  if (state.recentOrdersVisible !== shownBefore) {
    setShownBefore(state.recentOrdersVisible);
    if (state.recentOrdersVisible) setSearchText('');
  }

  // A tap on a row does not hide the modal here; it passes the store on, and the frame's veil
  // follows recentOrderApplying. List keys start with the index, so they stay distinct when
  // order_url is missing or repeated.
  return (
    <PickerModalFrame
      testID="recent-orders-modal"
      visible={state.recentOrdersVisible}
      title="Recent Orders"
      searchPlaceholder="Search Orders"
      searchText={searchText}
      onSearchChange={(text) => {
        setSearchText(text);
        // The search starts from savedOrders and not from the rows on screen, so shortening the
        // text from 'Osu' to 'Os' can bring back rows that the longer text had removed. The list
        // is read at the moment of typing, not from the last render.
        store.set({ recentOrderRows: searchRecentOrders(store.getState().savedOrders, text) });
      }}
      onClose={() => {
        store.set({ recentOrdersVisible: false });
        recordOrderFormTap('repeat_order_modal_close_button');
      }}
      busy={state.recentOrderApplying}
    >
      <FlatList
        data={state.recentOrderRows}
        keyExtractor={(order, index) => String(index) + String(order.order_url ?? '')}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={RowRule}
        renderItem={({ item, index }) => (
          <OrderRow order={item} index={index} onPress={() => chooseRecentOrder(store, item)} />
        )}
      />
    </PickerModalFrame>
  );
}
