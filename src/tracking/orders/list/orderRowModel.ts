/*
 * Turns one order record into what its list row shows: texts, colours, the order-type picture and
 * whether it can be opened. The functions are independent of each other, keep no state and can be
 * called in any order. Record fields are compared exactly or passed through orderText, so missing
 * or odd values end in a fallback branch.
 */
import type { ImageSourcePropType } from 'react-native';

import { formatAddress } from '@/location/formatAddress';
import { formatDateAndTime } from '@/stores/formatDateAndTime';
import { appColorTheme } from '@/theme/appColorTheme';

import { isLiveOrder, isScheduledOrder, orderText, type OrderRecord } from '@/orders/orderRecord';

/**
 * The satisfies check tests each value as an image source but keeps the literal keys, so
 * OrderTypeIconName is exactly these names and a mistyped name in the selector below fails to
 * compile.
 */
export const orderTypeIcons = {
  fastPriorityCancelled: require('@/images/orders_fast_priority_cancelled.png'),
  fastPriorityLive: require('@/images/orders_fast_priority_live.png'),
  splitCancelled: require('@/images/orders_split_cancelled.png'),
  splitLive: require('@/images/orders_split_live.png'),
  fastCancelled: require('@/images/orders_fast_cancelled.png'),
  fastLive: require('@/images/orders_fast_live.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type OrderTypeIconName = keyof typeof orderTypeIcons;

/** The row's order-type picture: first match of kind, priority and status. */
export function selectRightOrderTypeIconToShow(
  orderType: unknown,
  orderStatus: unknown,
  isFastPriority: unknown,
): OrderTypeIconName {
  const cancelled = orderStatus === 'cancelled';
  // Tested first because a priority order also has type 'fast' and would otherwise end in the
  // plain fast pair on the last line.
  if (orderType === 'fast' && isFastPriority === 'yes') {
    return cancelled ? 'fastPriorityCancelled' : 'fastPriorityLive';
  }
  if (orderType === 'split') return cancelled ? 'splitCancelled' : 'splitLive';
  // Fallback for all other types, including 'multi_deli', a missing type and 'fast' without
  // priority.
  return cancelled ? 'fastCancelled' : 'fastLive';
}

/**
 * Only the first letter after a word boundary changes and the rest keeps its case. An underscore
 * counts as part of a word, so 'on_hold' would become 'On_hold'.
 */
function capitaliseWords(value: string): string {
  return value.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** "Connecting" while unassigned, else the status with each word capitalised. */
export function statusLineOf(order: OrderRecord): string {
  const status = orderText(order.order_status);
  return status === 'unassigned' ? 'Connecting' : capitaliseWords(status);
}

function dateTextOf(createTimestamp: unknown): string {
  const seconds = typeof createTimestamp === 'number' ? createTimestamp : Number(createTimestamp);
  // Number('') and Number(null) are both 0, a finite value that would print a date in 1970, so
  // they are ruled out by name. An undefined time becomes NaN and is caught by the last test.
  if (createTimestamp === '' || createTimestamp === null || !Number.isFinite(seconds)) return '';
  const parts = formatDateAndTime(seconds);
  return parts.dayInMonth + ' ' + parts.monthInWords;
}

export interface OrderRowTexts {
  /** First part of the pickup address before a courier has it, else of the drop-off. */
  address: string;
  /** null for a scheduled order, which shows no status line. */
  statusLine: string | null;
  date: string;
  price: string;
  payment: 'Wallet' | 'Cash';
}

export function orderRowTexts(order: OrderRecord): OrderRowTexts {
  // A status outside this list, even a missing one, shows the drop-off address.
  const atPickup = ['unassigned', 'assigned', 'cancelled'].includes(orderText(order.order_status));
  const address = formatAddress(
    atPickup ? order.pickup_location_description : order.delivery_location_description,
  ).main;
  return {
    address,
    statusLine: isScheduledOrder(order) ? null : statusLineOf(order),
    date: dateTextOf(order.create_timestamp),
    price: '₵' + orderText(order.delivery_price),
    payment: order.order_payment_mode === 'prepaid' ? 'Wallet' : 'Cash',
  };
}

export interface OrderRowColours {
  background: string;
  tile: string;
  /** Texts and glyphs. */
  text: string;
  subText: string;
  live: boolean;
  /** The moving wave in the tile. */
  wave: boolean;
}

export function orderRowColours(order: OrderRecord): OrderRowColours {
  const live = isLiveOrder(order);
  const scheduled = isScheduledOrder(order);
  const delivered = order.order_status === 'delivered';
  const priority = order.is_fast_priority === 'yes';
  // Live wins first, then delivered; what is left, such as a cancelled order, is grey. Priority
  // tints the background of a delivered order only, and scheduled changes that of a live one only.
  const background = live
    ? scheduled
      ? appColorTheme.black
      : appColorTheme.blue
    : delivered
      ? priority
        ? '#FFF6E1'
        : appColorTheme.transitGroup1
      : appColorTheme.clearGreyLight;
  // Unlike the background, the tile treats live and delivered alike, and scheduled beats priority:
  // a scheduled priority order gets the dark tile, not the amber one.
  const tile =
    live || delivered
      ? scheduled
        ? appColorTheme.textDark
        : priority
          ? '#E5A71E'
          : appColorTheme.blue
      : appColorTheme.clearGrey;
  // The wave is worked out from the status text rather than from live, so a change to isLiveOrder
  // does not move it.
  return {
    background,
    tile,
    text: live ? appColorTheme.whiteOnPrimary : appColorTheme.black,
    subText: live ? appColorTheme.whiteOnPrimary : appColorTheme.textGrey,
    live,
    wave: !['cancelled', 'delivered'].includes(orderText(order.order_status)) && !scheduled,
  };
}

/** A row opens the details only when its four coordinates are non-empty texts. */
export function canOpenOrderDetails(order: OrderRecord): boolean {
  // Only type and emptiness are tested, not whether the text reads as a number: '0' passes, while
  // the number 5.6 does not.
  return [
    order.pickup_location_lat,
    order.pickup_location_lng,
    order.delivery_location_lat,
    order.delivery_location_lng,
  ].every((value) => typeof value === 'string' && value !== '');
}
