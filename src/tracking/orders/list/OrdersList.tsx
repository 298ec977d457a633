/*
 * Puts the orders into a virtualised list with pull-to-refresh and an optional advert as its
 * header. Each row is paired with its tracking entry by order_url, and presses go up to the parent
 * untouched.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { hasAdToShow } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { responsiveSize } from '@/theme/responsiveSize';

import { orderText, type OrderRecord } from '@/orders/orderRecord';
import type { LiveTrackingData } from '../riderTracking';

import { OrderRow } from './OrderRow';
import { OrdersAdCard } from './OrdersAdCard';

export interface OrdersListProps {
  orders: readonly OrderRecord[];
  liveTrackingData: LiveTrackingData;
  /**
   * `false` and undefined are accepted as well; the header is drawn only if hasAdToShow approves
   * the value.
   */
  adBoardContent: AdBoardContent | false | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  onRowPress: (order: OrderRecord) => void;
  onAdPress: () => void;
}

/**
 * An order without a usable order_url falls back to its position, such as "row-4", so that rows
 * lacking one do not share a key.
 */
const keyOf = (order: OrderRecord, index: number) => orderText(order.order_url) || 'row-' + index;

/** The order rows under the ad card; virtualised, the first 30 rows drawn at once. */
export function OrdersList({
  orders,
  liveTrackingData,
  adBoardContent,
  refreshing,
  onRefresh,
  onRowPress,
  onAdPress,
}: OrdersListProps) {
  // Rebuilt when the tracking data changes, so rows look up fresh entries; OrderRow's memo then
  // skips those whose own entry is unchanged.
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => (
      <OrderRow
        order={item}
        trackingEntry={liveTrackingData[orderText(item.order_url)]}
        onPress={onRowPress}
      />
    ),
    [liveTrackingData, onRowPress],
  );
  return (
    <FlatList
      testID="orders-list"
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={30}
      windowSize={5}
      extraData={liveTrackingData}
      contentContainerStyle={{ paddingBottom: responsiveSize(6) }}
      ListHeaderComponent={
        hasAdToShow(adBoardContent) ? (
          <OrdersAdCard adBoardContent={adBoardContent} onPress={onAdPress} />
        ) : null
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
